import { paymentFields, recordPayment } from '../api/courses';
import type { Payment } from '../api/courses';
import { call, failureText, onReplyOk } from '../api/http';
import type { Answer } from '../api/http';
import * as platformLocks from '../platform/exclusive';
import type { ExclusiveFacility } from '../platform/exclusive';
import * as platformStore from '../platform/storage';
import type { StorageFacility } from '../platform/storage';

// A payment the provider has taken must reach the server even when posting its record fails or
// the app is closed meanwhile: every record is kept on the device until the server has answered
// it with a success status, and sent again at each start and after requests that succeed. When
// the device will not keep it, it is kept in memory and sent again for as long as the app runs.
// A record that keeps failing waits longer and longer between tries, and no record is ever
// posted twice at the same moment, from this app or from another of its browser tabs.
// The server recognises a repeat by its `razorpay_payment_id`.

const KEY = 'paymentOutbox';
/** Held while the kept list is read and written again, so that no change undoes another. */
const STORE_LOCK = 'paymentOutbox';
/** Held while one record is posted. */
const recordLock = (id: string) => `paymentOutbox:${id}`;

export const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 10 * 60_000;

/** A payment record's fields, in the order they are posted. */
type Entry = [name: string, value: string][];

const idOf = (entry: Entry) => entry.find(([name]) => name === 'razorpay_payment_id')?.[1] ?? '';

const isEntry = (value: unknown): value is Entry =>
  Array.isArray(value) &&
  value.every(
    (f) => Array.isArray(f) && f.length === 2 && f.every((part) => typeof part === 'string'),
  );

/** The server has not taken the record; `saved` tells whether the device keeps it meanwhile. */
export class PaymentNotRecorded extends Error {
  constructor(
    readonly saved: boolean,
    readonly reason: unknown,
  ) {
    super(failureText(reason));
    this.name = 'PaymentNotRecorded';
  }
}

export interface OutboxDeps {
  store: Pick<StorageFacility, 'getItem' | 'setItem'>;
  locks: ExclusiveFacility;
  now?: () => number;
}

export function createPaymentOutbox({ store, locks, now = () => Date.now() }: OutboxDeps) {
  /** Ids of the records kept, on the device or in memory; null until read. */
  let known: Set<string> | null = null;
  /** Records the device would not keep. */
  const unsaved = new Map<string, Entry>();
  /** Records the server has taken that the device still lists (dropping them failed). */
  const taken = new Set<string>();
  /** Failed tries in a row of each record, and when it may be tried again. */
  const waits = new Map<string, { failures: number; until: number }>();

  async function read(): Promise<Entry[]> {
    const parsed: unknown = JSON.parse((await store.getItem(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  }

  /** Changes the kept list; rejects when it cannot be read or written, leaving it as it was. */
  const change = (edit: (entries: Entry[]) => Entry[]) =>
    locks.exclusive(STORE_LOCK, async () => {
      let entries: Entry[];
      try {
        entries = await read();
      } catch (error) {
        // Only a value that is not a list of records may be written over.
        if (!(error instanceof SyntaxError)) throw error;
        entries = [];
      }
      await store.setItem(KEY, JSON.stringify(edit(entries)));
    });

  /** The records kept: the device's list, then those it would not keep. */
  const pending = () =>
    locks.exclusive(STORE_LOCK, async () => {
      let entries: Entry[] = [];
      try {
        entries = await read();
      } catch {
        // Nothing readable on the device.
      }
      const ids = new Set(entries.map(idOf));
      entries.push(...[...unsaved.values()].filter((e) => !ids.has(idOf(e))));
      // Read and set under the lock, so that a record kept meanwhile is not missed.
      known = new Set(entries.map(idOf));
      return entries;
    });

  /** Keeps a record on the device; false, and kept in memory, when the device will not. */
  async function keep(entry: Entry): Promise<boolean> {
    const id = idOf(entry);
    let saved = true;
    try {
      await change((list) => [...list.filter((e) => idOf(e) !== id), entry]);
      unsaved.delete(id);
    } catch {
      unsaved.set(id, entry);
      saved = false;
    }
    (known ??= new Set()).add(id);
    return saved;
  }

  function failed(id: string) {
    const failures = (waits.get(id)?.failures ?? 0) + 1;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (failures - 1), LONGEST_WAIT_MS);
    waits.set(id, { failures, until: now() + wait });
    known?.add(id);
  }

  async function sent(id: string) {
    waits.delete(id);
    unsaved.delete(id);
    taken.add(id);
    try {
      await change((list) => list.filter((e) => idOf(e) !== id));
    } catch {
      // Still listed on the device: a later round drops it without posting it again.
      failed(id);
      return;
    }
    taken.delete(id);
    waits.delete(id);
    known?.delete(id);
  }

  const post = (entry: Entry) => call(recordPayment(entry));

  /** Posts a payment record, keeping it until the server has answered it with a success status. */
  function send(payment: Payment): Promise<Answer<null>> {
    // Kept as the text parts that are posted, so that a resend is the same request.
    const entry: Entry = paymentFields(payment).map(([name, value]) => [
      name,
      value == null ? '' : String(value),
    ]);
    const id = idOf(entry);
    return locks.exclusive(recordLock(id), async () => {
      // Kept before it is sent: the app may be closed while the request runs.
      const saved = await keep(entry);
      let answer;
      try {
        answer = await post(entry);
      } catch (error) {
        failed(id);
        throw new PaymentNotRecorded(saved, error);
      }
      await sent(id);
      return answer;
    });
  }

  const due = (id: string) => (waits.get(id)?.until ?? 0) <= now();

  async function resend(entry: Entry) {
    const id = idOf(entry);
    // Another tab may have sent it since the list was read.
    if (!unsaved.has(id) && !(await pending()).some((e) => idOf(e) === id)) return;
    if (taken.has(id)) return sent(id);
    // The device may take it by now, which carries it over a restart.
    if (unsaved.has(id)) await keep(entry);
    try {
      await post(entry);
    } catch {
      return failed(id);
    }
    return sent(id);
  }

  let flushing: Promise<void> | null = null;

  /** Tries each kept record whose wait has passed once more; a flush running is joined. */
  function flush(): Promise<void> {
    flushing ??= (async () => {
      try {
        for (const entry of await pending()) {
          const id = idOf(entry);
          // One being posted, here or in another tab, is left to its sender.
          if (due(id)) await locks.tryExclusive(recordLock(id), () => resend(entry));
        }
      } catch {
        // Kept for the next round.
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  }

  /** Starts with the app: a try now, and one after each request that succeeds, once due. */
  function start(): () => void {
    known = null;
    waits.clear();
    const stop = onReplyOk(() => {
      // Spares a read on every reply while nothing is kept or nothing is due.
      if (known && ![...known].some(due)) return;
      void flush();
    });
    void flush();
    return stop;
  }

  return { send, flush, start };
}

const outbox = createPaymentOutbox({ store: platformStore, locks: platformLocks });

export const sendPaymentRecord = outbox.send;
export const flushPaymentOutbox = outbox.flush;
export const startPaymentOutbox = outbox.start;
