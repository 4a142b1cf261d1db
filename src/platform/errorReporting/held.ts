// What goes wrong before the client is up: kept here, in the order it happened, until the client
// takes it over. Nothing in this file may import the client or anything heavy: the entry point
// loads it before the app's own modules.

// Named as the client's own handler on that platform names what it catches.
export type Mechanism =
  | 'onerror'
  | 'onunhandledrejection'
  | 'generic'
  | 'auto.browser.global_handlers.onerror'
  | 'auto.browser.global_handlers.onunhandledrejection';

export interface Held {
  error: unknown;
  mechanism: Mechanism;
  /** False where the app itself caught it (the error boundary) or carried on (a rejection). */
  handled: boolean;
  fatal: boolean;
}

/** A start that throws in a loop keeps its first errors; the rest add nothing a report needs. */
export const MAX_HELD = 30;

let queue: Held[] = [];
let taken = false;
let removeHandlers: (() => void) | null = null;
let onFirst: (() => void) | null = null;

/** Keeps `held` for the client; the first one asks for the client at once. */
export function hold(held: Held): void {
  if (taken) return;
  if (queue.length < MAX_HELD) queue.push(held);
  const wake = onFirst;
  onFirst = null;
  wake?.();
}

/** The light handlers' own remover, called when the client takes over. */
export function setRemover(remove: () => void): void {
  removeHandlers = remove;
}

/** Calls `wake` as soon as anything is held (now, if something already is). */
export function whenHeld(wake: () => void): void {
  if (taken) return;
  if (queue.length > 0) wake();
  else onFirst = wake;
}

/**
 * Ends the light capture: its handlers go (the client's own replace them) and what it kept is
 * handed over, once.
 */
export function takeOver(): Held[] {
  taken = true;
  onFirst = null;
  removeHandlers?.();
  removeHandlers = null;
  const kept = queue;
  queue = [];
  return kept;
}

/** Reporting is off: nothing is kept and the handlers go. */
export function dropCapture(): void {
  takeOver();
}
