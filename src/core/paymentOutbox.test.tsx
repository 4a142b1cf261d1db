import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { flushPaymentOutbox, sendPaymentRecord, startPaymentOutbox } from './paymentOutbox';
import { STUDENT, listsDrawn } from '../../jest/coursesTestStack';
import { secureStore } from '../../jest/fakes';
import { deferred } from '../../jest/deferred';
import { HttpResponse, reply, replyWith, seen } from '../../jest/http';
import { razorpay } from '../../jest/mocks/react-native-razorpay';
import type { Payment } from '../api/courses';
import { apiPath, get } from '../api/http';
import { App } from '../app/App';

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
const outbox = () => JSON.parse(secureStore.get('paymentOutbox') ?? '[]');

/** Answers the payment records with these statuses in turn, then 200. */
function recordAnswers(...statuses: number[]) {
  replyWith('post', '/razorpay', () =>
    HttpResponse.json({ message: 'recorded' }, { status: statuses.shift() ?? 200 }),
  );
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Starts the whole app, signed in, and waits out the splash on "Home". */
async function startApp() {
  reply('get', '/homepage/', { data: [] });
  // Only the splash's clock is stood in for: the HTTP stand-in runs on the real one.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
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

  it('a record the server did not take is sent again at the next start, once, with the same id', async () => {
    reply('get', '/categories', { data: [{ id: 1, course_name: 'SSC Exams', images: 'c.png' }] });
    reply('get', '/courses/1', { data: [TRIAL] });
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    recordAnswers(500);
    razorpay.outcome = { paymentId: 'pay_Lost77' };
    const first = await startApp();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'All Course' }));
    await listsDrawn();
    await fireEvent.press(screen.getByRole('button', { name: 'SSC Exams' }));
    await listsDrawn();
    await fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
    await act(async () => {});
    expect(jest.mocked(Alert.alert).mock.calls[0]![0]).toMatch(
      /^Sorry some error occured\.Please try again\. Your payment pay_Lost77 is saved/,
    );
    const sent = posted()[0]!.fields;
    expect(outbox()).toEqual([sent]);

    await first.unmount();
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
});

describe('the outbox', () => {
  it('keeps a record before posting it, so that closing the app meanwhile loses nothing', async () => {
    replyWith('post', '/razorpay', () => new Promise(() => {}));
    void sendPaymentRecord(payment('pay_Slow'));
    await act(async () => {});
    expect(posted()).toHaveLength(1);
    expect(outbox()).toEqual([record('pay_Slow')]);
  });

  it('keeps a record through error statuses and sends it after the next successful request', async () => {
    recordAnswers(500, 503);
    await expect(sendPaymentRecord(payment('pay_A'))).rejects.toThrow();
    const stop = startPaymentOutbox();
    await flushPaymentOutbox();
    expect(posted()).toHaveLength(2);
    expect(outbox()).toEqual([record('pay_A')]);

    reply('get', '/homepage/', { data: [] });
    await get(apiPath`/homepage/`);
    await flushPaymentOutbox();
    expect(posted().map((r) => r.fields)).toEqual([
      record('pay_A'),
      record('pay_A'),
      record('pay_A'),
    ]);
    expect(outbox()).toEqual([]);

    // Nothing kept: later successes send nothing.
    await get(apiPath`/homepage/`);
    await act(async () => {});
    expect(posted()).toHaveLength(3);
    stop();
  });

  it('sends each kept record once per round, however many replies succeed meanwhile', async () => {
    recordAnswers(500, 500);
    await expect(sendPaymentRecord(payment('pay_1'))).rejects.toThrow();
    await expect(sendPaymentRecord(payment('pay_2'))).rejects.toThrow();
    seen.length = 0;

    const held = deferred();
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
    await flushPaymentOutbox();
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
    expect(outbox()).toEqual([record('pay_old')]);
  });
});
