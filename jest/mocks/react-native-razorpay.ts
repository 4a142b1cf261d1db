// Razorpay's checkout as react-native-razorpay 3.0.0 runs it: the library's own
// RazorpayCheckout.js over a stand-in for its native module. From that file: each open() adds a
// listener for 'Razorpay::PAYMENT_SUCCESS' and one for 'Razorpay::PAYMENT_ERROR', and the first
// event of either name settles every open still listening, then removes them all. From
// android/src/main/java/com/razorpay/rn/RazorpayModuleImpl.java: the native open() does nothing
// when there is no current activity (or on any exception), so that open never settles; an error
// event carries the SDK's { code, description } (plus the payment data's own fields).

import { DeviceEventEmitter } from 'react-native';

type Outcome =
  | { paymentId: string }
  | { error: { code: number; description: string } }
  /** Stays open until the test settles it through `razorpay.settle`. */
  | 'held';

/** What the SDK sends when the student closes its checkout (Checkout.PAYMENT_CANCELED). */
export const CANCELLED = { code: 0, description: 'Payment processing cancelled by user' };

const SUCCESS = 'Razorpay::PAYMENT_SUCCESS';
const ERROR = 'Razorpay::PAYMENT_ERROR';

const mockRazorpay = {
  /** The options of each checkout the native side started, oldest first. */
  opened: [] as Record<string, unknown>[],
  outcome: { paymentId: 'pay_test_0001' } as Outcome,
  /** False: no current activity, so the native open() starts nothing and sends no event. */
  activity: true,
  /** Ends the held checkout: paid with the id, or closed by the student when none is given. */
  settle: (paymentId?: string) =>
    paymentId
      ? mockRazorpay.emitSuccess({ razorpay_payment_id: paymentId })
      : mockRazorpay.emitError(CANCELLED),
  /** The native side's success event, to whichever opens are listening. */
  emitSuccess: (data: object) => DeviceEventEmitter.emit(SUCCESS, data),
  emitError: (data: object) => DeviceEventEmitter.emit(ERROR, data),
};

export const razorpay = mockRazorpay;

jest.mock('react-native-razorpay', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const nativeModule = {
    open: (options: Record<string, unknown>) => {
      if (!mockRazorpay.activity) return;
      mockRazorpay.opened.push(options);
      const outcome = mockRazorpay.outcome;
      if (outcome === 'held') return;
      // The SDK answers from its own activity, after open() has returned.
      void Promise.resolve().then(() =>
        'paymentId' in outcome
          ? mockRazorpay.emitSuccess({ razorpay_payment_id: outcome.paymentId })
          : mockRazorpay.emitError(outcome.error),
      );
    },
    addListener: () => {},
    removeListeners: () => {},
  };
  NativeModules.RNRazorpayCheckout = nativeModule;
  NativeModules.RazorpayEventEmitter = nativeModule;
  return jest.requireActual('react-native-razorpay');
});

afterEach(() => {
  // A checkout a test left open is closed by the student, as the SDK reports it, so that the app
  // is free to open the next test's; then no open of this test hears the next test's events.
  mockRazorpay.emitError(CANCELLED);
  mockRazorpay.opened = [];
  mockRazorpay.outcome = { paymentId: 'pay_test_0001' };
  mockRazorpay.activity = true;
  DeviceEventEmitter.removeAllListeners(SUCCESS);
  DeviceEventEmitter.removeAllListeners(ERROR);
});
