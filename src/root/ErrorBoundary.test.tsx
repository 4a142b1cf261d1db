/*
 * Plants an error in the mocked Home screen of a signed-in app and checks what the root boundary
 * makes of it. `startBroken` sets `mockFault` and the stored record, renders from the splash and
 * runs the clock past it, so each test begins with Home having just thrown. The tests then press
 * the fallback's buttons and pass the splash again to see where the new attempt lands. `mockFault`
 * and the secure store are the state that steers the outcome.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '../../jest/fakes';
import { seen } from '../../jest/http';
import { renderScreen } from '../../jest/renderScreen';
import { initErrorReporting } from '../platform/errorReporting';

// The server's records can no longer break a screen, so a fault is planted in the first screen
// of the main app: it throws while `mockFault` is set.
let mockFault: Error | null = null;
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`. `mockFault` is read at each render, not when the factory runs, so a
// test can set or clear it between attempts.
jest.mock('../screens/courses/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    HomeScreen: () => {
      if (mockFault) throw mockFault;
      return createElement(Text, null, 'Home drawn');
    },
  };
});

const record = {
  status: '200',
  message: 'Login successfully',
  user_detail: { id: 42, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' },
};

/**
 * Matches the splash's 2000 ms. The async `act` also lets pending promises and the renders they
 * cause settle.
 */
async function afterSplash() {
  await act(async () => jest.advanceTimersByTime(2000));
}

/**
 * The fault and the record must be in place before rendering, and the fake clock too, or the
 * splash timer would run on real time.
 */
async function startBroken(fault = new Error('cannot draw Home')) {
  mockFault = fault;
  secureStore.set('userInfo', JSON.stringify(record));
  jest.useFakeTimers();
  await renderScreen('Splash');
  await afterSplash();
  return fault;
}

const fallbackShown = () => screen.queryByText('Something went wrong') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Reporting as in a build made with a DSN: without one the client is not even loaded.
beforeAll(() => {
  const dsn = 'https://key@o1.ingest.sentry.io/1';
  process.env.EXPO_PUBLIC_ERROR_REPORT_DSN = dsn;
  initErrorReporting(dsn);
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
});

beforeEach(() => {
  // React writes each error it hands to a boundary to the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  mockFault = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root error boundary', () => {
  it('shows the fallback instead of a blank app and reports the error', async () => {
    const fault = await startBroken();
    expect(fallbackShown()).toBe(true);
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.queryByText('Home drawn')).toBeNull();
    expect(Sentry.captureException).toHaveBeenCalledWith(fault);
  });

  it('"Try again" builds the app anew: the screen shows once the fault is gone', async () => {
    await startBroken();
    // Cleared before the press, since the retry remounts the navigator below the boundary. That
    // starts a new splash, hence the second `afterSplash`.
    mockFault = null;
    await press('Try again');
    await afterSplash();
    expect(fallbackShown()).toBe(false);
    expect(screen.getByText('Home drawn')).toBeTruthy();
    expect(secureStore.has('userInfo')).toBe(true);
  });

  it('"Try again" with the fault still there shows the fallback again, and reports again', async () => {
    const fault = await startBroken();
    await press('Try again');
    await afterSplash();
    expect(fallbackShown()).toBe(true);
    // One report per failed attempt: the first drawing and the retry each hand the same error to
    // the boundary.
    expect(jest.mocked(Sentry.captureException).mock.calls.map(([e]) => e)).toEqual([fault, fault]);
  });

  it('"Log out" clears the stored record and leads to the sign-in screen', async () => {
    await startBroken();
    // `mockFault` is still set here, so reaching Login also shows that Home was not drawn again:
    // the record is dropped before the retry.
    await press('Log out');
    await afterSplash();
    expect(secureStore.has('userInfo')).toBe(false);
    expect(fallbackShown()).toBe(false);
    expect(screen.getByText('Login Now')).toBeTruthy();
    // Signed out on the phone alone: the server is not asked.
    expect(seen.filter((r) => r.path === '/logout')).toEqual([]);
  });
});
