import { chargeInPaise, toDiscount } from './amount';
import { checkDiscount } from '../../api/courses';
import type { Course, Discount, Payment } from '../../api/courses';
import { RequestFailure, call, failureText, isAbort } from '../../api/http';
import { LOGO_URL, PAYMENT_KEY_ID } from '../../core/config';
import { PaymentNotRecorded, sendPaymentRecord } from '../../core/paymentOutbox';
import type { UserDetail } from '../../core/session';
import { showAlert } from '../../platform/alert';
import * as checkout from '../../platform/checkout';
import type { CheckoutOptions } from '../../platform/checkout';

export const SORRY = 'Sorry some error occured.Please try again.';
export const TRANSACTION_FAILED = 'Error: Transaction failed';
export const PAID = 'Payment Successful: Your TransactionId - ';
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
  if (!reply) throw new RequestFailure('The reply holds no discount');
  const discount = toDiscount(reply.percent);
  if (!discount) throw new RequestFailure('The discount is not a number');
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
    theme: { color: '#000099' },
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

/**
 * "Buy Now": the discount lookup, the checkout for the amount due and the payment record.
 * `screen` aborts when the screen closes: from then on nothing shows, but a payment already
 * taken is still recorded.
 */
export async function buyCourse(course: Course, payer: Payer, screen: AbortSignal) {
  let discount;
  try {
    const { data } = await call(checkDiscount(payer.uid, course.id), screen);
    discount = discountOf(data);
  } catch (error) {
    if (screen.aborted || isAbort(error)) return;
    // The purchase goes on at the full price; the checkout opens over this alert.
    showAlert(SORRY + failureText(error));
  }
  if (screen.aborted) return;

  const paise = chargeInPaise(course.price, discount);
  let paymentId: string;
  try {
    // A price that is not a number has no amount to charge.
    if (paise === null) throw new Error('The price is not a number');
    ({ razorpay_payment_id: paymentId } = await checkout.open(
      checkoutOptions(course, payer, paise),
    ));
  } catch {
    if (!screen.aborted) showAlert(TRANSACTION_FAILED);
    return;
  }

  try {
    await sendPaymentRecord(paymentRecord(course, payer, paymentId));
  } catch (error) {
    // Saved is said only when the device has confirmed it.
    const saved = error instanceof PaymentNotRecorded && error.saved;
    if (!screen.aborted) showAlert(SORRY + (saved ? recordKept : recordNotKept)(paymentId));
    return;
  }
  if (!screen.aborted) showAlert(PAID + paymentId);
}
