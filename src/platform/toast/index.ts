// Short toasts: Android's own on the phone, an in-page toast on the web (shown by `ToastHost`).
export { showToast, ToastHost } from './toast';
