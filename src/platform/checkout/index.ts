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
  /** Resolves once the payment is taken; rejects when it fails or the student closes the checkout. */
  open: (options: CheckoutOptions) => Promise<CheckoutSuccess>;
}

export { open } from './checkout';
