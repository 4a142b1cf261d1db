/*
 * Runs the app from its splash on a fake clock and checks which screen takes over. The stored
 * record decides between Login and the main app, whether it is read during the splash, arrives
 * after it, or comes from a login made in the test. Every test passes through `startAndWaitSplash`
 * first, and toasts are read back from the calls to `ToastAndroid.show`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ToastAndroid } from 'react-native';

import { deferred } from '../../jest/deferred';
import { secureStore } from '../../jest/fakes';
import { reply } from '../../jest/http';
import { renderScreen } from '../../jest/renderScreen';

const signedInRecord = {
  status: '200',
  message: 'Login successfully',
  user_detail: { id: 101, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' },
};

/**
 * A marker for the table below, not text on the screen: rows holding it are checked with
 * `expectMainApp`, the others by looking for their text.
 */
const MAIN_APP = 'main app';
// The main app's home: its menus and no sign-in screen.
function expectMainApp() {
  expect(screen.getByRole('tab', { name: 'Menu' })).toBeTruthy();
  expect(screen.queryByText('Login Now')).toBeNull();
}

beforeEach(() => {
  reply('get', '/homepage/', { data: [] });
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const isSplash = () =>
  screen.queryByLabelText('Lumora') !== null && screen.queryByText('Login Now') === null;
const toasts = () => (ToastAndroid.show as jest.Mock).mock.calls.map(([text]) => text);

/**
 * Pins the limit from both sides: at 1999 ms the splash must still show, and one more millisecond
 * ends it. The empty `act` first lets the read of the stored record settle, so the splash is seen
 * to stay even when the answer is known.
 */
async function startAndWaitSplash() {
  await renderScreen('Splash');
  await act(async () => {});
  expect(isSplash()).toBe(true);
  await act(async () => jest.advanceTimersByTime(1999));
  expect(isSplash()).toBe(true);
  await act(async () => jest.advanceTimersByTime(1));
}

describe('route choice after the splash', () => {
  // A numeric 403 does not count as a refusal: with user details present, that record still opens
  // the main app.
  it.each([
    ['no saved record', null, 'Login Now'],
    ['a refused login', { status: '403', message: 'Invalid' }, 'Login Now'],
    ['a reply without user details', { status: '200', message: 'ok' }, 'Login Now'],
    ['user details that are a list', { status: '200', user_detail: [] }, 'Login Now'],
    ['a record that is not JSON', 'not json', 'Login Now'],
    ['a signed-in record', signedInRecord, MAIN_APP],
    ['a record with a numeric status', { ...signedInRecord, status: 403 }, MAIN_APP],
  ])('with %s shows the splash for 2000 ms, then the right screen', async (_c, record, text) => {
    // Strings are stored as they are. Stringifying "not json" would turn it into valid JSON and
    // miss the case.
    if (record !== null)
      secureStore.set('userInfo', typeof record === 'string' ? record : JSON.stringify(record));
    await startAndWaitSplash();
    if (text === MAIN_APP) expectMainApp();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  // Only the read of `userInfo` is held back; other keys answer null at once. The splash ends on
  // its timer without waiting for the read, so Login shows until the record arrives and the
  // sign-in routes are withdrawn.
  it('a record restored after the splash replaces Login with the main app', async () => {
    const read = deferred<string | null>();
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementation((key) => (key === 'userInfo' ? read.promise : Promise.resolve(null)));
    await startAndWaitSplash();
    expect(screen.getByText('Login Now')).toBeTruthy();
    await act(async () => read.resolve(JSON.stringify(signedInRecord)));
    expectMainApp();
  });
});

describe('signing in from Login', () => {
  async function submit(email: string, password: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('Your Email'), email);
    await fireEvent.changeText(screen.getByPlaceholderText('Your password'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Waits for one toast more than before, not for a text: the second refusal repeats the first
    // one's message, which would already be found. With one toast seen, the second submit waits
    // until there are two.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(toastCount));
    toastCount = toasts().length;
  }
  let toastCount = 0;
  beforeEach(() => (toastCount = 0));

  it('an accepted login opens the main app and toasts the message', async () => {
    reply('post', '/login', signedInRecord);
    await startAndWaitSplash();
    await submit('asha@x.in', 'pw');
    expectMainApp();
    expect(toasts()).toEqual(['Login successfully']);
  });

  it('a refused login stays on Login with the typed values, and toasts each refusal', async () => {
    reply('post', '/login', { status: '403', message: 'Invalid email or password' });
    await startAndWaitSplash();
    await submit('asha@x.in', 'wrong');
    await submit('asha@x.in', 'wrong');
    expect(screen.getByText('Login Now')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your Email').props.value).toBe('asha@x.in');
    expect(toasts()).toEqual(['Invalid email or password', 'Invalid email or password']);
  });
});
