import { chargeInPaise, toDiscount } from './amount';
import type { Course } from './course';
import { sendPaymentRecord } from './paymentOutbox';
import { RequestFailure, apiPath, get, isAbort } from '../../app/api';
import type { ApiBody, FormFields } from '../../app/api';
import { LOGO_URL, PAYMENT_KEY_ID } from '../../app/config';
import type { UserDetail } from '../../app/session';
import { showAlert } from '../../platform/alert';
import * as checkout from '../../platform/checkout';
import type { CheckoutOptions } from '../../platform/checkout';

export const SORRY = 'Sorry some error occured.Please try again.';
export const TRANSACTION_FAILED = 'Error: Transaction failed';
export const PAID = 'Payment Successful: Your TransactionId - ';
/** After SORRY when the payment record did not reach the server: it is kept and sent again. */
export const recordKept = (paymentId: string) =>
  ` Your payment ${paymentId} is saved on this phone and will be sent to us again automatically, so you do not need to pay again.`;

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
export function discountOf(body: ApiBody) {
  const data = body.data;
  if (data === null || typeof data !== 'object' || !('discount' in data)) {
    throw new RequestFailure('The reply holds no discount');
  }
  const discount = toDiscount((data as { discount: unknown }).discount);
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
export function paymentRecord(course: Course, payer: Payer, paymentId: string): FormFields {
  return [
    ['name', payer.name],
    ['email', payer.email],
    ['mobile', payer.mobile],
    ['uid', payer.uid],
    ['amount', course.price],
    ['purpose', course.sub_name],
    ['courseid', course.id],
    ['pay_status', 'Credit'],
    ['razorpay_payment_id', paymentId],
  ];
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * "Buy Now": the discount lookup, the checkout for the amount due and the payment record.
 * `screen` aborts when the screen closes: from then on nothing shows, but a payment already
 * taken is still recorded.
 */
export async function buyCourse(course: Course, payer: Payer, screen: AbortSignal) {
  let discount;
  try {
    const { body } = await get(apiPath`/checkdiscount/${payer.uid}/${course.id}`, screen);
    discount = discountOf(body);
  } catch (error) {
    if (screen.aborted || isAbort(error)) return;
    // The purchase goes on at the full price; the checkout opens over this alert.
    showAlert(SORRY + textOf(error));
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
  } catch {
    if (!screen.aborted) showAlert(SORRY + recordKept(paymentId));
    return;
  }
  if (!screen.aborted) showAlert(PAID + paymentId);
}
