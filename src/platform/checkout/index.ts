// The payment provider's checkout, opened over the app: Razorpay's own screens on Android, an
// in-page stand-in on the web, where no real payment can be taken.

export interface CheckoutOptions {
  description?: string;
  image: string;
  currency: string;
  key: string;
  /** In paise, a whole number. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

export interface CheckoutSuccess {
  razorpay_payment_id: string;
}

export interface CheckoutFacility {
  /**
   * Resolves once the payment is taken; rejects when it fails, the student closes the checkout,
   * another checkout is still open, or it gives no answer for long (as a closed one). A payment
   * that still arrives for this open after that goes to `onLatePayment`.
   */
  open: (
    options: CheckoutOptions,
    onLatePayment?: (success: CheckoutSuccess) => void,
  ) => Promise<CheckoutSuccess>;
}

export { open } from './checkout';
