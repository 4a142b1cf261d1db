import type { ExclusiveFacility } from './index';
import { inProcessLocks } from './inProcess';

// Every tab runs its own copy of the app. The Web Locks API holds a lock across them; where it is
// missing (an insecure origin, an older browser) a lease kept in localStorage stands in. A lease
// runs out unless its tab renews it, so a tab closed mid-task does not hold the lock for good.
// Hidden tabs may see their timers slowed to one a minute: the lease outlasts that.

const LEASE_MS = 90_000;
const RENEW_MS = 20_000;
/** How long a claim stands before it counts: two tabs claiming at once then see who wrote last. */
const CLAIM_SETTLE_MS = 50;
const RETRY_MS = 100;

const webLocks = (): LockManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.locks;

type Held<T> = { value: T } | { error: unknown };

/**
 * The task run under a Web Lock: its outcome, 'busy' when `ifAvailable` found the lock held, or
 * 'refused' when the lock manager itself failed and nothing ran.
 */
async function underWebLock<T>(
  locks: LockManager,
  name: string,
  ifAvailable: boolean,
  task: () => Promise<T>,
): Promise<Held<T> | 'busy' | 'refused'> {
  const box: { outcome: Held<T> | 'busy' | 'refused' } = { outcome: 'refused' };
  try {
    await locks.request(name, { ifAvailable }, async (lock) => {
      if (!lock) {
        box.outcome = 'busy';
        return;
      }
      try {
        box.outcome = { value: await task() };
      } catch (error) {
        box.outcome = { error };
      }
    });
  } catch {
    // The task's own failure is in the box; this is the lock manager's.
  }
  return box.outcome;
}

function unwrap<T>(held: Held<T>): T {
  if ('error' in held) throw held.error;
  return held.value;
}

const tab = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
  b.toString(16).padStart(2, '0'),
).join('');
const leaseKey = (name: string) => `lock:${name}`;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Lease {
  tab: string;
  until: number;
}

function leaseOf(name: string): Lease | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(leaseKey(name)) ?? 'null');
    if (value && typeof value === 'object' && 'tab' in value && 'until' in value) {
      const { tab: holder, until } = value;
      if (typeof holder === 'string' && typeof until === 'number') return { tab: holder, until };
    }
  } catch {
    // Not a lease: free.
  }
  return null;
}

/** Writes this tab's lease: 'taken', 'busy' while another tab's runs, 'local' with no store. */
function writeLease(name: string): 'taken' | 'busy' | 'local' {
  try {
    const lease = leaseOf(name);
    if (lease && lease.tab !== tab && lease.until > Date.now()) return 'busy';
    localStorage.setItem(leaseKey(name), JSON.stringify({ tab, until: Date.now() + LEASE_MS }));
    return 'taken';
  } catch {
    // No localStorage to share (turned off, or full): this tab's own lock is all there is.
    return 'local';
  }
}

async function claimLease(name: string): Promise<boolean> {
  const written = writeLease(name);
  if (written !== 'taken') return written === 'local';
  await sleep(CLAIM_SETTLE_MS);
  return leaseOf(name)?.tab === tab;
}

async function holdingLease<T>(name: string, task: () => Promise<T>): Promise<T> {
  const renew = setInterval(() => writeLease(name), RENEW_MS);
  try {
    return await task();
  } finally {
    clearInterval(renew);
    try {
      if (leaseOf(name)?.tab === tab) localStorage.removeItem(leaseKey(name));
    } catch {
      // Runs out by itself.
    }
  }
}

// This tab's own holders, in front of the lease.
const local = inProcessLocks();

async function tryLease(name: string, task: () => Promise<void>): Promise<boolean> {
  if (local.isHeld(name)) return false;
  let ran = false;
  await local.exclusive(name, async () => {
    if (!(await claimLease(name))) return;
    ran = true;
    await holdingLease(name, task);
  });
  return ran;
}

const waitLease = <T>(name: string, task: () => Promise<T>): Promise<T> =>
  local.exclusive(name, async () => {
    while (!(await claimLease(name))) await sleep(RETRY_MS);
    return holdingLease(name, task);
  });

export const tryExclusive: ExclusiveFacility['tryExclusive'] = async (name, task) => {
  const locks = webLocks();
  const held = locks ? await underWebLock(locks, name, true, task) : 'refused';
  if (held === 'refused') return tryLease(name, task);
  if (held === 'busy') return false;
  unwrap(held);
  return true;
};

export const exclusive: ExclusiveFacility['exclusive'] = async (name, task) => {
  const locks = webLocks();
  const held = locks ? await underWebLock(locks, name, false, task) : 'refused';
  if (held === 'refused' || held === 'busy') return waitLease(name, task);
  return unwrap(held);
};
