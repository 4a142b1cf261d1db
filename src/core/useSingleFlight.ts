// A second tap on a control that pays or sends must not do it again. The guard is taken before the
// action starts, outside React state: two presses within one frame, before any re-render, still
// start one run.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Flights {
  /**
   * Starts `action` unless a run under `key` is still going; then starts nothing and returns null.
   * The key is free again once the action's promise has settled, however it settled.
   */
  run<R>(action: () => Promise<R>, key?: string): Promise<R> | null;
}

/** Runs under separate keys go side by side; one key has at most one run at a time. */
export function singleFlights(): Flights {
  const running = new Set<string>();
  return {
    run(action, key = '') {
      if (running.has(key)) return null;
      running.add(key);
      let flight;
      try {
        flight = action();
      } catch (error) {
        flight = Promise.reject(error);
      }
      return flight.finally(() => running.delete(key));
    },
  };
}

export interface SingleFlight {
  /** Starts `action` unless the last one is still going; then starts nothing and returns null. */
  run<R>(action: () => Promise<R>): Promise<R> | null;
  /** A run is going: for drawing the control as busy. */
  busy: boolean;
}

/** One action at a time for a component, with a flag to draw its controls by. */
export function useSingleFlight(): SingleFlight {
  const [flights] = useState(singleFlights);
  const [busy, setBusy] = useState(false);
  // A run that ends after the component has gone changes nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    <R>(action: () => Promise<R>) => {
      const flight = flights.run(action);
      if (!flight) return null;
      setBusy(true);
      const idle = () => {
        if (mounted.current) setBusy(false);
      };
      flight.then(idle, idle);
      return flight;
    },
    [flights],
  );
  return { run, busy };
}
