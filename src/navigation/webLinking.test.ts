/*
 * Checks which browser address each navigation state is given, and that no state is read back from
 * an address. The linking options are fixed when their module loads, so most cases load it afresh
 * under a chosen platform and then call its functions on hand-built states. The splash cases call
 * `linkedPath` directly instead, because there the starting address is the input that varies.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';
import { linkedPath } from './webLinking';

/**
 * Admits undefined because the module exports no options at all off the web.
 */
type Linking = LinkingOptions<RootStackParamList> | undefined;

/**
 * Loads the module in a registry of its own and returns what it exports for the given platform.
 * The order matters: `Platform.OS` is compared once, while `./webLinking` is being evaluated, so
 * the replacement must come before that `require`. It is made on the `react-native` of the same
 * registry, the copy that the fresh module will import.
 */
function webLinkingOn(os: typeof Platform.OS): Linking {
  let linking: Linking;
  jest.isolateModules(() => {
    // Fresh modules, so that the linking options read the platform set here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    linking = require('./webLinking').webLinking;
  });
  // Already set here, since `isolateModules` runs its callback synchronously.
  return linking;
}

// Puts the replaced `OS` back, so that one case's platform doesn't leak into the next.
afterEach(() => jest.restoreAllMocks());

// The main app's states as the container holds them: a route of the main stack, under the drawer.
const inMainStack = (...routes: { name: string; params?: object }[]) => ({
  routes: [
    {
      name: 'DrawerNavigator',
      state: {
        index: 0,
        routes: [{ name: 'HomeScreen', state: { index: routes.length - 1, routes } }],
      },
    },
  ],
});

// The states carry real-looking parameters on purpose: an expected path without them shows that
// they were dropped, not merely absent.
describe('the web address', () => {
  it.each([
    [
      'VerifyOtp',
      { routes: [{ name: 'VerifyOtp', params: { number: '9876543210' } }] },
      '/VerifyOtp',
    ],
    [
      'Chat',
      inMainStack(
        { name: 'Home' },
        { name: 'Teachers List' },
        { name: 'Chat', params: { user_id: 42, connectionId: 501 } },
      ),
      '/DrawerNavigator/HomeScreen/Chat',
    ],
    [
      'Course, with a "?" and "&" in a parameter',
      inMainStack(
        { name: 'Home' },
        { name: 'Course', params: { courseId: 7, courseName: 'SSC? CGL & more', flag: 1 } },
      ),
      '/DrawerNavigator/HomeScreen/Course',
    ],
    [
      'a sign-in screen',
      { routes: [{ name: 'Login' }, { name: 'Register' }], index: 1 },
      '/Register',
    ],
    [
      'a nested screen asked for by parameters, not drawn yet',
      {
        routes: [
          {
            name: 'DrawerNavigator',
            params: { screen: 'HomeScreen', params: { screen: 'Chat', params: { user_id: 42 } } },
          },
        ],
      },
      '/DrawerNavigator',
    ],
  ])('of %s holds the route names only', (_case, state, path) => {
    // If the options were undefined, the optional calls would yield undefined and the comparison
    // with a string would fail, so a missing function can't pass for a right answer.
    const linking = webLinkingOn('web');
    expect(linking?.getPathFromState?.(state, undefined)).toBe(path);
  });

  // A screen that a link opens is written as that link, so that a reload opens it again.
  it.each([
    ['Home', inMainStack({ name: 'Home' }), '/home'],
    ['Live', inMainStack({ name: 'Home' }, { name: 'Live' }), '/live'],
    [
      'Free Videos, whatever its parameter',
      inMainStack({ name: 'Home' }, { name: 'Free Videos', params: { flag: 0 } }),
      '/free-videos',
    ],
    [
      'My Purchased pushed twice',
      inMainStack({ name: 'Home' }, { name: 'My Purchased' }, { name: 'My Purchased' }),
      '/my-purchased',
    ],
    [
      'a drawer entry',
      {
        routes: [
          {
            name: 'DrawerNavigator',
            state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'About Us' }] },
          },
        ],
      },
      '/about',
    ],
    [
      'a screen with parameters above a linked one',
      inMainStack(
        { name: 'Home' },
        { name: 'Teachers List' },
        { name: 'Chat', params: { user_id: 42, connectionId: 501 } },
      ),
      '/DrawerNavigator/HomeScreen/Chat',
    ],
  ])('of %s is its link', (_case, state, path) => {
    // Only the focused route decides: with `Chat` above `Teachers List` the address falls back to
    // route names, whereas a second `My Purchased` on top gives the same link as one.
    const linking = webLinkingOn('web');
    expect(linking?.getPathFromState?.(state, undefined)).toBe(path);
  });

  // The splash keeps the link the page was opened with, put in the table's form.
  it.each([
    ['a link', '/live', '/live'],
    ['a link with a closing slash', '/live/', '/live'],
    ['the root', '/', '/'],
    ['a route with parameters', '/Chat', '/'],
    ['the route names of a screen no link opens', '/DrawerNavigator/HomeScreen/Course', '/'],
    ['10 KB of path', `/${'x'.repeat(10_000)}`, '/'],
  ])('of the splash, opened at %s, keeps the link or the root', (_case, start, path) => {
    // Index 0 keeps the splash focused although `Login` is also in the list; the focused name is
    // what selects the starting path.
    const splash = { index: 0, routes: [{ name: 'Splash' }, { name: 'Login' }] };
    // The address passes through `findLink` first: `/live/` comes out as the table's `/live`,
    // while one with no match, such as `/Chat`, becomes `/`.
    expect(linkedPath(start)(splash, undefined)).toBe(path);
  });

  // An undefined state makes the container start from its initial route, even for addresses that
  // name real screens.
  it('is not read at start: every start begins at the splash', () => {
    const linking = webLinkingOn('web');
    expect(linking?.getStateFromPath?.('/VerifyOtp?number=9876543210', undefined)).toBeUndefined();
    expect(
      linking?.getStateFromPath?.('/DrawerNavigator/HomeScreen/Chat', undefined),
    ).toBeUndefined();
  });

  // Without options the container does no linking, so there is no address to keep in step.
  it('is not kept on Android', () => {
    expect(webLinkingOn('android')).toBeUndefined();
  });
});
