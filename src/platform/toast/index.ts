import type { ReactNode } from 'react';

// Short toasts: Android's own on the phone, an in-page toast on the web (shown by `ToastHost`).
export interface ToastFacility {
  /** Shows the text for a short while over whatever screen is showing. */
  showToast: (text: string) => void;
  /** Draws the toasts where the system does not; placed once, over the whole app. */
  ToastHost: () => ReactNode;
}

export { showToast, ToastHost } from './toast';
