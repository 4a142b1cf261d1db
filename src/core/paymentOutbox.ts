import { paymentFields, recordPayment } from '../api/courses';
import type { Payment } from '../api/courses';
import { call, onReplyOk } from '../api/http';
import type { Answer } from '../api/http';
import { getItem, setItem } from '../platform/storage';

// A payment the provider has taken must reach the server even when posting its record fails or
// the app is closed meanwhile: every record is kept on the device until the server has answered
// it with a success status, and sent again at each start and after any request that succeeds.
// The server recognises a repeat by its `razorpay_payment_id`.

const KEY = 'paymentOutbox';

/** A payment record's fields, in the order they are posted. */
type Entry = [name: string, value: string][];

const idOf = (entry: Entry) => entry.find(([name]) => name === 'razorpay_payment_id')?.[1] ?? '';

const isEntry = (value: unknown): value is Entry =>
  Array.isArray(value) &&
  value.every(
    (f) => Array.isArray(f) && f.length === 2 && f.every((part) => typeof part === 'string'),
  );

/** How many records are kept; null until read. Spares a read on every reply when there are none. */
let kept: number | null = null;

async function load(): Promise<Entry[]> {
  let entries: Entry[] = [];
  try {
    const parsed: unknown = JSON.parse((await getItem(KEY)) ?? '[]');
    if (Array.isArray(parsed)) entries = parsed.filter(isEntry);
  } catch {
    // An unreadable value holds nothing that could be sent.
  }
  kept = entries.length;
  return entries;
}

// One change at a time, so that keeping one record and dropping another never undo each other.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (entries: Entry[]) => Entry[]): Promise<Entry[]> {
  const run = queue.then(async () => {
    const entries = edit(await load());
    await setItem(KEY, JSON.stringify(entries));
    kept = entries.length;
    return entries;
  });
  queue = run.catch(() => {});
  return run;
}

const drop = (id: string) => change((list) => list.filter((e) => idOf(e) !== id)).catch(() => {});

// Records being posted right now: a flush leaves them to the sender.
const sending = new Set<string>();

/** Posts a payment record, keeping it until the server has answered it with a success status. */
export async function sendPaymentRecord(payment: Payment): Promise<Answer<null>> {
  // Kept as the text parts that are posted, so that a resend is the same request.
  const entry: Entry = paymentFields(payment).map(([name, value]) => [
    name,
    value == null ? '' : String(value),
  ]);
  const id = idOf(entry);
  sending.add(id);
  try {
    // Kept before it is sent: the app may be closed while the request runs.
    await change((list) => [...list.filter((e) => idOf(e) !== id), entry]).catch(() => {});
    const answer = await call(recordPayment(entry));
    await drop(id);
    return answer;
  } finally {
    sending.delete(id);
  }
}

let flushing: Promise<void> | null = null;

/** Sends every kept record once more; a flush already running is joined, not doubled. */
export function flushPaymentOutbox(): Promise<void> {
  flushing ??= (async () => {
    try {
      const entries = await queue.then(load);
      for (const entry of entries) {
        const id = idOf(entry);
        if (sending.has(id)) continue;
        sending.add(id);
        try {
          await call(recordPayment(entry));
          await drop(id);
        } catch {
          // Kept for the next try.
        } finally {
          sending.delete(id);
        }
      }
    } catch {
      // Nothing readable to send.
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

/** Starts the outbox with the app: a send now, and one after each request that succeeds. */
export function startPaymentOutbox(): () => void {
  kept = null;
  const stop = onReplyOk(() => {
    if (kept !== 0) void flushPaymentOutbox();
  });
  void flushPaymentOutbox();
  return stop;
}
