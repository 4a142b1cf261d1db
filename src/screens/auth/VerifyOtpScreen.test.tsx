/*
 * Walks from the splash to the OTP screen as a user would and checks verifying, resending, the
 * links and double taps. The clock is faked in that walk, so waits of seconds and the request
 * time-out pass at once and at exact moments. `openVerifyOtp` ends by dropping its own reply,
 * requests and toasts, so each test sets its replies after calling it and then counts from zero.
 * Tests that look at a request in progress hold its reply with `deferred` and release it later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { doubleTapWithinOneFrame } from '../../../jest/doubleTap';
import { secureStore } from '../../../jest/fakes';
import { HttpResponse, dropConnection, reply, replyWith, seen, server } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT } from '../../api/http';

const NUMBER = '9876543210';
/**
 * `data` is JSON text inside the JSON reply, not an object. Its inner `Status` tells whether the
 * SMS went out: 'Success' here, 'Failure' in the refused case of the resend tests.
 */
const sent = (message: string) => ({
  message,
  data: JSON.stringify({ Status: 'Success', Details: 's-1' }),
});

/** Login → "LOGIN WITH OTP" → the number → "Send OTP" → VerifyOtp, under fake timers. */
async function openVerifyOtp() {
  // Comes before the first render, so that the timers the screens start are fake ones too.
  jest.useFakeTimers();
  reply('get', `/sendOtp/${NUMBER}`, sent('OTP sent'));
  // Past the splash: an accepted OTP then leads into the main app.
  await renderScreen('Splash');
  // Two seconds take the app past the splash to Login; `act` lets the redraw this causes finish
  // before the link is looked up.
  await act(async () => jest.advanceTimersByTime(2000));
  await fireEvent.press(screen.getByRole('link', { name: 'LOGIN WITH OTP' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your number'), NUMBER);
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  // The OTP screen opens only after the reply to the send request, so its field is waited for.
  await waitFor(() => expect(screen.getByLabelText('Enter your OTP')).toBeTruthy());
  // What it took to get here is no part of the test.
  server.resetHandlers();
  // Emptied in place, because an imported binding cannot be given a new array.
  seen.length = 0;
  (ToastAndroid.show as jest.Mock).mockClear();
}

const otpField = () => screen.getByLabelText('Enter your OTP');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toasts = () => (ToastAndroid.show as jest.Mock).mock.calls.map(([text]) => text);
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/**
 * Recognises the Loader by its text, so a spinner without these words does not count.
 */
const loaderShown = () => screen.queryByText('Loading...') !== null;
/** Titles of the screens in the stack, bottom first. */
const stack = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((title) => title.props.children);
/**
 * The OTP screen bears the same title as the number screen below it, hence the two equal entries.
 * A lost or doubled screen shows up as a different length.
 */
const ON_VERIFY = ['Login Now', 'Login With OTP', 'Login With OTP'];

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The Loader writes its status to the debug log at every draw.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives back the real clock as well as the mocks, since one test here renders without calling
// `openVerifyOtp` and should not inherit a fake clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  (ToastAndroid.show as jest.Mock).mockClear();
});

describe('VerifyOtp: Verify OTP', () => {
  // case, OTP edits in order, otp sent, device keys sent
  it.each([
    ['an OTP typed', ['1234'], '1234', ['dev-1', 'tok-1']],
    ['the OTP never touched', [], '', ['', '']],
    ['an OTP typed and cleared', ['12', ''], '', ['dev-1', 'tok-1']],
  ])(
    'with %s sends the number, the OTP and the keys copied at OTP edits',
    async (_c, edits, otp, [deviceId, token]) => {
      // The store is filled in all three cases, so the empty keys of the untouched case come from
      // the lack of an edit and not from an empty store. In the cleared case the edits '12' and ''
      // leave no OTP, yet the keys have been copied.
      secureStore.set('deviceId', 'dev-1');
      secureStore.set('fcmToken', 'tok-1');
      await openVerifyOtp();
      // Has to follow `openVerifyOtp`, whose last steps reset the handlers and would remove this
      // reply.
      reply('post', '/verifyOTP', { error: true, message: 'Invalid OTP' });
      for (const text of edits) await fireEvent.changeText(otpField(), text);
      await press('Verify OTP');
      // Compares path and field pairs in order, and as a full list, so a second request would fail
      // the test too.
      expect(seen.map((r) => [r.path, r.fields])).toEqual([
        [
          '/verifyOTP',
          [
            ['mobile', NUMBER],
            ['otp', otp],
            ['deviceId', deviceId],
            ['fcm_token', token],
          ],
        ],
      ]);
    },
  );

  it('a refused OTP toasts the message in its JSON form and stays with the OTP as typed', async () => {
    await openVerifyOtp();
    reply('post', '/verifyOTP', { error: true, message: 'Invalid OTP' });
    await fireEvent.changeText(otpField(), '9999');
    await press('Verify OTP');
    // The quotation marks are part of the toast: 'Invalid OTP' written as JSON becomes '"Invalid
    // OTP"'.
    expect(toasts()).toEqual(['"Invalid OTP"']);
    expect(stack()).toEqual(ON_VERIFY);
    expect(otpField().props.value).toBe('9999');
  });

  it('an accepted OTP opens the main app and drops every sign-in screen', async () => {
    await openVerifyOtp();
    // Gives the main app, which opens once the OTP is accepted, an answer for its home page.
    reply('get', '/homepage/', { data: [] });
    reply('post', '/verifyOTP', {
      status: '200',
      error: false,
      message: 'OTP verified',
      user_detail: { id: 42, username: 'asha verma', email: 'a@x.in', phone: NUMBER },
    });
    await fireEvent.changeText(otpField(), '1234');
    await press('Verify OTP');
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Menu' })).toBeTruthy());
    // Hidden elements are included so that a sign-in screen left underneath would be found, not
    // just one in view.
    expect(
      screen.queryAllByText(/^(Login Now|Login With OTP)$/, { includeHiddenElements: true }),
    ).toEqual([]);
    // An accepted OTP shows its message plain, without the quotation marks a refusal has.
    expect(toasts()).toEqual(['OTP verified']);
  });

  it('with an empty number alerts and sends nothing', async () => {
    // Opens the screen directly, because the number screen lets no empty number through. The OTP
    // is filled in, so the number is the one thing missing.
    await renderScreen('VerifyOtp', { number: '' });
    await fireEvent.changeText(otpField(), '1234');
    await press('Verify OTP');
    expect(alerts()).toEqual([['Please enter your mobile number.', undefined]]);
    expect(seen).toEqual([]);
  });
});

describe('VerifyOtp: the OTP field', () => {
  it('takes at most 4 digits and shows the check mark while not empty', async () => {
    await openVerifyOtp();
    expect(otpField().props).toMatchObject({ maxLength: 4, keyboardType: 'numeric' });
    // The mark is looked for before, during and after there is text, so that it is shown to follow
    // the content both ways and not just the first edit.
    expect(screen.queryByTestId('Enter your OTP-check')).toBeNull();
    await fireEvent.changeText(otpField(), '1');
    expect(screen.getByTestId('Enter your OTP-check')).toBeTruthy();
    await fireEvent.changeText(otpField(), '');
    expect(screen.queryByTestId('Enter your OTP-check')).toBeNull();
  });
});

describe('VerifyOtp: Resend OTP', () => {
  // case, reply (or a dropped connection), toasts, alert
  it.each([
    ['SMS sent again', sent('OTP sent again'), ['OTP sent again'], null],
    [
      'gateway refused',
      { message: 'Not sent', data: JSON.stringify({ Status: 'Failure' }) },
      ['Not sent', 'Some error on sms API'],
      null,
    ],
    ['a lost connection', 'drop', [], ['Error', 'Network request failed']],
  ] as const)('%s: asks for the same number and stays', async (_c, answer, toastTexts, alert) => {
    // The three cases differ in where the resend ends: an SMS sent, a reply whose inner status is
    // a failure, and no reply at all. The second toasts the reply's message and then a text of its
    // own; the last uses an alert and no toast.
    await openVerifyOtp();
    if (answer === 'drop') dropConnection('get', `/sendOtp/${NUMBER}`);
    else reply('get', `/sendOtp/${NUMBER}`, answer);
    await press('Resend OTP');
    // The Loader's end marks the resend as finished, so the records can be read after it.
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(seen.map((r) => r.path)).toEqual([`/sendOtp/${NUMBER}`]);
    expect(toasts()).toEqual(toastTexts);
    // A null in the table means that no alert may appear, not that alerts go unchecked.
    expect(alerts()).toEqual(alert ? [alert] : []);
    expect(stack()).toEqual(ON_VERIFY);
  });

  it('has no timer: its Loader stays until the reply', async () => {
    await openVerifyOtp();
    const held = deferred();
    replyWith('get', `/sendOtp/${NUMBER}`, async () => {
      await held.promise;
      return HttpResponse.json(sent('OTP sent again'));
    });
    // The press is started but not awaited, so the test can move the clock while the reply is
    // still held.
    await act(async () => {
      void press('Resend OTP');
    });
    // Twenty seconds is well past the 4 s after which the overlay of a verification lifts. It must
    // stay below `REQUEST_TIME_LIMIT_MS`, or the time-out would end the Loader first.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(loaderShown()).toBe(true);
    held.resolve();
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(toasts()).toEqual(['OTP sent again']);
  });
});

describe('VerifyOtp: Resend OTP that never answers', () => {
  it('ends at the time-out with the "Error" alert and stays', async () => {
    await openVerifyOtp();
    // This reply never settles, which leaves the time limit as the one thing that can end the
    // request.
    replyWith('get', `/sendOtp/${NUMBER}`, () => new Promise<never>(() => {}));
    await act(async () => {
      void press('Resend OTP');
    });
    // Stops one millisecond short and then adds the last one, which pins the time-out to the exact
    // limit: an earlier end fails the first check, a later one the wait below.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
    expect(loaderShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(alerts()).toEqual([['Error', TIMED_OUT]]);
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(ON_VERIFY);
  });
});

describe('VerifyOtp: links', () => {
  // The first two links add a screen on top of the three. The e-mail link goes back to the Login
  // at the bottom, and both OTP screens above it are dropped.
  it.each([
    ['New User ? Register', [...ON_VERIFY, 'Register Now']],
    ['Forgot Password', [...ON_VERIFY, 'Forgot Password']],
    ['LOGIN WITH EMAIL', ['Login Now']],
  ])('"%s" leads to %j', async (link, expected) => {
    await openVerifyOtp();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(stack()).toEqual(expected);
  });
});

describe('VerifyOtp: a double tap', () => {
  // Looks the button up when called. The table of taps below is built before a screen exists, so
  // its rows wrap this call in functions.
  const button = (name: string) => screen.getByRole('button', { name });

  it('on "Resend OTP" asks for one SMS; after the reply a tap asks again', async () => {
    await openVerifyOtp();
    const held = deferred();
    replyWith('get', `/sendOtp/${NUMBER}`, async () => {
      await held.promise;
      return HttpResponse.json(sent('OTP sent again'));
    });
    // Both taps land before a redraw, so the Loader cannot be what stops the second one.
    await doubleTapWithinOneFrame(button('Resend OTP'));
    // Gives a second request time to reach `seen` before the count; without the wait, a late one
    // could be missed.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(seen).toHaveLength(1);
    expect(loaderShown()).toBe(true);

    held.resolve();
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(toasts()).toEqual(['OTP sent again']);
    // Tapping again after the reply shows that the block ends with the request and does not last
    // for the screen's life.
    await press('Resend OTP');
    await waitFor(() => expect(toasts()).toEqual(['OTP sent again', 'OTP sent again']));
    expect(seen).toHaveLength(2);
    expect(stack()).toEqual(ON_VERIFY);
  });

  // how the second tap comes: before anything is drawn again, or once the overlay has lifted at
  // 4 s while the first verification still runs
  it.each([
    ['within one frame', () => doubleTapWithinOneFrame(button('Verify OTP'))],
    [
      'after the overlay lifted',
      async () => {
        // Leaves the first verification running against the held reply. Awaiting it would bring no
        // answer, as the reply is released only after both taps.
        await act(async () => {
          void press('Verify OTP');
        });
        // At 4 s the overlay has lifted and the button can be reached, so this case shows that the
        // running request itself, not the overlay, holds back the second tap.
        await act(async () => jest.advanceTimersByTime(4000));
        await press('Verify OTP');
      },
    ],
  ])('%s on "Verify OTP" sends the OTP once', async (_c, doubleTap) => {
    await openVerifyOtp();
    const held = deferred();
    replyWith('post', '/verifyOTP', async () => {
      await held.promise;
      return HttpResponse.json({ error: true, message: 'Invalid OTP' });
    });
    await fireEvent.changeText(otpField(), '1234');
    await doubleTap();
    await act(async () => jest.advanceTimersByTime(1000));
    // One path in the list means one verification, whichever way the second tap came.
    expect(seen.map((r) => r.path)).toEqual(['/verifyOTP']);

    held.resolve();
    await waitFor(() => expect(toasts()).toEqual(['"Invalid OTP"']));
    await press('Verify OTP');
    // One request from the double tap and one from this press make two: a refusal leaves the
    // button usable.
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});
