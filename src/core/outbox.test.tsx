import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FIRST_WAIT_MS, NotDelivered, createOutbox } from './outbox';
import type { Outbox, OutboxDeps } from './outbox';
import { paymentOutbox } from './paymentOutbox';
import { LocalStorageFake, LockManagerFake, secureStore } from '../../jest/fakes';
import { deferred } from '../../jest/deferred';
import { HttpResponse, reply, replyWith, seen } from '../../jest/http';
import { razorpay } from '../../jest/mocks/react-native-razorpay';
import { listsDrawn } from '../../jest/navigation';
import { STUDENT } from '../../jest/renderScreen';
import { SSC_EXAMS, TRIAL_PACK } from '../../sandbox/seed/catalog';
import { paymentFields, paymentKey, recordPayment } from '../api/courses';
import type { Payment } from '../api/courses';
import { apiPath, call, get, onReplyOk } from '../api/http';
import { App } from '../root/App';
import * as appLocks from '../platform/exclusive';
import * as appStore from '../platform/storage';

const payment = (id: string): Payment => ({
  name: 'asha verma',
  email: 'asha@x.in',
  mobile: '9876543210',
  uid: 42,
  amount: '5',
  purpose: 'SSC GD Constable Trial Pack',
  courseid: '13',
  razorpay_payment_id: id,
});

/** A payment's record as it is posted and kept: text parts in the server's order. */
const record = (id: string) => [
  ['name', 'asha verma'],
  ['email', 'asha@x.in'],
  ['mobile', '9876543210'],
  ['uid', '42'],
  ['amount', '5'],
  ['purpose', 'SSC GD Constable Trial Pack'],
  ['courseid', '13'],
  ['pay_status', 'Credit'],
  ['razorpay_payment_id', id],
];

const posted = () => seen.filter((r) => r.method === 'POST' && r.path === '/razorpay');
/** The payment records the phone keeps, with their waits. */
const outbox = (): { key: string; fields: string[][]; failures: number; nextTry: number }[] =>
  JSON.parse(secureStore.get('paymentOutbox') ?? '[]');
const keptFields = () => outbox().map((r) => r.fields);

type TabDeps = Pick<OutboxDeps, 'store' | 'locks' | 'now' | 'timers'>;

/** An outbox of payment records as the app makes it, over these stores and locks. */
const paymentsOutbox = (deps: TabDeps) =>
  createOutbox({
    name: 'paymentOutbox',
    deliver: (fields) => call(recordPayment(fields)),
    keyOf: paymentKey,
    ...deps,
  });

/** Started as the app starts it: a try now, its timer, and a look after each reply that succeeds. */
function started(box: Outbox) {
  const stop = box.start();
  const unobserve = onReplyOk(box.nudge);
  return () => {
    unobserve();
    stop();
  };
}

const sendPayment = (id: string, box: Outbox = paymentOutbox) =>
  box.send(paymentFields(payment(id)));
const appTab = () => paymentsOutbox({ store: appStore, locks: appLocks });

/** Answers the payment records with these statuses in turn, then 200. */
function recordAnswers(...statuses: number[]) {
  replyWith('post', '/razorpay', () =>
    HttpResponse.json({ message: 'recorded' }, { status: statuses.shift() ?? 200 }),
  );
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'localStorage');
});

/** A successful request of another screen. */
const otherRequestSucceeds = async () => {
  reply('get', '/homepage/', { data: [] });
  await get(apiPath`/homepage/`);
};

/** Lets the requests and store changes that are under way end. */
const settled = async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((r) => setImmediate(r));
};

/** Stands in for the clock only: the HTTP stand-in runs on the real event loop. */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** A fresh copy of a browser adapter, as each tab of the app runs its own. */
function browserCopy<M extends object>(path: string): M {
  let copy: M | undefined;
  jest.isolateModules(() => {
    copy = jest.requireActual<M>(path);
  });
  return copy!;
}

type BrowserStore = typeof import('../platform/storage/storage.web');
type BrowserLocks = typeof import('../platform/exclusive/exclusive.web');

/** A browser whose tabs share this localStorage, with Web Locks when `locks` is given. */
function browser(locks?: object) {
  const storage = new LocalStorageFake();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  if (locks)
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  return storage;
}

/** One tab of the browser build: its own copies of the store and lock adapters. */
const browserTab = (): TabDeps => ({
  store: browserCopy<BrowserStore>('../platform/storage/storage.web'),
  locks: browserCopy<BrowserLocks>('../platform/exclusive/exclusive.web'),
});

/** Starts the whole app, signed in, and waits out the splash on "Home"; `after` ms from now. */
async function startApp(after = 0) {
  reply('get', '/homepage/', { data: [] });
  // Only the splash's clock is stood in for: the HTTP stand-in runs on the real one.
  jest.useFakeTimers({
    now: Date.now() + after,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  const shown = await render(<App />);
  await act(async () => jest.advanceTimersByTime(2000));
  jest.useRealTimers();
  await listsDrawn();
  return shown;
}

describe('payment records across app starts', () => {
  beforeEach(() => {
    secureStore.set('userInfo', JSON.stringify({ status: '200', user_detail: STUDENT }));
  });

  /** From "Home" to "Buy Now" on the trial pack. */
  async function buyTrialPack() {
    reply('get', '/categories', { data: [SSC_EXAMS] });
    reply('get', '/courses/1', { data: [TRIAL_PACK] });
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'All Course' }));
    await listsDrawn();
    await fireEvent.press(screen.getByRole('button', { name: 'SSC Exams' }));
    await listsDrawn();
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    await act(async () => {});
  }

  it('a record the server did not take is sent at the next start after its wait, once, with the same id', async () => {
    recordAnswers(500);
    razorpay.outcome = { paymentId: 'pay_Lost77' };
    const first = await startApp();
    await buyTrialPack();
    expect(jest.mocked(Alert.alert).mock.calls[0]![0]).toMatch(
      /^Sorry some error occured\.Please try again\. Your payment pay_Lost77 is saved/,
    );
    const sent = posted()[0]!.fields;
    expect(keptFields()).toEqual([sent]);

    await first.unmount();
    seen.length = 0;
    await startApp(FIRST_WAIT_MS);
    expect(posted().map((r) => r.fields)).toEqual([sent]);
    expect(outbox()).toEqual([]);
    // Later successes send nothing more.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'All Course' }));
    await listsDrawn();
    expect(seen.at(-1)?.path).toBe('/categories');
    expect(posted()).toHaveLength(1);
  });

  it('a record the phone cannot keep is not called saved: the alert asks to note the id, and it is sent again while the app runs', async () => {
    recordAnswers(500);
    razorpay.outcome = { paymentId: 'pay_Unkept' };
    await startApp();
    secureStore.failWrites = true;
    await buyTrialPack();
    expect(jest.mocked(Alert.alert).mock.calls.map((c) => c[0])).toEqual([
      'Sorry some error occured.Please try again. We could not save your payment pay_Unkept on this phone. Please note this payment id and keep it: we will keep trying to send it to us while the app is open.',
    ]);
    expect(secureStore.has('paymentOutbox')).toBe(false);
    const sent = posted()[0]!.fields;
    expect(sent).toEqual(record('pay_Unkept'));

    // Once its wait has passed, the next request that succeeds brings it out again.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FIRST_WAIT_MS);
    await act(otherRequestSucceeds);
    await act(settled);
    expect(posted().map((r) => r.fields)).toEqual([sent, sent]);
    // Taken: nothing more is sent.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60 * FIRST_WAIT_MS);
    await act(otherRequestSucceeds);
    await act(settled);
    expect(posted()).toHaveLength(2);
  });
});

describe('the outbox', () => {
  it('keeps a record before posting it, so that closing the app meanwhile loses nothing', async () => {
    replyWith('post', '/razorpay', () => new Promise(() => {}));
    void sendPayment('pay_Slow', appTab());
    await act(async () => {});
    expect(posted()).toHaveLength(1);
    expect(keptFields()).toEqual([record('pay_Slow')]);
  });

  it('tries a refused record again on its timer when its wait has passed, with no other request', async () => {
    fakeClock();
    recordAnswers(500);
    const tab = appTab();
    const stop = started(tab);
    await expect(sendPayment('pay_A', tab)).rejects.toMatchObject({ saved: true });
    expect(outbox()).toMatchObject([{ key: 'pay_A', failures: 1 }]);

    // Too soon after the failure.
    jest.advanceTimersByTime(FIRST_WAIT_MS - 1);
    await settled();
    expect(posted()).toHaveLength(1);

    jest.advanceTimersByTime(1);
    await settled();
    expect(posted().map((r) => r.fields)).toEqual([record('pay_A'), record('pay_A')]);
    expect(outbox()).toEqual([]);

    // Nothing kept: nothing more goes out.
    jest.advanceTimersByTime(60 * 60_000);
    await otherRequestSucceeds();
    await settled();
    expect(posted()).toHaveLength(2);
    stop();
  });

  it('tries a due record at once after a reply succeeds, when its timer has not run', async () => {
    // A timer that never comes, as on a phone that slept through it.
    const timers = { setTimeout: () => 0, clearTimeout: () => {} };
    let clock = Date.now();
    recordAnswers(500);
    const tab = paymentsOutbox({ store: appStore, locks: appLocks, timers, now: () => clock });
    const stop = started(tab);
    await expect(sendPayment('pay_B', tab)).rejects.toThrow();

    clock += FIRST_WAIT_MS - 1;
    await otherRequestSucceeds();
    await settled();
    expect(posted()).toHaveLength(1);

    clock += 1;
    await otherRequestSucceeds();
    await settled();
    expect(posted()).toHaveLength(2);
    expect(outbox()).toEqual([]);
    stop();
  });

  it('a kept time far ahead waits at most the longest wait, not a timer that overflows', async () => {
    fakeClock();
    const far = Date.now() + 10 * 365 * 24 * 3600_000;
    secureStore.set(
      'paymentOutbox',
      JSON.stringify([{ key: 'pay_Far', fields: record('pay_Far'), failures: 3, nextTry: far }]),
    );
    recordAnswers(500);
    const store = { getItem: jest.fn(appStore.getItem), setItem: appStore.setItem };
    const stop = started(paymentsOutbox({ store, locks: appLocks }));
    await settled();
    const reads = store.getItem.mock.calls.length;
    // A timer of more than 2^31 ms fires at once: it would read the store again and again.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(10);
      await settled();
    }
    expect(store.getItem.mock.calls.length).toBe(reads);
    expect(posted()).toHaveLength(0);
    stop();
  });

  it('sends each kept record once per round, however many replies succeed meanwhile', async () => {
    // Kept by an earlier run of an earlier build, which kept the fields alone.
    secureStore.set('paymentOutbox', JSON.stringify([record('pay_1'), record('pay_2')]));
    const held = deferred();
    replyWith('post', '/razorpay', async () => {
      await held.promise;
      return HttpResponse.json({ message: 'recorded' });
    });
    reply('get', '/homepage/', { data: [] });
    const tab = appTab();
    const stop = started(tab);
    await act(async () => {});
    // Other requests succeed while the first record is on its way.
    await get(apiPath`/homepage/`);
    await get(apiPath`/homepage/`);
    held.resolve();
    await tab.flush();
    await act(async () => {});
    stop();
    expect(posted().map((r) => r.fields.at(-1))).toEqual([
      ['razorpay_payment_id', 'pay_1'],
      ['razorpay_payment_id', 'pay_2'],
    ]);
    expect(outbox()).toEqual([]);
  });

  it('a record answered without content (204) is taken: confirmed, and not kept', async () => {
    replyWith('post', '/razorpay', () => new HttpResponse(null, { status: 204 }));
    await expect(sendPayment('pay_Empty', appTab())).resolves.toBeUndefined();
    expect(outbox()).toEqual([]);
  });

  it('a success reply to a record that was never kept leaves others alone', async () => {
    recordAnswers(500);
    const tab = appTab();
    await expect(sendPayment('pay_old', tab)).rejects.toThrow();
    await sendPayment('pay_new', tab);
    expect(keptFields()).toEqual([record('pay_old')]);
  });

  it('does not write over a list it could not read: the new record is kept in memory instead', async () => {
    const kept = JSON.stringify([record('pay_Earlier')]);
    const store = {
      getItem: jest.fn(async (): Promise<string | null> => {
        throw new Error('Could not decrypt the value');
      }),
      setItem: jest.fn(async (_name: string, _value: string) => {}),
    };
    fakeClock();
    const tab = paymentsOutbox({ store, locks: appLocks });
    recordAnswers(500, 500, 500);
    const failure = await sendPayment('pay_New', tab).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotDelivered);
    expect(failure).toMatchObject({ saved: false, message: 'Request failed with status code 500' });
    expect(store.setItem).not.toHaveBeenCalled();

    // The phone reads again: the earlier record is still there and the new one joins it.
    let stored = kept;
    store.getItem.mockImplementation(async () => stored);
    store.setItem.mockImplementation(async (_name: string, value: string) => void (stored = value));
    jest.advanceTimersByTime(FIRST_WAIT_MS);
    await tab.flush();
    const written = JSON.parse(stored);
    expect(written.map((r: { fields: unknown }) => r.fields)).toEqual([
      record('pay_Earlier'),
      record('pay_New'),
    ]);
  });
});

const stores: [
  string,
  () => {
    deps: TabDeps;
    failWrites(on: boolean): void;
    kept(): unknown[];
  },
][] = [
  [
    'the Android secure store',
    () => ({
      deps: { store: appStore, locks: appLocks },
      failWrites: (on) => void (secureStore.failWrites = on),
      kept: keptFields,
    }),
  ],
  [
    "the browser's localStorage",
    () => {
      // Its locks are Web Locks: the lease stand-in's pauses would need the fake clock moved.
      const storage = browser(new LockManagerFake());
      return {
        deps: browserTab(),
        failWrites: (on) => void (storage.failWrites = on),
        kept: () =>
          (JSON.parse(storage.getItem('paymentOutbox') ?? '[]') as { fields: unknown }[]).map(
            (r) => r.fields,
          ),
      };
    },
  ],
];

describe.each(stores)('when %s will not keep a record', (_c, arrange) => {
  it('says it is not saved, and sends it again on its timer while the app runs until the server takes it', async () => {
    fakeClock();
    const phone = arrange();
    const tab = paymentsOutbox(phone.deps);
    phone.failWrites(true);
    recordAnswers(500, 503);
    const stop = started(tab);
    const failure = await sendPayment('pay_Memory', tab).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotDelivered);
    expect(failure).toMatchObject({ saved: false });
    expect(phone.kept()).toEqual([]);

    // Refused again after 5 s, taken after 10 more.
    jest.advanceTimersByTime(FIRST_WAIT_MS);
    await settled();
    jest.advanceTimersByTime(2 * FIRST_WAIT_MS);
    await settled();
    expect(posted().map((r) => r.fields)).toEqual([
      record('pay_Memory'),
      record('pay_Memory'),
      record('pay_Memory'),
    ]);
    jest.advanceTimersByTime(60_000);
    await otherRequestSucceeds();
    await settled();
    expect(posted()).toHaveLength(3);
    stop();
  });

  it('keeps it on the phone as soon as the phone takes writes again', async () => {
    fakeClock();
    const phone = arrange();
    const tab = paymentsOutbox(phone.deps);
    phone.failWrites(true);
    recordAnswers(500, 500);
    await expect(sendPayment('pay_Later', tab)).rejects.toMatchObject({ saved: false });
    phone.failWrites(false);
    jest.advanceTimersByTime(FIRST_WAIT_MS);
    await tab.flush();
    expect(posted()).toHaveLength(2);
    // Refused again, but kept now: a restart no longer loses it.
    expect(phone.kept()).toEqual([record('pay_Later')]);
  });
});

const refusals: [string, () => Response][] = [
  ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  [
    'an HTML page with status 200',
    () =>
      new HttpResponse('<html><body>Maintenance</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      }),
  ],
  ['a lost connection', () => HttpResponse.error()],
];

describe.each(refusals)('a server that answers the record with %s', (_c, refusal) => {
  const server = { recovered: false };
  /** When each record was posted. */
  let times: number[];
  /** When each record was posted, in ms from `start`. */
  const postTimes = (start: number) => times.map((t) => t - start);

  beforeEach(() => {
    fakeClock();
    // Kept by an earlier run, or by an earlier build of the app.
    secureStore.set('paymentOutbox', JSON.stringify([record('pay_Refused')]));
    server.recovered = false;
    times = [];
    replyWith('post', '/razorpay', () => {
      times.push(Date.now());
      return server.recovered ? HttpResponse.json({ message: 'recorded' }) : refusal();
    });
  });

  it('gets a try after waits of 5, 10 and 20 s however many replies succeed; one success after it recovers removes the record', async () => {
    const start = Date.now();
    const stop = started(appTab());
    await settled();
    // The chat's poll and the screens' requests: one successful reply every 1.2 s, the clock
    // moved in tenths of a second so that each try is timed to within one.
    const replyEvery1200ms = async (replies: number) => {
      for (let step = 1; step <= replies * 12; step++) {
        jest.advanceTimersByTime(100);
        if (step % 12 === 0) await otherRequestSucceeds();
        await settled();
      }
    };
    await replyEvery1200ms(50);
    // The try at start, then one as each wait ends.
    expect(postTimes(start)).toEqual([0, 5000, 15_000, 35_000]);
    expect(keptFields()).toEqual([record('pay_Refused')]);

    server.recovered = true;
    await replyEvery1200ms(50);
    // The next wait, 40 s, ends at 75 s.
    expect(postTimes(start)).toEqual([0, 5000, 15_000, 35_000, 75_000]);
    expect(outbox()).toEqual([]);
    stop();
  });

  it('waits twice as long after each failure, up to 10 minutes, and a new start keeps the wait', async () => {
    const start = Date.now();
    const tab = appTab();
    let stop = started(tab);
    await settled();
    for (let second = 5; second <= 2440; second += 5) {
      jest.advanceTimersByTime(5000);
      await otherRequestSucceeds();
      await settled();
    }
    const gaps = postTimes(start).map((t, i, all) => (i === 0 ? t : t - all[i - 1]!) / 1000);
    expect(gaps).toEqual([0, 5, 10, 20, 40, 80, 160, 320, 600, 600, 600]);
    stop();

    // Restarted 5 s after the last refusal: the next try still comes 10 minutes after it.
    const lastTry = times.at(-1)!;
    times.length = 0;
    stop = started(tab);
    await settled();
    for (let second = 5; second <= 600; second += 5) {
      jest.advanceTimersByTime(5000);
      await settled();
    }
    expect(postTimes(lastTry)).toEqual([600_000]);
    stop();
  });
});

const tabs: [string, () => TabDeps[]][] = [
  [
    'two outboxes of the Android app over one store',
    () => [
      { store: appStore, locks: appLocks },
      { store: appStore, locks: appLocks },
    ],
  ],
  [
    'two browser tabs with Web Locks',
    () => {
      browser(new LockManagerFake());
      return [browserTab(), browserTab()];
    },
  ],
  [
    'two browser tabs without Web Locks (a lease in localStorage)',
    () => {
      browser();
      return [browserTab(), browserTab()];
    },
  ],
];

describe.each(tabs)('%s', (_c, arrange) => {
  it('never post one record at the same moment, share its wait, and stop once the server has taken it', async () => {
    const [first, second] = arrange();
    const kept = JSON.stringify([record('pay_Shared')]);
    await first!.store.setItem('paymentOutbox', kept);
    let clock = Date.now();
    const now = () => clock;
    const a = paymentsOutbox({ ...first!, now });
    const b = paymentsOutbox({ ...second!, now });

    // Each record is held until the test answers it.
    const answers: ((status: number) => void)[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    replyWith('post', '/razorpay', async () => {
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      const status = await new Promise<number>((resolve) => answers.push(resolve));
      inFlight--;
      return HttpResponse.json({ message: 'recorded' }, { status });
    });
    const repliesSucceed = async () => {
      for (let i = 0; i < 3; i++) await otherRequestSucceeds();
      await new Promise((r) => setTimeout(r, 200));
    };

    // Both start at once; replies keep coming while the record is on its way.
    const stops = [started(a), started(b)];
    await waitFor(() => expect(answers).toHaveLength(1));
    await repliesSucceed();
    expect(posted()).toHaveLength(1);

    // Refused: the wait is the record's, so neither tab sends it before it ends.
    answers[0]!(500);
    await repliesSucceed();
    clock += FIRST_WAIT_MS - 1;
    await repliesSucceed();
    expect(posted()).toHaveLength(1);

    // Then one of them does, once.
    clock += 1;
    await repliesSucceed();
    await waitFor(() => expect(answers).toHaveLength(2));
    await repliesSucceed();
    expect(posted()).toHaveLength(2);

    answers[1]!(200);
    await waitFor(async () => expect(await first!.store.getItem('paymentOutbox')).toBe('[]'));
    // Long after: neither tab sends it again.
    clock += 10 * 60_000;
    await repliesSucceed();
    expect(posted().map((r) => r.fields)).toEqual([record('pay_Shared'), record('pay_Shared')]);
    expect(mostInFlight).toBe(1);
    stops.forEach((stop) => stop());
  });
});
