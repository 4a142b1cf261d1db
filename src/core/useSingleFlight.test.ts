/*
 * Checks the guard that lets one action per key run at a time, first on its own and then as a hook
 * with a busy flag. A refused run returns null at once instead of a promise, and a key is free
 * again once its action settles, whichever way it ends. Deferred answers hold a run open while a
 * second one is tried.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../jest/deferred';
import { singleFlights, useSingleFlight } from './useSingleFlight';

describe('singleFlights', () => {
  it('runs one action per key at a time; other keys go side by side', async () => {
    const flights = singleFlights();
    const first = deferred<string>();
    const started: string[] = [];
    const action = (name: string, answer: Promise<string>) => () => {
      // Noted only when the action is really called, so a refused run leaves no trace in the list.
      started.push(name);
      return answer;
    };

    const running = flights.run(action('a', first.promise), 'a');
    expect(flights.run(action('a again', Promise.resolve('x')), 'a')).toBeNull();
    await expect(flights.run(action('b', Promise.resolve('b done')), 'b')).resolves.toBe('b done');
    expect(started).toEqual(['a', 'b']);

    first.resolve('a done');
    await expect(running).resolves.toBe('a done');
    await expect(flights.run(action('a later', Promise.resolve('y')), 'a')).resolves.toBe('y');
    expect(started).toEqual(['a', 'b', 'a later']);
  });

  // A guard left taken by a failed run would leave its control dead for good.
  it.each([
    ['rejects', () => Promise.reject(new Error('lost'))],
    [
      'throws before it returns',
      () => {
        throw new Error('lost');
      },
    ],
  ])('frees the key when the action %s, and hands the failure on', async (_c, failing) => {
    const flights = singleFlights();
    // Even a throw before any promise exists must come back as a rejection; thrown straight out of
    // `run`, it would fail the test here.
    await expect(flights.run(failing)).rejects.toThrow('lost');
    await expect(flights.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });
});

describe('useSingleFlight', () => {
  it('is busy from the start of a run to its end, and starts nothing meanwhile', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    const run = result.current.run;
    const answer = deferred();
    const action = jest.fn(() => answer.promise);

    let skipped: Promise<void> | null = Promise.resolve();
    await act(async () => {
      // Not awaited, since the answer is resolved only further down. Both calls fall in one `act`
      // through the same `run`, so the second must be refused without waiting for a new render.
      void run(action);
      skipped = run(action);
    });
    expect(skipped).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.run).toBe(run);

    await act(async () => answer.resolve());
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await run(action);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after a run that failed', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('lost')))).rejects.toThrow();
    });
    expect(result.current.busy).toBe(false);
    let next: Promise<void> | null = null;
    await act(async () => {
      next = result.current.run(() => Promise.resolve());
      await next;
    });
    // Awaiting null passes quietly, so only this check shows that the second run was accepted.
    expect(next).not.toBeNull();
  });
});
