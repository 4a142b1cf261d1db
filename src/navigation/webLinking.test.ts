import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

type Linking = LinkingOptions<RootStackParamList> | undefined;

function webLinkingOn(os: typeof Platform.OS): Linking {
  let linking: Linking;
  jest.isolateModules(() => {
    // Fresh modules, so that the linking options read the platform set here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    linking = require('./webLinking').webLinking;
  });
  return linking;
}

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
      'Free Videos, a name with a space',
      inMainStack({ name: 'Home' }, { name: 'Free Videos', params: { flag: 0 } }),
      '/DrawerNavigator/HomeScreen/Free%20Videos',
    ],
    [
      'a drawer entry, without parameters',
      {
        routes: [{ name: 'DrawerNavigator', state: { index: 0, routes: [{ name: 'About Us' }] } }],
      },
      '/DrawerNavigator/About%20Us',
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
    const linking = webLinkingOn('web');
    expect(linking?.getPathFromState?.(state, undefined)).toBe(path);
  });

  it('is not read at start: every start begins at the splash', () => {
    const linking = webLinkingOn('web');
    expect(linking?.getStateFromPath?.('/VerifyOtp?number=9876543210', undefined)).toBeUndefined();
    expect(
      linking?.getStateFromPath?.('/DrawerNavigator/HomeScreen/Chat', undefined),
    ).toBeUndefined();
  });

  it('is not kept on Android', () => {
    expect(webLinkingOn('android')).toBeUndefined();
  });
});
