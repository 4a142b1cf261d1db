import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, CheckoutSuccess } from '.';

export async function open(options: CheckoutOptions): Promise<CheckoutSuccess> {
  const data: unknown = await RazorpayCheckout.open(options);
  const id = (data as { razorpay_payment_id?: unknown } | null)?.razorpay_payment_id;
  // Without the id there is nothing to record the payment by.
  if (typeof id !== 'string' || id === '') throw new Error('The checkout gave no payment id');
  return { razorpay_payment_id: id };
}
