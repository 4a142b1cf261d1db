// What a screen's requests and overlays may do is bounded by the screen's life: a reply or a
// timer that comes after it closed changes nothing.
import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from './log';

// A loading overlay never stays longer than this; a later reply is still used.
export const LOADING_LIMIT_MS = 4000;

/** Calls `lift` after LOADING_LIMIT_MS, whatever the request is doing; returns the cancel. */
export function limitOverlay(lift: () => void): () => void {
  const timer = setTimeout(() => {
    debugLog('settimeout');
    lift();
  }, LOADING_LIMIT_MS);
  return () => clearTimeout(timer);
}

/** `limitOverlay` for a component: its limits are never cancelled, except by its end. */
export function useOverlayLimit(): (lift: () => void) => void {
  const running = useRef(new Set<() => void>());
  useEffect(() => {
    const all = running.current;
    return () => {
      all.forEach((cancel) => cancel());
      all.clear();
    };
  }, []);
  return useCallback((lift: () => void) => {
    const cancel = limitOverlay(() => {
      running.current.delete(cancel);
      lift();
    });
    running.current.add(cancel);
  }, []);
}

const closedSignal = () => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
};

/**
 * The signal of the screen's life, for requests its controls send: aborted when it closes. Read
 * it when the request starts; before the screen is shown it is already aborted.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? closedSignal(), []);
}
