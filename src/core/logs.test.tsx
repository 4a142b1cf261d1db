// Nothing secret reaches the console: not the password, the OTP, the push token, a payment id or
// the stored user record, on the paths that carry them, whether the server answers or fails.
// Debug lines show in development builds only.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { inspect } from 'node:util';
import { Alert, DeviceEventEmitter } from 'react-native';
import { TEST_ID } from 'react-native-gifted-chat';

import { App } from '../root/App';
import { notificationListener, requestUserPermission } from '../root/push';
import { FIRST_WAIT_MS } from './outbox';
import { pushService, secureStore } from '../../jest/fakes';
import { HttpResponse, reply, replyWith, seen } from '../../jest/http';
import { razorpay } from '../../jest/mocks/react-native-razorpay';
import { SSC_EXAMS, TRIAL_PACK } from '../../sandbox/seed/catalog';

/**
 * The secrets are looked for as plain substrings of console lines, so no harmless line may contain
 * one by chance. The four digits of the OTP are the likeliest to collide with a changed id or
 * number.
 */
const PASSWORD = 'Pw-Secret-7781';
const OTP = '7305';
const TOKEN = 'fcm-SECRET-token-5c1d';
const PAYMENT_ID = 'pay_SECRET_00912';
const EMAIL = 'asha.secret@x.in';
const PHONE = '9988776655';
/**
 * The id 42 comes back in the discount path `/checkdiscount/42/13`, so the two must change
 * together.
 */
const RECORD = {
  status: '200',
  message: 'Login successfully',
  user_detail: { id: 42, username: 'asha verma', email: EMAIL, phone: PHONE },
};

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;
let lines: string[];

// Every test starts with an empty `lines`, and the console spies fill it instead of printing.
// Objects are expanded ten levels deep, because a secret nested in a logged reply or error would
// otherwise be cut to `[Object]` and missed.
beforeEach(() => {
  lines = [];
  for (const method of CONSOLE) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' '),
      );
    });
  }
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  pushService.token = TOKEN;
  razorpay.outcome = { paymentId: PAYMENT_ID };
  // `settle` waits on a real `setImmediate`; if that were faked too, its promise would stay
  // pending and the test would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One turn of the event loop can finish a reply whose handler starts another request or redraw, so
 * four turns are given, each inside `act` to apply the state updates.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
  }
};
/**
 * Advancing the fake clock only fires the timers; the promises they start still need `settle`
 * before the screen can be checked.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};
/**
 * Takes the first match when several elements share the role and name, and throws when there is
 * none.
 */
const press = async (role: 'button' | 'tab' | 'link' | 'menuitem', name: string) => {
  await fireEvent.press(screen.getAllByRole(role, { name })[0]!);
  await settle();
};
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** The console lines that carry any of the secrets, by secret. */
function leaks() {
  // The stored record is read when `leaks` is called, so it is the exact JSON text the app saved.
  // A record logged as an object reads differently, but its email and phone still match their own
  // entries.
  const secrets = {
    password: PASSWORD,
    otp: OTP,
    token: TOKEN,
    paymentId: PAYMENT_ID,
    email: EMAIL,
    phone: PHONE,
    storedRecord: secureStore.get('userInfo') ?? JSON.stringify(RECORD),
  };
  return Object.fromEntries(
    Object.entries(secrets).map(([name, secret]) => [
      name,
      lines.filter((line) => line.includes(secret)),
    ]),
  );
}
/**
 * Needs the same keys as `secrets` in `leaks`, since the comparison covers the whole object.
 */
const NONE = {
  password: [],
  otp: [],
  token: [],
  paymentId: [],
  email: [],
  phone: [],
  storedRecord: [],
};

/**
 * Looks only at the first request with this method and path; undefined means that the request or
 * the field is absent.
 */
const field = (method: string, path: string, name: string) =>
  seen.find((r) => r.method === method && r.path === path)?.fields.find(([n]) => n === name)?.[1];

async function startApp() {
  reply('get', '/homepage/', { data: [] });
  await render(<App />);
  await wait(2000);
  expect(screen.getByText('Login Now')).toBeTruthy();
}

describe('the console', () => {
  it('carries no secret through sign-in, a push message, a purchase and a chat', async () => {
    reply('post', '/login', RECORD);
    reply('get', '/categories', { data: [SSC_EXAMS] });
    reply('get', '/courses/1', { data: [TRIAL_PACK] });
    reply('get', '/checkdiscount/42/13', { data: { discount: 10 } });
    // The payment record fails once and stays in the outbox; a good reply after its wait sends it
    // again.
    const recordStatuses = [500];
    // The first call takes the 500 out of the list; after that `shift()` gives undefined and each
    // later call answers 200.
    replyWith('post', '/razorpay', () =>
      HttpResponse.json({ message: 'recorded' }, { status: recordStatuses.shift() ?? 200 }),
    );
    reply('get', '/teachers/', {
      data: [{ id: 1, name: 'rakesh', designation: 'maths', image: 't.png' }],
    });
    reply('post', '/connection/', { message: 'Chat connected successfully', connectionId: 501 });
    reply('get', '/chatmessage/501', { message: 'down' }, 500);
    reply('post', '/sendmessage', { message: 'down' }, 500);

    await startApp();
    await type('Your Email', EMAIL);
    await type('Your password', PASSWORD);
    await press('button', 'Login');
    // With no listener registered this call does nothing, and the foreground line expected at the
    // end would then be absent.
    pushService.foregroundListener?.({
      notification: { title: 'New batch', body: 'Starts today' },
    });
    // The login overlay's timer runs out.
    await wait(4000);

    await press('menuitem', 'All Course');
    await press('button', 'SSC Exams');
    await press('button', 'Buy Now');
    await wait(100);
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await wait(FIRST_WAIT_MS);
    await press('tab', 'Chat');
    await press('button', 'Chat Now');
    // No native layout runs in a test, so the chat is told its size by hand; it draws its input
    // field only once it has one.
    await fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    // The text carries the password's length, 14, and not the password, so logging the message
    // would not count as a leak.
    await type('Type a message...', `my password is not ${PASSWORD.length} letters`);
    await press('button', 'Send');
    await wait(2000);

    expect(leaks()).toEqual(NONE);
    // The secrets went through the app meanwhile, and the debug lines came out.
    expect(field('POST', '/login', 'password')).toBe(PASSWORD);
    expect(field('POST', '/login', 'deviceToken')).toBe(TOKEN);
    // Two equal entries show that the payment id was sent again after the 500, as the last field
    // both times.
    expect(seen.filter((r) => r.path === '/razorpay').map((r) => r.fields.at(-1))).toEqual([
      ['razorpay_payment_id', PAYMENT_ID],
      ['razorpay_payment_id', PAYMENT_ID],
    ]);
    // Without this check, a console that captured nothing would also pass the leak check. Order
    // and extra lines do not matter here.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Authorization status:'),
        'new token',
        expect.stringContaining('recieved in foreground'),
        'settimeout',
        expect.stringContaining('chatmessage:'),
        expect.stringContaining('sendmessage:'),
      ]),
    );
  });

  it('carries no secret through an OTP sign-in, refused once', async () => {
    reply('get', `/sendOtp/${PHONE}`, { message: 'OTP sent', data: '{"Status":"Success"}' });
    const answers = [{ error: true, message: 'Invalid OTP' }, RECORD];
    replyWith('post', '/verifyOTP', () => HttpResponse.json(answers.shift()));

    await startApp();
    await press('link', 'LOGIN WITH OTP');
    // The number becomes part of the `/sendOtp/` path, so a log line quoting that path would count
    // as a leak.
    await type('Enter your number', PHONE);
    await press('button', 'Send OTP');
    await fireEvent.changeText(screen.getByLabelText('Enter your OTP'), '0000');
    await press('button', 'Verify OTP');
    await fireEvent.changeText(screen.getByLabelText('Enter your OTP'), OTP);
    await press('button', 'Verify OTP');
    await wait(4000);

    expect(leaks()).toEqual(NONE);
    // `field` finds the first match, here the refused attempt, so the token already went out with
    // that one.
    expect(field('POST', '/verifyOTP', 'fcm_token')).toBe(TOKEN);
    expect(seen.filter((r) => r.path === '/verifyOTP').map((r) => r.fields[1])).toEqual([
      ['otp', '0000'],
      ['otp', OTP],
    ]);
    // Compared as parsed data, so key order and spacing are free; the record is the accepted
    // reply, not the refusal before it.
    expect(JSON.parse(secureStore.get('userInfo')!)).toEqual(RECORD);
    expect(lines).toEqual(expect.arrayContaining(['new token', 'settimeout']));
  });
});

describe('debug lines', () => {
  // Read before a test overwrites the global, and put back after each one, so a failed case cannot
  // change the build mode for the next.
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  // `debugLog` reads `__DEV__` at each call, so setting the global is enough to switch modes. The
  // expected lists are exact, in order and number: in a release build a single console line fails
  // the case.
  it.each([
    [
      'shows them in a development build',
      true,
      [
        'Authorization status: authorized',
        'old token',
        'new token',
        "recieved in foreground { data: { kind: 'class' } }",
      ],
    ],
    ['drops them all in a release build', false, []],
  ])('%s', async (_case, development, expected) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    await requestUserPermission();
    await notificationListener();
    pushService.foregroundListener?.({ data: { kind: 'class' } });
    expect(lines).toEqual(expected);
  });
});
