import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutFacility } from '.';

export const open: CheckoutFacility['open'] = async (options) => {
  const data: unknown = await RazorpayCheckout.open(options);
  const id =
    typeof data === 'object' && data !== null && 'razorpay_payment_id' in data
      ? data.razorpay_payment_id
      : undefined;
  // Without the id there is nothing to record the payment by.
  if (typeof id !== 'string' || id === '') throw new Error('The checkout gave no payment id');
  return { razorpay_payment_id: id };
};
