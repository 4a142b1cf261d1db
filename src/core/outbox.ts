import type { ExclusiveFacility } from '../platform/exclusive';
import type { StorageFacility } from '../platform/storage';

// A durable write: a record that must reach the server even when posting it fails or the app is
// closed meanwhile. Each record is kept on the device until the server has answered it with a
// success status; when the device will not keep it, it is kept in memory for as long as the app
// runs. A record whose post failed is tried again by a timer once its wait has passed, and at
// once after any request that succeeds when it is due. Its failures in a row and its next try are
// kept with it, so that every browser tab over one storage follows one schedule, and no record is
// posted twice at the same moment, from this tab or another. The caller names each record by a
// key that the server also recognises a repeat by.

/** A record's fields, as text, in the order they are posted. */
export type Fields = [name: string, value: string][];

export interface KeptRecord {
  key: string;
  fields: Fields;
  /** Failed posts in a row. */
  failures: number;
  /** When it may be posted again (ms since the epoch); 0: at once. */
  nextTry: number;
}

export const FIRST_WAIT_MS = 5_000;
export const LONGEST_WAIT_MS = 10 * 60_000;
/** How soon a tab looks again at a record that is due but being posted elsewhere. */
const BUSY_RECHECK_MS = 1_000;

export const waitAfter = (failures: number) =>
  Math.min(FIRST_WAIT_MS * 2 ** (failures - 1), LONGEST_WAIT_MS);

/** The server has not taken the record; `saved` tells whether the device keeps it meanwhile. */
export class NotDelivered extends Error {
  constructor(
    readonly saved: boolean,
    readonly reason: unknown,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'NotDelivered';
  }
}

export interface Timers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface OutboxDeps {
  /** The storage key of the kept list. */
  name: string;
  /** Posts a record; resolves on a success reply, rejects on anything else. */
  deliver: (fields: Fields) => Promise<unknown>;
  /** The record's key, for lists kept before records carried one. */
  keyOf: (fields: Fields) => string;
  store: Pick<StorageFacility, 'getItem' | 'setItem'>;
  locks: ExclusiveFacility;
  now?: () => number;
  timers?: Timers;
}

const isFields = (value: unknown): value is Fields =>
  Array.isArray(value) &&
  value.every(
    (f) => Array.isArray(f) && f.length === 2 && f.every((part) => typeof part === 'string'),
  );

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function createOutbox({
  name,
  deliver,
  keyOf,
  store,
  locks,
  now = () => Date.now(),
  timers = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as never),
  },
}: OutboxDeps) {
  /** Held while the kept list is read and written again, so that no change undoes another. */
  const storeLock = name;
  /** Held while one record is posted. */
  const recordLock = (key: string) => `${name}:${key}`;

  /** Records the device would not keep. */
  const unsaved = new Map<string, KeptRecord>();
  /** Records the server has taken that the device still lists (dropping them failed). */
  const taken = new Set<string>();
  /** The records as last read, for the timer and for a reply that succeeds. */
  let known: KeptRecord[] | null = null;
  const listeners = new Set<() => void>();
  let timer: unknown;
  let running = false;

  /** A kept item, from this list or from one kept before records carried a key and a wait. */
  function recordOf(item: unknown): KeptRecord | null {
    if (isFields(item)) return { key: keyOf(item), fields: item, failures: 0, nextTry: 0 };
    if (typeof item !== 'object' || item === null) return null;
    const { key, fields, failures, nextTry } = item as Record<string, unknown>;
    if (typeof key !== 'string' || !isFields(fields)) return null;
    return {
      key,
      fields,
      failures: isCount(failures) ? failures : 0,
      nextTry: isCount(nextTry) ? nextTry : 0,
    };
  }

  async function read(): Promise<KeptRecord[]> {
    const parsed: unknown = JSON.parse((await store.getItem(name)) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.map(recordOf).filter((r): r is KeptRecord => r !== null);
  }

  /** Changes the kept list; rejects when it cannot be read or written, leaving it as it was. */
  const change = (edit: (records: KeptRecord[]) => KeptRecord[]) =>
    locks.exclusive(storeLock, async () => {
      let records: KeptRecord[];
      try {
        records = await read();
      } catch (error) {
        // Only a value that is not a list of records may be written over.
        if (!(error instanceof SyntaxError)) throw error;
        records = [];
      }
      await store.setItem(name, JSON.stringify(edit(records)));
    });

  const changed = () => listeners.forEach((listener) => listener());

  /** The records kept: the device's list, then those it would not keep. */
  const pending = () =>
    locks.exclusive(storeLock, async () => {
      let records: KeptRecord[] = [];
      try {
        records = await read();
      } catch {
        // Nothing readable on the device.
      }
      const keys = new Set(records.map((r) => r.key));
      records.push(...[...unsaved.values()].filter((r) => !keys.has(r.key)));
      known = records;
      return records;
    });

  /** Keeps a record on the device; false, and kept in memory, when the device will not. */
  async function keep(record: KeptRecord): Promise<boolean> {
    try {
      await change((list) => [...list.filter((r) => r.key !== record.key), record]);
      unsaved.delete(record.key);
      return true;
    } catch {
      unsaved.set(record.key, record);
      return false;
    } finally {
      known = [...(known ?? []).filter((r) => r.key !== record.key), record];
      changed();
    }
  }

  /** Counts a failed post and sets the record's next try, where it is kept. */
  async function failed(record: KeptRecord) {
    const failures = record.failures + 1;
    const next = { ...record, failures, nextTry: now() + waitAfter(failures) };
    if (unsaved.has(record.key)) unsaved.set(record.key, next);
    else {
      try {
        await change((list) => list.map((r) => (r.key === record.key ? next : r)));
      } catch {
        // The device keeps the record with its former wait; this tab waits the new one.
        unsaved.set(record.key, next);
      }
    }
    known = (known ?? []).map((r) => (r.key === record.key ? next : r));
  }

  async function sent(key: string) {
    unsaved.delete(key);
    taken.add(key);
    try {
      await change((list) => list.filter((r) => r.key !== key));
    } catch {
      // Still listed on the device: a later round drops it without posting it again.
      return;
    }
    taken.delete(key);
    known = known?.filter((r) => r.key !== key) ?? null;
    changed();
  }

  const due = (record: KeptRecord, at = now()) => record.nextTry <= at;

  /** Posts a record, keeping it until the server has answered it with a success status. */
  function send(fields: Fields): Promise<void> {
    const record: KeptRecord = { key: keyOf(fields), fields, failures: 0, nextTry: 0 };
    return locks.exclusive(recordLock(record.key), async () => {
      // Kept before it is sent: the app may be closed while the request runs.
      const saved = await keep(record);
      try {
        await deliver(fields);
      } catch (error) {
        await failed(record);
        schedule();
        throw new NotDelivered(saved, error);
      }
      await sent(record.key);
    });
  }

  /** One more try of a record, under its lock: read again, as another tab may have acted. */
  async function resend(key: string, ignoreWait: boolean) {
    const record = (await pending()).find((r) => r.key === key);
    if (!record) return;
    if (taken.has(key)) return sent(key);
    if (!ignoreWait && !due(record)) return;
    // The device may take it by now, which carries it over a restart.
    if (unsaved.has(key)) await keep(record);
    try {
      await deliver(record.fields);
    } catch {
      return failed(record);
    }
    return sent(key);
  }

  /** Sets the timer for the first record to come due; one whose post is busy elsewhere, soon. */
  function schedule() {
    timers.clearTimeout(timer);
    timer = undefined;
    if (!running || !known || known.length === 0) return;
    const at = now();
    // At most the longest wait: a stored time far ahead (a clock set back, an odd value) would
    // otherwise overflow the timer, which then fires at once, again and again.
    const wait = Math.min(
      LONGEST_WAIT_MS,
      ...known.map((r) => (due(r, at) ? BUSY_RECHECK_MS : r.nextTry - at)),
    );
    timer = timers.setTimeout(() => {
      timer = undefined;
      void flush();
    }, wait);
  }

  /** The last round asked for; rounds run one after another. */
  let tail: Promise<void> = Promise.resolve();
  /** A round asked for that has not started: later calls join it. */
  let queued: { ignoreWait: boolean; promise: Promise<void> } | null = null;

  async function runRound(ignoreWait: boolean) {
    try {
      for (const record of await pending()) {
        // One being posted, here or in another tab, is left to its sender.
        if (ignoreWait || due(record))
          await locks.tryExclusive(recordLock(record.key), () => resend(record.key, ignoreWait));
      }
    } catch {
      // Kept for the next round.
    } finally {
      schedule();
    }
  }

  /**
   * Tries each kept record whose wait has passed (every record with `ignoreWait`) once more. One
   * round runs at a time; a call while one runs is answered by the next, which reads afresh.
   */
  function flush({ ignoreWait = false } = {}): Promise<void> {
    if (queued) {
      queued.ignoreWait ||= ignoreWait;
      return queued.promise;
    }
    const next: { ignoreWait: boolean; promise: Promise<void> } = {
      ignoreWait,
      promise: Promise.resolve(),
    };
    next.promise = tail.then(() => {
      queued = null;
      return runRound(next.ignoreWait);
    });
    queued = next;
    tail = next.promise;
    return next.promise;
  }

  /** After a request that succeeded: a try of what is due, sparing a read while nothing is. */
  function nudge() {
    if (known && !known.some((r) => due(r))) return;
    void flush();
  }

  /** Tries every kept record now, whatever its wait; resolves when done or after `withinMs`. */
  function deliverNow(withinMs: number): Promise<void> {
    let handle: unknown;
    const limit = new Promise<void>((resolve) => (handle = timers.setTimeout(resolve, withinMs)));
    return Promise.race([flush({ ignoreWait: true }), limit]).finally(() =>
      timers.clearTimeout(handle),
    );
  }

  /** Calls `listener` when this tab keeps a record or learns that one was taken. */
  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  /** Starts with the app: a try of what is due now, then the timer. */
  function start(): () => void {
    running = true;
    known = null;
    void flush();
    return () => {
      running = false;
      schedule();
    };
  }

  return { send, flush, nudge, deliverNow, pending, subscribe, start };
}

export type Outbox = ReturnType<typeof createOutbox>;
