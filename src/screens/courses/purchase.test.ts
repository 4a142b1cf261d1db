/*
 * Checks the wording for each way a purchase can end, then runs buyCourse against canned HTTP
 * replies and a simulated native side of the Razorpay library. The shared `razorpay` object
 * decides how a checkout ends: at once with a payment or an error, held until the test settles it,
 * or not at all. Since buyCourse does its lookups first, a test has to wait for the checkout to
 * start before it settles it or moves the clock. The outcome shows what the student would be told,
 * and the requests in `seen` show what the server was sent; the two can differ when a payment
 * comes late.
 */
import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { buyCourse, outcomeText } from './purchase';
import type { PurchaseOutcome } from './purchase';
import { reply, seen } from '../../../jest/http';
import { CANCELLED, razorpay } from '../../../jest/mocks/react-native-razorpay';
import type { Course } from '../../api/courses';
import { NO_ANSWER_MS } from '../../platform/checkout/checkout.native';

/**
 * Spelled out here rather than imported, so a change of wording in purchase.ts fails the table
 * below.
 */
const SORRY = 'Sorry some error occured.Please try again.';
/**
 * outcomeText reads only the kind of this outcome, so the record need not be a full course.
 */
const owned = { id: '13', sub_name: 'SSC GD Constable Trial Pack' } as never;

describe('what the student is told of each way a purchase ends', () => {
  it.each<[PurchaseOutcome, string | null]>([
    [{ kind: 'paid', paymentId: 'pay_1' }, 'Payment Successful: Your TransactionId - pay_1'],
    [{ kind: 'alreadyOwned', course: owned }, 'You have already bought this course.'],
    [
      { kind: 'recordKept', paymentId: 'pay_2' },
      `${SORRY} Your payment pay_2 is saved on this phone and will be sent to us again automatically, so you do not need to pay again.`,
    ],
    [
      { kind: 'recordNotKept', paymentId: 'pay_3' },
      `${SORRY} We could not save your payment pay_3 on this phone. Please note this payment id and keep it: we will keep trying to send it to us while the app is open.`,
    ],
    [{ kind: 'checkoutFailed' }, 'Error: Transaction failed'],
    [{ kind: 'closed' }, null],
  ])('%j → %j', (outcome, text) => {
    expect(outcomeText(outcome)).toBe(text);
  });
});

describe('the checkout as react-native-razorpay runs it', () => {
  // jest/mocks/react-native-razorpay.ts runs the library's own JavaScript over its native side.
  const course = (id: string) =>
    ({ id, sub_name: `Course ${id}`, price: '5', description: '' }) as Course;
  // At price '5' and no discount the charge is 500 paise: the numerator is 5 × (100 − 0) = 500
  // over 1, and floorDiv(1001, 2) gives 500.
  const A = course('13');
  const B = course('22');
  const payer = { name: 'asha', email: 'asha@x.in', mobile: '9876543210', uid: 42 };
  const events = { discountFailed: () => {} };
  // The signal never aborts, so none of these purchases can end as 'closed'.
  const buy = (c: Course) => buyCourse(c, payer, new AbortController().signal, events);
  /** The course and payment id of each record posted to the server. */
  const recorded = () =>
    seen
      .filter((r) => r.path === '/razorpay')
      .map((r) => Object.fromEntries(r.fields))
      .map((f) => [f.courseid, f.razorpay_payment_id]);
  /** The app going to the background (the checkout's activity over it) or coming back. */
  const appState = (state: 'active' | 'background') =>
    jest.mocked(AppState.addEventListener).mock.calls.forEach(([, listener]) => listener(state));
  // Listening to AppState is the sign that the lookups are done and the checkout is waiting. It
  // tells only of the first checkout in a test, as the recorded call stays on the mock.
  const checkoutStarted = () => waitFor(() => expect(AppState.addEventListener).toHaveBeenCalled());
  /** Lets promises settle and the fake clock run `ms`. */
  const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => {
    // These three stay real so that promises and replies can settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    for (const c of [A, B]) reply('get', `/checkdiscount/42/${c.id}`, { data: { discount: 0 } });
    // With no purchases listed, ownedCourse finds nothing and the flow goes on to the checkout.
    reply('get', '/getMypurchase/42', { data: [] });
    reply('post', '/razorpay', { message: 'ok' });
  });
  afterEach(() => jest.useRealTimers());

  it('opens one checkout at a time: a second "Buy Now" meanwhile ends as a failed checkout', async () => {
    razorpay.outcome = 'held';
    const first = buy(A);
    await checkoutStarted();
    // The refusal is a rejected checkout.open, which buyCourse turns into this outcome; the count
    // below shows that the second one never reached the native side.
    expect(await buy(B)).toEqual({ kind: 'checkoutFailed' });
    expect(razorpay.opened).toHaveLength(1);
    act(() => razorpay.settle('pay_A1'));
    expect(await first).toEqual({ kind: 'paid', paymentId: 'pay_A1' });
    expect(recorded()).toEqual([['13', 'pay_A1']]);
  });

  it.each([
    ['the student closes it', CANCELLED],
    ['the payment fails', { code: 2, description: 'Network error' }],
  ])(
    'when %s, rejects with the SDK’s code and description: nothing is recorded',
    async (_w, error) => {
      razorpay.outcome = { error };
      expect(await buy(A)).toEqual({ kind: 'checkoutFailed' });
      expect(recorded()).toEqual([]);
      // And the app is free for the next one.
      razorpay.outcome = { paymentId: 'pay_A2' };
      expect(await buy(A)).toEqual({ kind: 'paid', paymentId: 'pay_A2' });
    },
  );

  it('a success that carries no payment id is a failed checkout', async () => {
    razorpay.outcome = 'held';
    const flow = buy(A);
    await checkoutStarted();
    act(() => razorpay.emitSuccess({ razorpay_signature: 'x' }));
    expect(await flow).toEqual({ kind: 'checkoutFailed' });
    expect(recorded()).toEqual([]);
  });

  describe('a checkout that never answers (no current activity: the native open does nothing)', () => {
    beforeEach(() => {
      razorpay.activity = false;
    });

    it('ends as a closed one once the app has been in the foreground a while, not before', async () => {
      let outcome: unknown;
      // Not awaited, because the test has to see that the purchase is still pending: `outcome`
      // stays undefined until it ends.
      void buy(A).then((o) => (outcome = o));
      await checkoutStarted();
      await after(NO_ANSWER_MS - 1_000);
      // The student leaves for another app and stays away long: no answer is due meanwhile.
      appState('background');
      await after(10 * NO_ANSWER_MS);
      expect(outcome).toBeUndefined();
      appState('active');
      // The wait starts afresh on return. Had the first NO_ANSWER_MS − 1,000 been carried over,
      // 1,000 more would have ended it within this step.
      await after(NO_ANSWER_MS - 1_000);
      expect(outcome).toBeUndefined();
      await after(1_000);
      expect(outcome).toEqual({ kind: 'checkoutFailed' });

      razorpay.activity = true;
      razorpay.outcome = { paymentId: 'pay_A3' };
      expect(await buy(A)).toEqual({ kind: 'paid', paymentId: 'pay_A3' });
      expect(recorded()).toEqual([['13', 'pay_A3']]);
    });

    it('its stale listener hears the next checkout’s payment: only the open waiting takes it', async () => {
      const given = buy(A);
      await checkoutStarted();
      await after(NO_ANSWER_MS);
      expect(await given).toEqual({ kind: 'checkoutFailed' });

      razorpay.activity = true;
      razorpay.outcome = 'held';
      const second = buy(B);
      // checkoutStarted would pass at once here, since the first purchase already added its
      // listener; the native side has seen only the second open, hence a count of 1.
      await waitFor(() => expect(razorpay.opened).toHaveLength(1));
      // The library settles both opens with this one payment.
      act(() => razorpay.settle('pay_B1'));
      expect(await second).toEqual({ kind: 'paid', paymentId: 'pay_B1' });
      // Gives a wrongly recorded second payment the chance to show up: course 13 must not be
      // credited with pay_B1.
      await after(0);
      expect(recorded()).toEqual([['22', 'pay_B1']]);
    });

    it('a payment that still comes for it, with no checkout since, is recorded for its course', async () => {
      const given = buy(A);
      await checkoutStarted();
      await after(NO_ANSWER_MS);
      expect(await given).toEqual({ kind: 'checkoutFailed' });
      // buyCourse has already returned, so this payment goes through the late callback it gave
      // checkout.open. Nobody awaits that send, hence the waitFor.
      act(() => razorpay.emitSuccess({ razorpay_payment_id: 'pay_Late1' }));
      await waitFor(() => expect(recorded()).toEqual([['13', 'pay_Late1']]));
    });
  });
});
