// Loaded by the entry point before anything else: uncaught errors (those thrown while the native
// modules load among them) and unhandled rejections are kept until the client, required once the
// first screen has drawn, takes over. A fatal error cannot wait: the app is about to end, so it
// starts the client there and then, and ends the app only once the report is on its way.
import { startNow } from './client.native';
import { hold, setRemover } from './held';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
  hasPromise?(): boolean;
}

/** How long a fatal error waits for its report to be handed on before the app ends. */
export const FATAL_FLUSH_MS = 2000;

export function installCapture(dsn: string): void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = scope.ErrorUtils;
  if (dsn === '' || !errorUtils) return;
  const original = errorUtils.getGlobalHandler();
  let ending = false;
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (!isFatal) {
      hold({ error, mechanism: 'generic', handled: true, fatal: false });
      original(error, isFatal);
      return;
    }
    if (ending) return;
    ending = true;
    hold({ error, mechanism: 'onerror', handled: false, fatal: true });
    const client = startNow(dsn);
    const end = () => original(error, isFatal);
    if (!client?.flush) return end();
    const waited = new Promise((resolve) => setTimeout(resolve, FATAL_FLUSH_MS));
    Promise.race([client.flush(), waited]).then(end, end);
  });
  const hermes = scope.HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.()) {
    // As the client itself records them: the app carries on after a rejection.
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) =>
        hold({ error, mechanism: 'onunhandledrejection', handled: true, fatal: false }),
    });
  }
  // The client's own handlers chain to the one found here, and replace the rejection tracker.
  setRemover(() => errorUtils.setGlobalHandler(original));
}
