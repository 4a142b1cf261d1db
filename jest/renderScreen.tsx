// Test-only: any screen shown as the app shows it, through the app's own navigators (the root
// stack, the drawer and the main stack, with their options and routers), for a student signed in
// or not. Every route is real: what a screen opens fetches what it fetches, and a test serves it.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { secureStore } from './fakes';
import { serveEmptyLists } from './http';
import { AuthProvider, useAuth } from '../src/core/AuthContext';
import type {
  DrawerParamList,
  MainStackParamList,
  RootStackParamList,
} from '../src/navigation/types';
import { AppNavigation } from '../src/root/AppNavigation';
import { ErrorBoundary } from '../src/root/ErrorBoundary';
import { SPLASH_MS } from '../src/root/RootNavigator';

/** Every route of the app by its name: the root stack's, the drawer's entries, the main stack's. */
export type AppParamList = Omit<RootStackParamList, 'DrawerNavigator'> &
  Omit<DrawerParamList, 'HomeScreen'> &
  MainStackParamList;
export type AppRoute = keyof AppParamList;
export type AppContainer = NavigationContainerRefWithCurrent<AppParamList>;
type RootContainer = NavigationContainerRefWithCurrent<RootStackParamList>;

// Where each route lives; the compiler keeps the lists whole.
const ROOT_ROUTES = {
  Splash: true,
  Login: true,
  Register: true,
  OtpLogin: true,
  VerifyOtp: true,
  Forgot: true,
} satisfies Record<Exclude<keyof RootStackParamList, 'DrawerNavigator'>, true>;
const DRAWER_ENTRIES = {
  'Edit Profile': true,
  'Change Password': true,
  'About Us': true,
  Contactus: true,
} satisfies Record<Exclude<keyof DrawerParamList, 'HomeScreen'>, true>;

const isRootRoute = (name: string) => Object.hasOwn(ROOT_ROUTES, name);
const isDrawerEntry = (name: string) => Object.hasOwn(DRAWER_ENTRIES, name);
const sameNavigator = (a: string, b: string) =>
  isRootRoute(a) === isRootRoute(b) && isDrawerEntry(a) === isDrawerEntry(b);

/** The student the main app is shown to unless a test says otherwise. */
export const STUDENT = { id: 42, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' };

/** The record the phone keeps for a signed-in student, as the sign-in reply left it. */
export const STORED_STUDENT = {
  status: '200',
  message: 'Login successfully',
  user_detail: STUDENT,
};

/** The stored record of a student with other details than `STUDENT`'s. */
export const studentRecord = (detail: Record<string, unknown>) => ({
  ...STORED_STUDENT,
  user_detail: { ...STUDENT, ...detail },
});

/** The next start finds the student signed in. */
export const keepSignedIn = () => secureStore.set('userInfo', JSON.stringify(STORED_STUDENT));

/** Routes that take no parameters: the ones that can stand below another. */
type Plain = { [Name in AppRoute]: undefined extends AppParamList[Name] ? Name : never }[AppRoute];

export interface Start {
  /**
   * What the phone keeps as the student's record: an object is stored as JSON, a text as it is,
   * null means none (signed out). Unless told, a screen of the main app starts with
   * `STORED_STUDENT`, and the splash or a sign-in screen with whatever the test has stored.
   */
  stored?: object | string | null;
  /** The routes below the shown one in its navigator, bottom first (for back). */
  below?: readonly Plain[];
  /** The navigation container's ref, for a test that keeps its own. */
  container?: RootContainer;
}

/** A route's parameters (left out where it takes none), then how the app starts. */
export type RouteArguments<Name extends AppRoute> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name], start?: Start]
  : [params: AppParamList[Name], start?: Start];

/** The navigation state that shows `name` over `below`, nested as the app nests its navigators. */
function stateOf(name: string, params: object | undefined, below: readonly string[]): InitialState {
  const misplaced = below.find((route) => !sameNavigator(route, name));
  if (misplaced) throw new Error(`"${misplaced}" is not in the navigator of "${name}"`);
  if (below.length > 0 && isDrawerEntry(name)) throw new Error('The drawer stacks nothing');
  const stack = { routes: [...below.map((route) => ({ name: route })), { name, params }] };
  if (isRootRoute(name)) return stack;
  const drawer = isDrawerEntry(name) ? stack : { routes: [{ name: 'HomeScreen', state: stack }] };
  return { routes: [{ name: 'DrawerNavigator', state: drawer }] };
}

// The navigators start once the stored record is restored: before, the state of a start in the
// main app would name routes the root navigator does not offer yet. A sign-out later changes
// nothing here.
function Restored({ record, children }: { record: string; children: ReactNode }) {
  const restored = useAuth().userInfo === record;
  const [started, setStarted] = useState(restored);
  if (restored && !started) setStarted(true);
  return started ? children : null;
}

/**
 * Shows the route `name` with `params`. "Splash" is the app's own start, below the error
 * boundary, as the app itself draws it; any other route starts the app's navigators on it, as
 * if the student had gone there. Resolves once the stored record is read and the screen is drawn:
 * the replies to its requests are left for the test to wait for.
 *
 * The splash's clock runs from the render all the same: a sign-in or sign-out in its first
 * `SPLASH_MS` leads to the splash, as it would in the app. A test of one starts at "Splash" and
 * runs the clock past it.
 */
export async function renderScreen<Name extends AppRoute>(
  name: Name,
  ...[params, { stored, below = [], container } = {}]: RouteArguments<Name>
) {
  const root = container ?? createNavigationContainerRef<RootStackParamList>();
  const record =
    stored === undefined && !isRootRoute(name) ? STORED_STUDENT : (stored ?? undefined);
  if (stored === null) secureStore.delete('userInfo');
  const text = typeof record === 'string' ? record : record && JSON.stringify(record);
  if (text !== undefined) secureStore.set('userInfo', text);

  let tree: ReactNode;
  if (name === 'Splash') {
    if (below.length > 0) throw new Error('Nothing is below the splash');
    tree = (
      <ErrorBoundary>
        <AppNavigation container={root} />
      </ErrorBoundary>
    );
  } else {
    // Without the error boundary: a screen that throws fails its test, where the app would show
    // the fallback.
    const app = (
      <AppNavigation container={root} initialState={stateOf(name, params ?? undefined, below)} />
    );
    tree = text === undefined ? app : <Restored record={text}>{app}</Restored>;
  }
  const result = await render(<AuthProvider>{tree}</AuthProvider>);
  // The provider reads the stored record.
  await act(async () => {});
  // One ref for every route of the app: the container passes what it is asked to the navigator
  // that has the route.
  return { navigation: root as unknown as AppContainer, ...result };
}

/** With fake timers: lets the stores answer and the replies land. */
export const turns = () => act(async () => jest.advanceTimersByTime(50));

/** With fake timers: starts the app and runs the clock past the splash. */
export async function startPastSplash(container?: RootContainer) {
  const shown = await renderScreen('Splash', undefined, { container });
  await turns();
  await act(async () => jest.advanceTimersByTime(SPLASH_MS));
  await turns();
  return shown;
}

/**
 * For a file of tests of the app's start, on fake timers: every list comes back empty, no link
 * opened the app, and each test has a navigation container of its own, which the returned
 * function gives.
 */
export function startingTheApp(): () => RootContainer {
  let container = createNavigationContainerRef<RootStackParamList>();
  beforeEach(() => {
    jest.useFakeTimers();
    container = createNavigationContainerRef<RootStackParamList>();
    serveEmptyLists();
    jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  });
  afterEach(() => jest.useRealTimers());
  return () => container;
}
