import { chargeInPaise, toDiscount } from './amount';
import { checkDiscount, paymentFields, purchases } from '../../api/courses';
import type { Course, Discount, Payment } from '../../api/courses';
import { RequestFailure, call, failureText, isAbort } from '../../api/http';
import { LOGO_URL, PAYMENT_KEY_ID } from '../../core/config';
import { NotDelivered } from '../../core/outbox';
import { paymentOutbox } from '../../core/paymentOutbox';
import type { UserDetail } from '../../core/session';
import * as checkout from '../../platform/checkout';
import type { CheckoutOptions } from '../../platform/checkout';
import { colors } from '../../widgets/theme';

export const SORRY = 'Sorry some error occured.Please try again.';
export const TRANSACTION_FAILED = 'Error: Transaction failed';
export const PAID = 'Payment Successful: Your TransactionId - ';
export const ALREADY_OWNED = 'You have already bought this course.';
/** After SORRY when the payment record did not reach the server: it is kept and sent again. */
export const recordKept = (paymentId: string) =>
  ` Your payment ${paymentId} is saved on this phone and will be sent to us again automatically, so you do not need to pay again.`;
/** After SORRY when the record neither reached the server nor could be kept on the device. */
export const recordNotKept = (paymentId: string) =>
  ` We could not save your payment ${paymentId} on this phone. Please note this payment id and keep it: we will keep trying to send it to us while the app is open.`;

/** The payer, as the signed-in record names them. */
export interface Payer {
  name: string;
  email: string;
  mobile: string;
  uid: string | number;
}

export const payerOf = (user: UserDetail | null): Payer => ({
  name: user?.username ?? '',
  email: user?.email ?? '',
  mobile: user?.phone ?? '',
  uid: user?.id ?? '',
});

/** The discount of a lookup reply; a reply without one, or one that is not a number, fails. */
export function discountOf(reply: Discount | null) {
  if (!reply) throw new RequestFailure({ kind: 'bad data', what: 'no discount' });
  const discount = toDiscount(reply.percent);
  if (!discount) throw new RequestFailure({ kind: 'bad data', what: 'discount not a number' });
  return discount;
}

export function checkoutOptions(course: Course, payer: Payer, paise: number): CheckoutOptions {
  return {
    description: course.description,
    image: LOGO_URL,
    currency: 'INR',
    key: PAYMENT_KEY_ID,
    amount: paise,
    name: course.sub_name,
    prefill: { email: payer.email, contact: payer.mobile, name: payer.name },
    theme: { color: colors.brand },
  };
}

/** The record of a taken payment: the listed price, whatever discount was charged. */
export const paymentRecord = (course: Course, payer: Payer, paymentId: string): Payment => ({
  name: payer.name,
  email: payer.email,
  mobile: payer.mobile,
  uid: payer.uid,
  amount: course.price,
  purpose: course.sub_name,
  courseid: course.id,
  razorpay_payment_id: paymentId,
});

/** How a purchase ended. */
export type PurchaseOutcome =
  /** The server has the payment record. */
  | { kind: 'paid'; paymentId: string }
  /** The student's purchases hold the course: nothing was charged. */
  | { kind: 'alreadyOwned'; course: Course }
  /** Paid; the record did not reach the server and the device keeps it to send again. */
  | { kind: 'recordKept'; paymentId: string }
  /** Paid; the record did not reach the server and only this run of the app keeps it. */
  | { kind: 'recordNotKept'; paymentId: string }
  /** The checkout failed or was closed: nothing was charged. */
  | { kind: 'checkoutFailed' }
  /** The screen closed before the checkout opened. */
  | { kind: 'closed' };

/** What the student is told of an outcome; null: nothing, the screen has gone. */
export function outcomeText(outcome: PurchaseOutcome): string | null {
  switch (outcome.kind) {
    case 'paid':
      return PAID + outcome.paymentId;
    case 'alreadyOwned':
      return ALREADY_OWNED;
    case 'recordKept':
      return SORRY + recordKept(outcome.paymentId);
    case 'recordNotKept':
      return SORRY + recordNotKept(outcome.paymentId);
    case 'checkoutFailed':
      return TRANSACTION_FAILED;
    case 'closed':
      return null;
  }
}

/** The student's own record of the course, when their purchases list it. */
async function ownedCourse(course: Course, payer: Payer, screen: AbortSignal) {
  try {
    const { data } = await call(purchases(payer.uid), screen);
    return data.find((owned) => owned.id === course.id);
  } catch {
    // A failed lookup never stops a payment.
    return undefined;
  }
}

async function discountFor(course: Course, payer: Payer, screen: AbortSignal) {
  try {
    const { data } = await call(checkDiscount(payer.uid, course.id), screen);
    return { discount: discountOf(data) };
  } catch (error) {
    return { failure: error };
  }
}

export interface PurchaseEvents {
  /** The discount lookup failed: the purchase goes on at the full price. */
  discountFailed: (text: string) => void;
}

/**
 * "Buy Now": the student's purchases and the discount looked up side by side, the checkout for
 * the amount due and the payment record. `screen` aborts when the screen closes: a payment
 * already taken is still recorded.
 */
export async function buyCourse(
  course: Course,
  payer: Payer,
  screen: AbortSignal,
  events: PurchaseEvents,
): Promise<PurchaseOutcome> {
  const [owned, lookup] = await Promise.all([
    ownedCourse(course, payer, screen),
    discountFor(course, payer, screen),
  ]);
  if (screen.aborted) return { kind: 'closed' };
  if (owned) return { kind: 'alreadyOwned', course: owned };
  if ('failure' in lookup) {
    if (isAbort(lookup.failure)) return { kind: 'closed' };
    // The checkout opens over this alert.
    events.discountFailed(failureText(lookup.failure));
  }

  const paise = chargeInPaise(course.price, 'discount' in lookup ? lookup.discount : undefined);
  let paymentId: string;
  try {
    // A price that is not a number has no amount to charge.
    if (paise === null) throw new Error('The price is not a number');
    ({ razorpay_payment_id: paymentId } = await checkout.open(
      checkoutOptions(course, payer, paise),
      // The student was told the checkout failed, yet it took the money: the record still goes
      // to the server, kept on the device until it is taken.
      ({ razorpay_payment_id: late }) =>
        void paymentOutbox.send(paymentFields(paymentRecord(course, payer, late))).catch(() => {}),
    ));
  } catch {
    return { kind: 'checkoutFailed' };
  }

  try {
    await paymentOutbox.send(paymentFields(paymentRecord(course, payer, paymentId)));
  } catch (error) {
    // Saved is said only when the device has confirmed it.
    const saved = error instanceof NotDelivered && error.saved;
    return { kind: saved ? 'recordKept' : 'recordNotKept', paymentId };
  }
  return { kind: 'paid', paymentId };
}
