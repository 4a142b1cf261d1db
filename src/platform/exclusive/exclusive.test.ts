/*
 * Runs the same lock tests over the locks that `index` exports, Web Locks, a localStorage lease
 * and a lone tab with neither, then tests the browser adapter by itself. The fakes sit on
 * `globalThis`, where separately loaded copies of the adapter find them, so two copies contend as
 * two tabs would. Several tests steer timing with two deferreds: `started` resolves once the task
 * is running, and so the lock is held, and `held` keeps it running until the test lets go.
 */
import * as appLocks from './index';
import type { ExclusiveFacility } from './index';
import { deferred } from '../../../jest/deferred';
import { LocalStorageFake, LockManagerFake } from '../../../jest/fakes';

type WebLocks = typeof import('./exclusive.web');

/** A fresh copy of the browser adapter, as each tab of the app runs its own. */
function browserTab(): WebLocks {
  // `isolateModules` gives its callback a separate module registry, so the adapter is evaluated
  // again, with its own tab id and in-process queues. The callback runs synchronously, so `tab` is
  // set by the time it is returned.
  let tab: WebLocks | undefined;
  jest.isolateModules(() => {
    tab = jest.requireActual<WebLocks>('./exclusive.web');
  });
  return tab!;
}

let lockManager: LockManagerFake;
let storage: LocalStorageFake;

function browser(options: { webLocks: boolean; storage: boolean }) {
  lockManager = new LockManagerFake();
  storage = new LocalStorageFake();
  if (options.webLocks) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: lockManager },
      configurable: true,
    });
  }
  if (options.storage) {
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  }
}

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'localStorage');
});

const twoTabs = (options: { webLocks: boolean; storage: boolean }) => {
  browser(options);
  return { a: browserTab(), b: browserTab() };
};

/**
 * The setups are functions because the globals have to be installed inside the test: `afterEach`
 * removes them after the previous one.
 */
const holders: [string, () => { a: ExclusiveFacility; b: ExclusiveFacility }][] = [
  ['two callers in the Android app', () => ({ a: appLocks, b: appLocks })],
  ['two browser tabs with Web Locks', () => twoTabs({ webLocks: true, storage: true })],
  ['two browser tabs with a lease', () => twoTabs({ webLocks: false, storage: true })],
  [
    'one browser tab with neither Web Locks nor storage',
    () => {
      // Without storage a lease claim succeeds at once and only the tab's own queue keeps others
      // out, so both callers must share one tab.
      browser({ webLocks: false, storage: false });
      const tab = browserTab();
      return { a: tab, b: tab };
    },
  ],
];

describe.each(holders)('a lock shared by %s', (_c, arrange) => {
  it('is not taken while held, and is free again once its task ends, also by failing', async () => {
    const { a, b } = arrange();
    const started = deferred();
    const held = deferred();
    const first = a.exclusive('outbox', async () => {
      started.resolve();
      await held.promise;
      return 'done';
    });
    await started.promise;
    const task = jest.fn(async () => {});
    await expect(b.tryExclusive('outbox', task)).resolves.toBe(false);
    await expect(a.tryExclusive('outbox', task)).resolves.toBe(false);
    expect(task).not.toHaveBeenCalled();
    // Another name is not held.
    await expect(b.tryExclusive('other', task)).resolves.toBe(true);

    held.resolve();
    await expect(first).resolves.toBe('done');
    const failing = jest.fn(async () => {
      throw new Error('boom');
    });
    await expect(b.tryExclusive('outbox', failing)).rejects.toThrow('boom');
    // One call shows that the task's own error was not taken for a failing lock manager, which
    // would run it again under a lease.
    expect(failing).toHaveBeenCalledTimes(1);
    await expect(a.tryExclusive('outbox', task)).resolves.toBe(true);
    // Once for 'other' and once for the last 'outbox'.
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('runs waiting holders one after another, in the order they asked', async () => {
    const { a, b } = arrange();
    const log: string[] = [];
    const hold = (who: string) => async () => {
      log.push(`${who} in`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      log.push(`${who} out`);
      return who;
    };
    const started = deferred();
    const first = a.exclusive('outbox', async () => {
      started.resolve();
      return hold('a')();
    });
    // `b` asks only after `a` is known to hold the lock; otherwise two lease claims could race and
    // either might win.
    await started.promise;
    await expect(Promise.all([first, b.exclusive('outbox', hold('b'))])).resolves.toEqual([
      'a',
      'b',
    ]);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out']);
  });
});

describe('the browser adapter', () => {
  it('asks Web Locks for a lock only if it is free, and runs a failing task once', async () => {
    const { a } = twoTabs({ webLocks: true, storage: true });
    const failing = jest.fn(async () => {
      throw new Error('boom');
    });
    await expect(a.tryExclusive('outbox', failing)).rejects.toThrow('boom');
    await expect(a.exclusive('outbox', failing)).rejects.toThrow('boom');
    expect(failing).toHaveBeenCalledTimes(2);
    expect(lockManager.requests).toEqual([
      { name: 'outbox', ifAvailable: true },
      { name: 'outbox', ifAvailable: false },
    ]);
    // Web Locks held it: no lease was written.
    expect([...storage.items.keys()]).toEqual([]);
  });

  it('keeps tabs apart with a lease where the page may not use Web Locks', async () => {
    const { a, b } = twoTabs({ webLocks: true, storage: true });
    // A refused request sends the adapter down the lease path even though `navigator.locks`
    // exists.
    lockManager.refuse = true;
    const started = deferred();
    const held = deferred();
    const first = a.exclusive('outbox', async () => {
      started.resolve();
      await held.promise;
    });
    await started.promise;
    expect([...storage.items.keys()]).toEqual(['lock:outbox']);
    const task = jest.fn(async () => {});
    await expect(b.tryExclusive('outbox', task)).resolves.toBe(false);
    held.resolve();
    await first;
    expect([...storage.items.keys()]).toEqual([]);
    await expect(b.tryExclusive('outbox', task)).resolves.toBe(true);
  });

  it('holds a lease left by a tab closed mid-task until it runs out', async () => {
    const { a } = twoTabs({ webLocks: false, storage: true });
    const start = Date.now();
    storage.items.set('lock:outbox', JSON.stringify({ tab: 'closed', until: start + 90_000 }));
    const clock = jest.spyOn(Date, 'now');
    const task = jest.fn(async () => {});
    // `until` is start + 90,000, so at +89,000 the lease has 1,000 ms left and blocks the claim;
    // at +90,001 it has passed and may be overwritten. Only `Date.now` is mocked, so the 50 ms
    // settling wait runs on a real timer.
    clock.mockReturnValue(start + 89_000);
    await expect(a.tryExclusive('outbox', task)).resolves.toBe(false);
    clock.mockReturnValue(start + 90_001);
    await expect(a.tryExclusive('outbox', task)).resolves.toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('renews its lease while its task runs, however long it takes', async () => {
    jest.useFakeTimers();
    const { a, b } = twoTabs({ webLocks: false, storage: true });
    const started = deferred();
    const held = deferred();
    const first = a.exclusive('outbox', async () => {
      started.resolve();
      await held.promise;
    });
    // Covers the 50 ms a claim waits before its task starts, which does not pass by itself under
    // fake timers.
    await jest.advanceTimersByTimeAsync(100);
    await started.promise;
    // Far past a lease that nobody renews.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    const task = jest.fn(async () => {});
    // Not awaited yet: a claim would sleep on a fake timer, so the clock has to move before the
    // promise can be relied on to settle.
    const tried = b.tryExclusive('outbox', task);
    await jest.advanceTimersByTimeAsync(100);
    await expect(tried).resolves.toBe(false);
    held.resolve();
    await first;
    const again = b.tryExclusive('outbox', task);
    await jest.advanceTimersByTimeAsync(100);
    await expect(again).resolves.toBe(true);
  });

  it('yields when another tab claims the lease in the same moment and writes last', async () => {
    const { a } = twoTabs({ webLocks: false, storage: true });
    const task = jest.fn(async () => {});
    const tried = a.tryExclusive('outbox', task);
    // One microtask is enough for the queued claim to start and write its lease. It then sleeps 50
    // ms, and the other tab's write lands within that wait.
    await Promise.resolve();
    expect(JSON.parse(storage.getItem('lock:outbox')!)).toMatchObject({ tab: expect.any(String) });
    // The other tab read the lease before this one wrote it, and writes now.
    storage.setItem('lock:outbox', JSON.stringify({ tab: 'other', until: Date.now() + 90_000 }));
    await expect(tried).resolves.toBe(false);
    expect(task).not.toHaveBeenCalled();
    // The loser leaves the winner's lease in place, since removal is reached only after a won
    // claim.
    expect(JSON.parse(storage.getItem('lock:outbox')!)).toMatchObject({ tab: 'other' });
  });
});
