/*
 * Drives the password-reset request from the Login screen onwards under fake timers, with
 * '/forgot' answered by the test that needs it. Some replies are held back with a deferred
 * promise, so the overlay can be watched while the request runs, and the clock is moved by hand to
 * reach the request's time limit. Toasts and alerts are read from the mocks, and the stack of
 * screens from their headings, hidden ones included.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { HttpResponse, replyWith, seen } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';
import { REQUEST_TIME_LIMIT_MS } from '../../api/http';

/** Login → "Forgot Password", leaving fake timers on. */
async function openForgot() {
  // The fake clock is installed before anything is drawn, so timers started by the screens or by a
  // request belong to it.
  jest.useFakeTimers();
  await renderScreen('Login');
  await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
}

const email = () => screen.getByPlaceholderText('Your Email');
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
const toasts = () => (ToastAndroid.show as jest.Mock).mock.calls.map(([text]) => text);
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
const spinnerShown = () => screen.queryByLabelText('Please wait') !== null;
/** Titles of the screens in the stack, bottom first. */
const stack = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((title) => title.props.children);

/** Answers "/forgot" when the test says, with a reply or a lost connection. */
function holdForgot(answer: () => Response) {
  const held = deferred();
  // The answer is made after the hold ends, so a lost connection too comes up while the overlay is
  // showing, not at the tap.
  replyWith('post', '/forgot', async () => {
    await held.promise;
    return answer();
  });
  return held;
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => {
  // openForgot leaves the fake clock on; the real one must be back before the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // toasts() reads every recorded call and the tests compare the whole list, so leftovers from an
  // earlier test would break them.
  (ToastAndroid.show as jest.Mock).mockClear();
});

describe('Forgot', () => {
  it('with an empty field alerts and sends nothing', async () => {
    await openForgot();
    await fireEvent.changeText(email(), 'a');
    // Typing and clearing shows that the rule looks at the present text and not at whether the
    // field was touched.
    await fireEvent.changeText(email(), '');
    await pressSend();
    expect(alerts()).toEqual([['Please fill all the fields.', undefined]]);
    expect(seen).toEqual([]);
  });

  it('shows the check mark only while the field is not empty', async () => {
    await openForgot();
    expect(screen.queryByTestId('Email-check')).toBeNull();
    await fireEvent.changeText(email(), 'a');
    expect(screen.getByTestId('Email-check')).toBeTruthy();
    await fireEvent.changeText(email(), '');
    expect(screen.queryByTestId('Email-check')).toBeNull();
  });

  it('keeps its overlay for as long as a slow request runs, then toasts the answer and stays', async () => {
    const held = holdForgot(() => HttpResponse.json({ message: 'Not registered' }));
    await openForgot();
    await fireEvent.changeText(email(), ' nobody@x.in ');
    await pressSend();
    expect(spinnerShown()).toBe(true);
    // No 4 s limit here: only the request's own time-out would end it.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1000));
    expect(spinnerShown()).toBe(true);
    held.resolve();
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // The blanks around the address go out untrimmed, and the field still holds them afterwards.
    expect(seen.map((r) => [r.path, r.fields])).toEqual([
      ['/forgot', [['email', ' nobody@x.in ']]],
    ]);
    expect(toasts()).toEqual(['Not registered']);
    expect(stack()).toEqual(['Login Now', 'Forgot Password']);
    expect(email().props.value).toBe(' nobody@x.in ');
  });

  it('a failed request lifts the overlay and shows nothing', async () => {
    const held = holdForgot(() => HttpResponse.error());
    await openForgot();
    await fireEvent.changeText(email(), 'asha@x.in');
    await pressSend();
    expect(spinnerShown()).toBe(true);
    held.resolve();
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(toasts()).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('a request that never answers ends at the time-out: overlay gone, nothing shown, usable again', async () => {
    // The returned hold is left unresolved, so the time-out is what ends this request.
    holdForgot(() => HttpResponse.json({ message: 'Mail sent' }));
    await openForgot();
    await fireEvent.changeText(email(), 'asha@x.in');
    await pressSend();
    // One millisecond short of the limit the overlay must still stand; the single millisecond
    // further on ends the request.
    await act(async () => jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1));
    expect(spinnerShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(toasts()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(stack()).toEqual(['Login Now', 'Forgot Password']);
    // The next tap is a request of its own, answered this time.
    replyWith('post', '/forgot', () => HttpResponse.json({ message: 'Mail sent' }));
    await pressSend();
    await waitFor(() => expect(toasts()).toEqual(['Mail sent']));
    expect(seen.map((r) => r.path)).toEqual(['/forgot', '/forgot']);
  });

  it.each([
    ['Existing User ? Login', ['Login Now']],
    ['Register Now', ['Login Now', 'Forgot Password', 'Register Now']],
  ])('the link "%s" leads to %j', async (link, expected) => {
    await openForgot();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    // Login is already at the bottom of the stack, so its link goes back to it and drops Forgot,
    // while Register is laid on top.
    expect(stack()).toEqual(expected);
  });
});
