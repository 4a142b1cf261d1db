// Loaded by the entry point before anything else: uncaught errors and unhandled rejections are
// kept from the first script on, until the client (loaded after the first screen) takes over.
import { hold, setRemover } from './held';

/** Installs the light handlers; with reporting off (an empty DSN) there is nothing to catch for. */
export function installCapture(dsn: string): void {
  if (dsn === '' || typeof window === 'undefined') return;
  const onError = (event: ErrorEvent) =>
    hold({
      error: event.error ?? event.message,
      mechanism: 'auto.browser.global_handlers.onerror',
      handled: false,
      fatal: false,
    });
  const onRejection = (event: PromiseRejectionEvent) =>
    hold({
      error: event.reason,
      mechanism: 'auto.browser.global_handlers.onunhandledrejection',
      handled: false,
      fatal: false,
    });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  setRemover(() => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  });
}
