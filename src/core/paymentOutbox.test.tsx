/*
 * Checks that a payment record is kept until the server takes it and is not posted needlessly
 * often. Some tests drive the whole app through a purchase, others call the module's own
 * functions, and the rest build outboxes over a chosen store, lock and clock. In each, the server
 * refuses, holds or accepts `/razorpay` posts, and the test compares the requests gathered in
 * `seen` with the list stored under `paymentOutbox`. Resends depend on order: a record's wait has
 * to pass first, and then another request has to succeed or a flush has to run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  FIRST_WAIT_MS,
  PaymentNotRecorded,
  createPaymentOutbox,
  flushPaymentOutbox,
  sendPaymentRecord,
  startPaymentOutbox,
} from './paymentOutbox';
import type { OutboxDeps } from './paymentOutbox';
import { STUDENT, listsDrawn } from '../../jest/coursesTestStack';
import { LocalStorageFake, LockManagerFake, secureStore } from '../../jest/fakes';
import { deferred } from '../../jest/deferred';
import { HttpResponse, reply, replyWith, seen } from '../../jest/http';
import { razorpay } from '../../jest/mocks/react-native-razorpay';
import type { Payment } from '../api/courses';
import { apiPath, get } from '../api/http';
import { App } from '../root/App';
import * as appLocks from '../platform/exclusive';
import * as appStore from '../platform/storage';

/**
 * Its fields come back in the posted record: price 5 as amount '5', `sub_name` as the purpose and
 * id 13 as `courseid`.
 */
const TRIAL = {
  id: 13,
  sub_name: 'SSC GD Constable Trial Pack',
  subname: 'SSC GD',
  images: 'course-ssc-gd.png',
  mrp: 99,
  price: 5,
  description: 'Try our teaching before you buy.',
  type: 'old',
  category: 1,
};

/**
 * `uid` is a number here but '42' in `record`, and `pay_status` is missing here, because sending
 * turns the values into text and adds the status.
 */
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
/**
 * A key that was never written and a stored empty list both read as `[]`; a test that must tell
 * them apart asks `secureStore.has`.
 */
const outbox = () => JSON.parse(secureStore.get('paymentOutbox') ?? '[]');

/** Answers the payment records with these statuses in turn, then 200. */
function recordAnswers(...statuses: number[]) {
  // Each post takes the next status off the list, so `recordAnswers(500, 503)` refuses two posts
  // and accepts the third and later ones. The statuses are shared by all records, not counted per
  // record.
  replyWith('post', '/razorpay', () =>
    HttpResponse.json({ message: 'recorded' }, { status: statuses.shift() ?? 200 }),
  );
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `browser` defines these globals on the process itself, so without the deletion a later Android
  // case would run with a browser's storage and locks.
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'localStorage');
});

/** A successful request of another screen. */
const otherRequestSucceeds = async () => {
  // The reply itself does not matter, only that a request outside the outbox succeeded, which is
  // the outbox's cue to try records that are due.
  reply('get', '/homepage/', { data: [] });
  await get(apiPath`/homepage/`);
};

/** Lets the requests and store changes that are under way end. */
const settled = async () => {
  // Works under both clocks, because `fakeClock` leaves `setImmediate` real. The ten turns cover a
  // chain of store reads, posts and store writes.
  for (let turn = 0; turn < 10; turn++) await new Promise((r) => setImmediate(r));
};

/** Stands in for the clock only: the HTTP stand-in runs on the real event loop. */
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** A fresh copy of a browser adapter, as each tab of the app runs its own. */
function browserCopy<M extends object>(path: string): M {
  let copy: M | undefined;
  // The isolated registry loads the module anew, so two copies share no module-level state, just
  // as two tabs share none. The callback runs synchronously, which is why `copy` is set by the
  // time it is returned.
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
  // Defined as configurable, or the cleanup after each test could not delete it again.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  if (locks)
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  return storage;
}

/** One tab of the browser build: its own copies of the store and lock adapters. */
const browserTab = (): Pick<OutboxDeps, 'store' | 'locks'> => ({
  store: browserCopy<BrowserStore>('../platform/storage/storage.web'),
  locks: browserCopy<BrowserLocks>('../platform/exclusive/exclusive.web'),
});

/** Starts the whole app, signed in, and waits out the splash on "Home". */
async function startApp() {
  reply('get', '/homepage/', { data: [] });
  // Only the splash's clock is stood in for: the HTTP stand-in runs on the real one.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Rendering comes after the switch to the fake clock so that the splash's timer is created on it
  // and the 2000 ms jump can end it. The real clock is back before the wait for the lists.
  const shown = await render(<App />);
  await act(async () => jest.advanceTimersByTime(2000));
  jest.useRealTimers();
  await listsDrawn();
  return shown;
}

describe('payment records across app starts', () => {
  beforeEach(() => {
    // The app restores this record when it starts, so it opens on "Home" without a sign-in. It is
    // set before each test because every start reads it.
    secureStore.set('userInfo', JSON.stringify({ status: '200', user_detail: STUDENT }));
  });

  /** From "Home" to "Buy Now" on the trial pack. */
  async function buyTrialPack() {
    reply('get', '/categories', { data: [{ id: 1, course_name: 'SSC Exams', images: 'c.png' }] });
    reply('get', '/courses/1', { data: [TRIAL] });
    // The path joins the signed-in user's id 42 with course id 13, so a purchase under another
    // user or course would get no such answer.
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'All Course' }));
    await listsDrawn();
    await fireEvent.press(screen.getByRole('button', { name: 'SSC Exams' }));
    await listsDrawn();
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    // An empty `act` lets the checkout's result, the post of the record and the alert that follows
    // run to their end.
    await act(async () => {});
  }

  // A restart is played by unmounting the app and rendering it again while `secureStore` keeps its
  // contents.
  it('a record the server did not take is sent again at the next start, once, with the same id', async () => {
    recordAnswers(500);
    razorpay.outcome = { paymentId: 'pay_Lost77' };
    const first = await startApp();
    await buyTrialPack();
    expect(jest.mocked(Alert.alert).mock.calls[0]![0]).toMatch(
      /^Sorry some error occured\.Please try again\. Your payment pay_Lost77 is saved/,
    );
    const sent = posted()[0]!.fields;
    // The kept record equals the posted one field for field, so the later resend carries the same
    // payment id and the server can recognise it.
    expect(outbox()).toEqual([sent]);

    await first.unmount();
    // Empties the shared array in place. Only requests of the second start count from here on,
    // while the stored record stays.
    seen.length = 0;
    await startApp();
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
    // Writes start failing only after the app is up, so the purchase is the first thing to meet
    // them.
    secureStore.failWrites = true;
    await buyTrialPack();
    expect(jest.mocked(Alert.alert).mock.calls.map((c) => c[0])).toEqual([
      'Sorry some error occured.Please try again. We could not save your payment pay_Unkept on this phone. Please note this payment id and keep it: we will keep trying to send it to us while the app is open.',
    ]);
    // Checks the key itself, since `outbox` would also give `[]` for a stored empty list.
    expect(secureStore.has('paymentOutbox')).toBe(false);
    const sent = posted()[0]!.fields;
    expect(sent).toEqual(record('pay_Unkept'));

    // Once its wait has passed, the next request that succeeds brings it out again.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FIRST_WAIT_MS);
    await act(otherRequestSucceeds);
    await act(settled);
    // The second post equals the first although nothing was stored, so the record came from
    // memory.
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
    // The reply never comes, which freezes the moment between sending and answer. The send is
    // therefore not awaited, as it would never end.
    replyWith('post', '/razorpay', () => new Promise(() => {}));
    void sendPaymentRecord(payment('pay_Slow'));
    await act(async () => {});
    expect(posted()).toHaveLength(1);
    // The record is already stored while its post is unanswered. Storing it only after a failure
    // would lose it if the app closed at this point.
    expect(outbox()).toEqual([record('pay_Slow')]);
  });

  // The send gets 500, the try at start gets 503, and the third post gets 200. The start does not
  // wait out the first failure, and the flush right behind it adds no further post.
  it('keeps a record through error statuses and sends it after a successful request once its wait has passed', async () => {
    fakeClock();
    recordAnswers(500, 503);
    await expect(sendPaymentRecord(payment('pay_A'))).rejects.toMatchObject({ saved: true });
    const stop = startPaymentOutbox();
    await flushPaymentOutbox();
    expect(posted()).toHaveLength(2);
    expect(outbox()).toEqual([record('pay_A')]);

    // Too soon after the failure.
    jest.advanceTimersByTime(FIRST_WAIT_MS - 1);
    await otherRequestSucceeds();
    await settled();
    expect(posted()).toHaveLength(2);

    // This last millisecond completes the wait: at `FIRST_WAIT_MS - 1` the same successful request
    // brought nothing. It also shows that the wait is still the first one after two refusals, the
    // first of which came before the start.
    jest.advanceTimersByTime(1);
    await otherRequestSucceeds();
    await settled();
    expect(posted().map((r) => r.fields)).toEqual([
      record('pay_A'),
      record('pay_A'),
      record('pay_A'),
    ]);
    expect(outbox()).toEqual([]);

    // Nothing kept: later successes send nothing.
    jest.advanceTimersByTime(60_000);
    await otherRequestSucceeds();
    await settled();
    expect(posted()).toHaveLength(3);
    stop();
  });

  it('sends each kept record once per round, however many replies succeed meanwhile', async () => {
    recordAnswers(500, 500);
    await expect(sendPaymentRecord(payment('pay_1'))).rejects.toThrow();
    await expect(sendPaymentRecord(payment('pay_2'))).rejects.toThrow();
    seen.length = 0;

    const held = deferred();
    // Replaces the earlier answers. The first record's post now hangs until `held` resolves, which
    // keeps the round open while the other requests succeed.
    replyWith('post', '/razorpay', async () => {
      await held.promise;
      return HttpResponse.json({ message: 'recorded' });
    });
    reply('get', '/homepage/', { data: [] });
    const stop = startPaymentOutbox();
    await act(async () => {});
    // Other requests succeed while the first record is on its way.
    await get(apiPath`/homepage/`);
    await get(apiPath`/homepage/`);
    held.resolve();
    // Called while the round is still under way, so it must not begin a second pass over the same
    // records. Awaiting it lets `pay_2` go out after `pay_1`.
    await flushPaymentOutbox();
    await act(async () => {});
    stop();
    expect(posted().map((r) => r.fields.at(-1))).toEqual([
      ['razorpay_payment_id', 'pay_1'],
      ['razorpay_payment_id', 'pay_2'],
    ]);
    expect(outbox()).toEqual([]);
  });

  // A 204 has no body to parse, so the absence of JSON must not be mistaken for a refusal; the
  // result then holds null as data.
  it('a record answered without content (204) is taken: confirmed, and not kept', async () => {
    replyWith('post', '/razorpay', () => new HttpResponse(null, { status: 204 }));
    await expect(sendPaymentRecord(payment('pay_Empty'))).resolves.toEqual({
      status: 204,
      data: null,
    });
    expect(outbox()).toEqual([]);
  });

  it('a success reply to a record that was never kept leaves others alone', async () => {
    recordAnswers(500);
    await expect(sendPaymentRecord(payment('pay_old'))).rejects.toThrow();
    await sendPaymentRecord(payment('pay_new'));
    // Taking `pay_new` removes that record alone. Clearing the whole list on success would lose
    // `pay_old`, which is still owed to the server.
    expect(outbox()).toEqual([record('pay_old')]);
  });

  it('does not write over a list it could not read: the new record is kept in memory instead', async () => {
    const kept = JSON.stringify([record('pay_Earlier')]);
    const store = {
      getItem: jest.fn(async (): Promise<string | null> => {
        throw new Error('Could not decrypt the value');
      }),
      setItem: jest.fn(async () => {}),
    };
    fakeClock();
    const outboxOf = createPaymentOutbox({ store, locks: appLocks });
    // One refusal is for the send and two are for the flush, which posts both the earlier and the
    // new record. As all three fail, both records must still be in the list at the end.
    recordAnswers(500, 500, 500);
    const failure = await outboxOf.send(payment('pay_New')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentNotRecorded);
    // The failure passes on the request's own message, while `saved` tells separately whether the
    // phone has kept the record.
    expect(failure).toMatchObject({ saved: false, message: 'Request failed with status code 500' });
    // An unreadable list is not an empty one: writing just the new record here would erase
    // `pay_Earlier`.
    expect(store.setItem).not.toHaveBeenCalled();

    // The phone reads again: the earlier record is still there and the new one joins it.
    store.getItem.mockResolvedValue(kept);
    jest.advanceTimersByTime(FIRST_WAIT_MS);
    // Reading works again, so the flush merges the record held in memory behind the stored one,
    // keeping the older payment first.
    await outboxOf.flush();
    expect(store.setItem).toHaveBeenLastCalledWith(
      'paymentOutbox',
      JSON.stringify([record('pay_Earlier'), record('pay_New')]),
    );
  });
});

/**
 * Each row builds its store afresh and offers the same three handles, so one set of tests covers
 * both platforms without knowing where the records are kept.
 */
const stores: [
  string,
  () => {
    deps: Pick<OutboxDeps, 'store' | 'locks'>;
    failWrites(on: boolean): void;
    kept(): unknown[];
  },
][] = [
  [
    'the Android secure store',
    () => ({
      deps: { store: appStore, locks: appLocks },
      failWrites: (on) => void (secureStore.failWrites = on),
      kept: outbox,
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
        // Reads the shared storage directly instead of going through the tab's adapter, so it
        // shows what another tab or a later start would find.
        kept: () => JSON.parse(storage.getItem('paymentOutbox') ?? '[]'),
      };
    },
  ],
];

describe.each(stores)('when %s will not keep a record', (_c, arrange) => {
  it('says it is not saved, and sends it again while the app runs until the server takes it', async () => {
    fakeClock();
    const phone = arrange();
    const tab = createPaymentOutbox(phone.deps);
    phone.failWrites(true);
    // The send takes the 500 and the try at start takes the 503, which leaves 200 for the resend
    // after the wait: three posts in all.
    recordAnswers(500, 503);
    const failure = await tab.send(payment('pay_Memory')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentNotRecorded);
    expect(failure).toMatchObject({ saved: false });
    expect(phone.kept()).toEqual([]);

    const stop = tab.start();
    await settled();
    jest.advanceTimersByTime(FIRST_WAIT_MS);
    await otherRequestSucceeds();
    await settled();
    expect(posted().map((r) => r.fields)).toEqual([
      record('pay_Memory'),
      record('pay_Memory'),
      record('pay_Memory'),
    ]);
    jest.advanceTimersByTime(60_000);
    await otherRequestSucceeds();
    await settled();
    // A record held only in memory has to be dropped there once it is taken, or this later success
    // would post it a fourth time.
    expect(posted()).toHaveLength(3);
    stop();
  });

  it('keeps it on the phone as soon as the phone takes writes again', async () => {
    fakeClock();
    const phone = arrange();
    const tab = createPaymentOutbox(phone.deps);
    phone.failWrites(true);
    recordAnswers(500, 500);
    await expect(tab.send(payment('pay_Later'))).rejects.toMatchObject({ saved: false });
    // Nothing tells the outbox that writing works again; it finds out when the flush tries to
    // store the record once more.
    phone.failWrites(false);
    jest.advanceTimersByTime(FIRST_WAIT_MS);
    await tab.flush();
    expect(posted()).toHaveLength(2);
    // Refused again, but kept now: a restart no longer loses it.
    expect(phone.kept()).toEqual([record('pay_Later')]);
  });
});

/**
 * These are functions because a response body can be read only once and several posts are refused
 * in a test. The HTML page shows that status 200 alone does not count as taken.
 */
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
    // The fake clock comes first so that the post times come from it and the expected numbers are
    // exact.
    fakeClock();
    // Kept by an earlier run, or by an earlier build of the app.
    secureStore.set('paymentOutbox', JSON.stringify([record('pay_Refused')]));
    server.recovered = false;
    times = [];
    replyWith('post', '/razorpay', () => {
      times.push(Date.now());
      // Read at each post, so a test can let the server recover midway by setting the flag,
      // without replacing the handler.
      return server.recovered ? HttpResponse.json({ message: 'recorded' }) : refusal();
    });
  });

  it('gets a handful of resends from 50 successful replies in a minute; one success after it recovers removes the record', async () => {
    const start = Date.now();
    const tab = createPaymentOutbox({ store: appStore, locks: appLocks });
    const stop = tab.start();
    await settled();
    // The chat's poll and the screens' requests: one successful reply every 1.2 s.
    for (let reply = 1; reply <= 50; reply++) {
      jest.advanceTimersByTime(1200);
      await otherRequestSucceeds();
      await settled();
    }
    // The try at start, then after waits of 5, 10 and 20 s, each at the first reply after it.
    expect(postTimes(start)).toEqual([0, 6000, 16_800, 37_200]);
    expect(outbox()).toEqual([record('pay_Refused')]);

    server.recovered = true;
    for (let reply = 51; reply <= 100; reply++) {
      jest.advanceTimersByTime(1200);
      await otherRequestSucceeds();
      await settled();
    }
    // The next wait, 40 s, has passed at 78 s.
    expect(postTimes(start)).toEqual([0, 6000, 16_800, 37_200, 78_000]);
    expect(outbox()).toEqual([]);
    stop();
  });

  it('waits twice as long after each failure, up to 10 minutes, and afresh from the next start', async () => {
    const start = Date.now();
    const tab = createPaymentOutbox({ store: appStore, locks: appLocks });
    let stop = tab.start();
    await settled();
    // The first seven waits add up to 635 s and three more of 600 s reach 2435 s, so stopping at
    // 2440 s takes in the last expected post and no further one.
    for (let second = 5; second <= 2440; second += 5) {
      jest.advanceTimersByTime(5000);
      await otherRequestSucceeds();
      await settled();
    }
    // Turns the post times into seconds since the previous post. After 320 s doubling would give
    // 640 s, and the limit makes it 600.
    const gaps = postTimes(start).map((t, i, all) => (i === 0 ? t : t - all[i - 1]!) / 1000);
    expect(gaps).toEqual([0, 5, 10, 20, 40, 80, 160, 320, 600, 600, 600]);
    stop();

    times.length = 0;
    const restart = Date.now();
    // Starting the same outbox again tries the record at once and returns to the 5 s wait,
    // although the last one had grown to 600 s. The next wait of 10 s would end at 15 s, after the
    // loop.
    stop = tab.start();
    await settled();
    for (let second = 5; second <= 10; second += 5) {
      jest.advanceTimersByTime(5000);
      await otherRequestSucceeds();
      await settled();
    }
    expect(postTimes(restart)).toEqual([0, 5000]);
    stop();
  });
});

/**
 * Each row gives two sets of dependencies over one shared store, which is how two senders come to
 * compete for one record.
 */
const tabs: [string, () => Pick<OutboxDeps, 'store' | 'locks'>[]][] = [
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
      // Both tabs see the same localStorage and the same lock manager but run separate module
      // copies, so only these shared objects can coordinate them.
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
  it('never post one record at the same moment, and stop once the server has taken it', async () => {
    const [first, second] = arrange();
    const kept = JSON.stringify([record('pay_Shared')]);
    // The record is stored before either outbox exists, so both find it at their start and neither
    // has it as its own send.
    await first!.store.setItem('paymentOutbox', kept);
    let clock = Date.now();
    // Both outboxes take the time from `clock`, which stands still until the test moves it. The
    // tab that was refused therefore cannot become due again by itself, while real timers go on
    // running for the locks.
    const now = () => clock;
    const a = createPaymentOutbox({ ...first!, now });
    const b = createPaymentOutbox({ ...second!, now });

    // Each record is held until the test answers it.
    const answers: ((status: number) => void)[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    replyWith('post', '/razorpay', async () => {
      // Counts a post on arrival and keeps the highest count seen, so even a brief overlap of two
      // posts leaves a mark that the final check finds.
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      // Stores the resolver, so `answers[0]!(500)` ends the first post with status 500 at a moment
      // the test chooses.
      const status = await new Promise<number>((resolve) => answers.push(resolve));
      inFlight--;
      return HttpResponse.json({ message: 'recorded' }, { status });
    });
    const repliesSucceed = async () => {
      for (let i = 0; i < 3; i++) await otherRequestSucceeds();
      // A real pause of 200 ms gives a tab time to act on the replies; without it, a check that
      // nothing more was posted could pass too early.
      await new Promise((r) => setTimeout(r, 200));
    };

    // Both start at once; replies keep coming while the record is on its way.
    const stops = [a.start(), b.start()];
    await waitFor(() => expect(answers).toHaveLength(1));
    await repliesSucceed();
    // The second tab also started and saw three successful replies, yet it must hold back while
    // the first post is unanswered.
    expect(posted()).toHaveLength(1);

    // Refused: the tab that sent it waits, the other one is due and sends it on the next reply.
    answers[0]!(500);
    await repliesSucceed();
    await waitFor(() => expect(answers).toHaveLength(2));
    await repliesSucceed();
    expect(posted()).toHaveLength(2);

    answers[1]!(200);
    // The taken record leaves an empty list in the store both tabs read, so this one write tells
    // the other tab as well.
    await waitFor(async () => expect(await first!.store.getItem('paymentOutbox')).toBe('[]'));
    // Long after: neither tab sends it again.
    clock += 10 * 60_000;
    // The clock has moved 10 minutes, the longest wait there is, so a copy of the record left in
    // either tab's memory would be due and would show up as a third post.
    await repliesSucceed();
    expect(posted().map((r) => r.fields)).toEqual([record('pay_Shared'), record('pay_Shared')]);
    expect(mostInFlight).toBe(1);
    stops.forEach((stop) => stop());
  });
});
