/*
 * Checks the screen that asks for an OTP by mobile number, reached from Login under fake timers. A
 * tap sends a GET to /sendOtp/ with the number; the reply's message is toasted, and its data, a
 * JSON text from the SMS gateway, decides whether VerifyOtp opens. Two clocks matter: the screen's
 * one 4 s timer, which lifts the Loader, and the request's own time limit. Held replies let the
 * tests move the clock between tap and answer, and the last group shows that a second tap has no
 * effect while a request runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { doubleTapWithinOneFrame } from '../../../jest/doubleTap';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT } from '../../api/http';

const NUMBER = '9876543210';

/** Opens OtpLogin from Login; fake timers stay on, so the screen's timer is under the test's control. */
async function openOtpLogin() {
  jest.useFakeTimers();
  await renderScreen('Login');
  await fireEvent.press(screen.getByRole('link', { name: 'LOGIN WITH OTP' }));
  expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
}

const numberField = () => screen.getByPlaceholderText('Enter your number');
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
/** Taps "Send OTP" without waiting for the reply, which the test holds back. */
async function startSend() {
  // The press is started but its promise is not awaited; act still applies the state change that
  // shows the Loader.
  await act(async () => {
    void pressSend();
  });
}
const toasts = () => (ToastAndroid.show as jest.Mock).mock.calls.map(([text]) => text);
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
const loaderShown = () => screen.queryByText('Loading...') !== null;
/**
 * VerifyOtp carries the same title as this screen, so its OTP field is what tells the two apart.
 */
const onVerifyOtp = () => screen.queryByLabelText('Enter your OTP') !== null;
/** Titles of the screens in the stack, bottom first. */
const stack = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((title) => title.props.children);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The Loader writes its status to the debug log at every draw.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Recorded toasts must not reach the next test, which compares the full list.
  (ToastAndroid.show as jest.Mock).mockClear();
});

describe('OtpLogin', () => {
  it.each([
    ['an untouched field', null],
    ['9 digits', '987654321'],
  ])('with %s alerts the 10-digit rule and sends nothing', async (_c, typed) => {
    await openOtpLogin();
    // null means that no change event is fired at all; nine digits are one short of the rule.
    if (typed !== null) await fireEvent.changeText(numberField(), typed);
    await pressSend();
    expect(alerts()).toEqual([['Please enter your 10 digit number', undefined]]);
    expect(seen).toEqual([]);
    expect(loaderShown()).toBe(false);
  });

  it('offers a numeric field of at most 10 characters', async () => {
    await openOtpLogin();
    expect(numberField().props).toMatchObject({ maxLength: 10, keyboardType: 'numeric' });
  });

  // The reply's data is itself a JSON text inside the JSON body, so it is parsed a second time:
  // gateway('Success') gives '{"Status":"Success","Details":"x"}'.
  const gateway = (Status: string) => JSON.stringify({ Status, Details: 'x' });
  // Shown when data is there but cannot be parsed. JSON that parses without being an object with
  // Status 'Success' gets the 'Some error on sms API' toast instead.
  const unreadable = 'The SMS service sent an answer that could not be read';

  // case, reply (or a dropped connection, or a reply without content), toasts, alert, VerifyOtp opened
  it.each([
    [
      'SMS sent',
      { body: { message: 'OTP sent', data: gateway('Success') } },
      ['OTP sent'],
      null,
      true,
    ],
    [
      'gateway refused',
      { body: { message: 'Could not send', data: gateway('Error') } },
      ['Could not send', 'Some error on sms API'],
      null,
      false,
    ],
    [
      'gateway answer is JSON but no object',
      { body: { message: 'Sent?', data: 'null' } },
      ['Sent?', 'Some error on sms API'],
      null,
      false,
    ],
    [
      'gateway answer is a JSON text, not an object',
      { body: { message: 'Sent?', data: '"Success"' } },
      ['Sent?', 'Some error on sms API'],
      null,
      false,
    ],
    ['no data', { body: { message: 'Try later' } }, ['Try later'], null, false],
    [
      'data null, as good as none',
      { body: { message: 'Try later', data: null } },
      ['Try later'],
      null,
      false,
    ],
    [
      'data not JSON',
      { body: { message: 'Sent', data: '<html>' } },
      ['Sent'],
      ['Error', unreadable],
      false,
    ],
    [
      'data not a text',
      { body: { message: 'Sent', data: { Status: 'Success' } } },
      ['Sent'],
      ['Error', unreadable],
      false,
    ],
    [
      'a 2xx other than 200',
      { status: 201, body: { message: 'x', data: gateway('Success') } },
      [],
      ['Server Error', '201'],
      false,
    ],
    ['a success without content', 'no content', [], ['Server Error', '204'], false],
    [
      'an HTTP error status',
      { status: 500, body: {} },
      [],
      ['Error', 'Request failed with status code 500'],
      false,
    ],
    ['a lost connection', 'drop', [], ['Error', 'Network request failed'], false],
  ] as const)('reply: %s', async (_c, answer, toastTexts, alert, navigates) => {
    // Two rows are plain words because they need special handlers; the others are objects whose
    // status defaults to 200. The handler goes in before the screen opens and sends.
    if (answer === 'drop') dropConnection('get', `/sendOtp/${NUMBER}`);
    else if (answer === 'no content')
      replyWith('get', `/sendOtp/${NUMBER}`, () => new HttpResponse(null, { status: 204 }));
    else reply('get', `/sendOtp/${NUMBER}`, answer.body, 'status' in answer ? answer.status : 200);
    await openOtpLogin();
    await fireEvent.changeText(numberField(), NUMBER);
    await pressSend();
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(seen.map((r) => [r.method, r.path, r.contentType])).toEqual([
      ['GET', `/sendOtp/${NUMBER}`, 'multipart/form-data'],
    ]);
    expect(toasts()).toEqual(toastTexts);
    expect(alerts()).toEqual(alert ? [alert] : []);
    expect(onVerifyOtp()).toBe(navigates);
    expect(stack()).toEqual(
      navigates
        ? ['Login Now', 'Login With OTP', 'Login With OTP']
        : ['Login Now', 'Login With OTP'],
    );
  });

  it('hands the number to VerifyOtp, which resends to it', async () => {
    reply('get', `/sendOtp/${NUMBER}`, { message: 'OTP sent', data: gateway('Success') });
    await openOtpLogin();
    await fireEvent.changeText(numberField(), NUMBER);
    await pressSend();
    await waitFor(() => expect(onVerifyOtp()).toBe(true));
    // A second request to the same path shows that the number came along from the first screen,
    // since nothing is typed on VerifyOtp.
    await fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1].path).toBe(`/sendOtp/${NUMBER}`);
  });

  describe('its one timer, started at first display', () => {
    // Opens the screen, lets sentAfterMs pass, then taps. The timer runs from display, so at 3000
    // ms it has 1000 ms left. The hold is returned with the request still open, and the caller
    // decides when it is answered.
    async function sendHeldAt(sentAfterMs: number) {
      const held = deferred();
      replyWith('get', `/sendOtp/${NUMBER}`, async () => {
        await held.promise;
        return HttpResponse.json({ message: 'late' });
      });
      await openOtpLogin();
      await act(async () => jest.advanceTimersByTime(sentAfterMs));
      await fireEvent.changeText(numberField(), NUMBER);
      await startSend();
      expect(loaderShown()).toBe(true);
      return held;
    }

    it.each([0, 3000])(
      'lifts the Loader 4000 ms after display, for a request sent at %i ms',
      async (at) => {
        const held = await sendHeldAt(at);
        // Brings the clock to 3999 ms after display in both cases: 4000 - 0 - 1 = 3999 more from a
        // send at 0, and 4000 - 3000 - 1 = 999 more from a send at 3000.
        await act(async () => jest.advanceTimersByTime(4000 - at - 1));
        expect(loaderShown()).toBe(true);
        // The timer writes 'settimeout' when it fires, so this shows that it has not fired early.
        expect(console.log).not.toHaveBeenCalledWith('settimeout');
        await act(async () => jest.advanceTimersByTime(1));
        expect(loaderShown()).toBe(false);
        expect(console.log).toHaveBeenCalledWith('settimeout');
        // The reply is still used when it comes.
        held.resolve();
        await waitFor(() => expect(toasts()).toEqual(['late']));
      },
    );

    it('has fired already for a request sent after 4 s: the Loader stays until the reply', async () => {
      // The timer fires at 4000 ms with no Loader to lift and is not started again by the send, so
      // the Loader is still up after the 20 s that follow.
      const held = await sendHeldAt(4000);
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(loaderShown()).toBe(true);
      held.resolve();
      await waitFor(() => expect(loaderShown()).toBe(false));
      expect(toasts()).toEqual(['late']);
    });
  });

  it('a request that never answers ends at the time-out with the "Error" alert', async () => {
    // This promise has no way to settle, so no reply can come first.
    replyWith('get', `/sendOtp/${NUMBER}`, () => new Promise<never>(() => {}));
    // Sent after the screen's own limit has run out, so only the time-out can end it.
    await openOtpLogin();
    await act(async () => jest.advanceTimersByTime(4000));
    await fireEvent.changeText(numberField(), NUMBER);
    await startSend();
    // The limit counts from the send and not from display: the 4000 ms before do not shorten it.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
    expect(loaderShown()).toBe(true);
    expect(alerts()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(alerts()).toEqual([['Error', TIMED_OUT]]);
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(['Login Now', 'Login With OTP']);
  });

  it('drops a reply that comes after the screen closed', async () => {
    const held = deferred();
    replyWith('get', `/sendOtp/${NUMBER}`, async () => {
      await held.promise;
      return HttpResponse.json({ message: 'OTP sent', data: gateway('Success') });
    });
    await openOtpLogin();
    await fireEvent.changeText(numberField(), NUMBER);
    await startSend();
    // The Loader lifts at 4 s, so the link is pressed with the request open and the Loader gone.
    await act(async () => jest.advanceTimersByTime(4000));
    await fireEvent.press(screen.getByRole('link', { name: 'LOGIN WITH EMAIL' }));
    // This reply would toast its message and open VerifyOtp if the screen were still there.
    held.resolve();
    await waitFor(() => expect(seen).toHaveLength(1));
    // Time for a late toast or navigation to show itself; checked at once, the empty lists would
    // prove little.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(stack()).toEqual(['Login Now']);
    expect(toasts()).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['New User ? Register', ['Login Now', 'Login With OTP', 'Register Now']],
    ['Forgot Password', ['Login Now', 'Login With OTP', 'Forgot Password']],
    ['LOGIN WITH EMAIL', ['Login Now']],
  ])('the link "%s" leads to %j', async (link, expected) => {
    await openOtpLogin();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(stack()).toEqual(expected);
  });
});

describe('OtpLogin: one OTP request at a time', () => {
  // A function and not an element, because the table below is built before any screen is drawn.
  const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });

  // how the second tap comes: before anything is drawn again, or once the Loader has lifted at
  // 4 s while the first request still runs
  it.each([
    ['within one frame', () => doubleTapWithinOneFrame(sendButton())],
    [
      'after the Loader lifted',
      async () => {
        // The first tap's request outlives the Loader: the button can be pressed again at 4 s, yet
        // what blocks the second tap is the running request.
        await startSend();
        await act(async () => jest.advanceTimersByTime(4000));
        expect(loaderShown()).toBe(false);
        await pressSend();
      },
    ],
  ])('a second tap %s sends nothing; after the reply a tap sends again', async (_c, doubleTap) => {
    // Holds the first reply. Once resolved it stays so, and the request of the later tap is
    // answered without waiting.
    const held = deferred();
    replyWith('get', `/sendOtp/${NUMBER}`, async () => {
      await held.promise;
      return HttpResponse.json({ message: 'Try later' });
    });
    await openOtpLogin();
    await fireEvent.changeText(numberField(), NUMBER);
    await doubleTap();
    // A second request would have been recorded by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(seen).toHaveLength(1);

    held.resolve();
    await waitFor(() => expect(toasts()).toEqual(['Try later']));
    expect(alerts()).toEqual([]);
    expect(stack()).toEqual(['Login Now', 'Login With OTP']);
    // The reply without data keeps the student on this screen, where the tap proves that the block
    // ended with the reply.
    await pressSend();
    await waitFor(() => expect(toasts()).toEqual(['Try later', 'Try later']));
    expect(seen).toHaveLength(2);
  });
});
