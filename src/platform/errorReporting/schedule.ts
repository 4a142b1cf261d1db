// When the client comes: once the first screen after the one the app opened on (the splash) has
// drawn and the main thread is idle, so that neither its download nor its start delays what the
// student sees first; at once when there is an error to send; and at the latest after
// LATEST_START_MS, should navigation never get that far.

export const LATEST_START_MS = 10_000;
/** An idle moment comes well within this on a busy start. */
const IDLE_TIMEOUT_MS = 2000;

interface Container {
  addListener?(type: 'state', listener: () => void): () => void;
  getCurrentRoute?(): { name: string } | undefined;
}

export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** Runs `start` at the first idle moment after the navigation leaves the route it opened on. */
export function afterFirstScreen(container: unknown, start: () => void): void {
  const navigation = container as Container;
  const opened = navigation.getCurrentRoute?.()?.name;
  const stop = navigation.addListener?.('state', () => {
    if (navigation.getCurrentRoute?.()?.name === opened) return;
    stop?.();
    whenIdle(start);
  });
}

/** The latest start, which keeps no process waiting for it. */
export function atTheLatest(start: () => void): void {
  const timer = setTimeout(start, LATEST_START_MS) as unknown as { unref?: () => void };
  timer.unref?.();
}
