import { getPathFromState as pathOf } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

/**
 * The address of a navigation state: the route names down to the focused screen. Route parameters
 * (a mobile number, a student's id) stay out of it, and so out of the browser history and the
 * error reports that name the page. Names are written escaped, so a "?" only starts the
 * parameters.
 */
export const pathWithoutParams: NonNullable<
  LinkingOptions<RootStackParamList>['getPathFromState']
> = (state, options) => {
  const path = pathOf(state, options);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
};

// On the web the browser's back button acts as the back key: the container keeps the browser
// history in step with the stack. Every start begins at the splash, whatever the address says.
export const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? { prefixes: [], getStateFromPath: () => undefined, getPathFromState: pathWithoutParams }
    : undefined;
