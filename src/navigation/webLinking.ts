import { findFocusedRoute, getPathFromState as pathOf } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { findLink, linkPathOfRoute } from './links';
import type { RootStackParamList } from './types';

type PathOfState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;

/**
 * The address of a navigation state: the route names down to the focused screen. Route parameters
 * (a mobile number, a student's id) stay out of it, and so out of the browser history and the
 * error reports that name the page. Names are written escaped, so a "?" only starts the
 * parameters.
 */
export const pathWithoutParams: PathOfState = (state, options) => {
  const path = pathOf(state, options);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
};

/**
 * The address of a state as the student sees it: a screen that a link opens shows that link's
 * path, so that a reload returns to it; the splash keeps the link the page was opened with.
 */
export function linkedPath(startAddress = '/'): PathOfState {
  const startPath = findLink(startAddress)?.path ?? '/';
  return (state, options) => {
    const focused = findFocusedRoute(state)?.name;
    if (focused === 'Splash') return startPath;
    return (focused && linkPathOfRoute(focused)) ?? pathWithoutParams(state, options);
  };
}

// Read when the bundle starts, before the container writes its first address.
const startAddress = () => (typeof window === 'undefined' ? undefined : window.location)?.pathname;

// On the web the browser's back button acts as the back key: the container keeps the browser
// history in step with the stack. Every start begins at the splash, whatever the address says;
// the link in it is opened afterwards, as on the phone.
export const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: linkedPath(startAddress()),
      }
    : undefined;
