import { AppState } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutFacility, CheckoutSuccess } from '.';

/**
 * How long the app may stay in the foreground, a checkout open and no answer, before the open is
 * given up. The checkout is an activity over the app's own, so while it shows the app is in the
 * background; it hands its answer back before the app's screen resumes. An open that never
 * showed (no current activity) or whose answer was lost would otherwise wait for good.
 */
export const NO_ANSWER_MS = 60_000;

/** How a given-up open ends: as the SDK ends a checkout the student closed. */
export const GIVEN_UP = { code: 0, description: 'No answer from the checkout' };
/** Another checkout is still waiting for its answer. */
export const BUSY = { code: -1, description: 'A checkout is already open' };

// The library sends its answer to every open still listening, so a second open while one waits
// would hand one payment to both: one open at a time, in the whole app.
let waiting: symbol | null = null;
// Counts the library's opens: an answer reaching a given-up open is its own only while no later
// open has been made (the library drops every listener once one answer came).
let opens = 0;

const paymentIdOf = (data: unknown) => {
  const id =
    typeof data === 'object' && data !== null && 'razorpay_payment_id' in data
      ? data.razorpay_payment_id
      : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
};

export const open: CheckoutFacility['open'] = (options, onLatePayment) => {
  if (waiting) return Promise.reject(BUSY);
  const mine = Symbol('checkout');
  waiting = mine;
  const generation = ++opens;
  return new Promise<CheckoutSuccess>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => end(() => reject(GIVEN_UP)), NO_ANSWER_MS);
    };
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') startTimer();
      else clearTimeout(timer);
    });
    const end = (settle: () => void) => {
      clearTimeout(timer);
      foreground.remove();
      waiting = null;
      settle();
    };
    if (AppState.currentState !== 'background') startTimer();

    RazorpayCheckout.open(options).then(
      (data) => {
        const id = paymentIdOf(data);
        if (waiting === mine) {
          // Without the id there is nothing to record the payment by.
          end(() =>
            id
              ? resolve({ razorpay_payment_id: id })
              : reject(new Error('The checkout gave no payment id')),
          );
        } else if (generation === opens && id) {
          // Given up, yet paid, and no open made since: the payment is this one's.
          onLatePayment?.({ razorpay_payment_id: id });
        }
        // Otherwise the answer belongs to a later open.
      },
      (error: unknown) => {
        if (waiting === mine) end(() => reject(error));
      },
    );
  });
};
