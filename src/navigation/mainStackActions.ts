import { DrawerActions, StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { openAction } from './open';
import type { MainStackParamList } from './types';

type Args<Name extends keyof MainStackParamList> = undefined extends MainStackParamList[Name]
  ? [name: Name, params?: MainStackParamList[Name]]
  : [name: Name, params: MainStackParamList[Name]];

export interface MainStackActions {
  /** Returns to the topmost screen of that route, its parameters replaced, or pushes one. */
  open<Name extends keyof MainStackParamList>(...args: Args<Name>): void;
  /** Puts a new screen of the route on top, even if the route is in the stack already. */
  push<Name extends keyof MainStackParamList>(...args: Args<Name>): void;
  toggleDrawer(): void;
}

const isMainStack = (navigation: NavigationProp<ParamListBase>) =>
  navigation.getState()?.routeNames.includes('Home') ?? false;

/** What `onMainStack` needs of the drawer: the drawer's own navigation object has it. */
export interface DrawerLevel {
  navigate(name: 'HomeScreen', params?: object): void;
  getState(): { routes: { name: string; state?: { key?: string } }[] } | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * From a drawer entry or a link: switches the drawer to "HomeScreen", then hands the action to
 * the main stack.
 *
 * In the browser these are two changes. React Navigation's browser history judges a change by the
 * outermost navigator that changed: in one change it sees only the drawer leaving the entry, steps
 * back one entry and writes the stack's new top over the screen below, so that back skips that
 * screen or leaves the app. Switched on its own, the drawer steps back to the stack's top screen;
 * the stack's action, a turn later, is then written as any action on the stack is.
 */
export function onMainStack(
  navigation: DrawerLevel,
  action: NavigationAction,
  name: string,
  params?: object,
) {
  navigation.navigate('HomeScreen');
  const dispatch = () => {
    const stack = navigation.getState()?.routes.find((r) => r.name === 'HomeScreen')?.state;
    if (stack?.key) navigation.dispatch({ ...action, target: stack.key });
    // A stack not drawn yet starts on the route.
    else navigation.navigate('HomeScreen', { screen: name, params });
  };
  if (Platform.OS === 'web') setTimeout(dispatch, 0);
  else dispatch();
}

/**
 * The main stack's operations, usable from its own screens and from the drawer's other entries,
 * whose screens switch the drawer to "HomeScreen" and act on the stack there.
 */
export function useMainStackActions(): MainStackActions {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => {
    const act = (action: NavigationAction, name: string, params?: object) => {
      if (isMainStack(navigation)) navigation.dispatch(action);
      else onMainStack(navigation, action, name, params);
    };
    const actions: MainStackActions = {
      open: (name: keyof MainStackParamList, params?: object) =>
        act(openAction(name, params), name, params),
      push: (name: keyof MainStackParamList, params?: object) =>
        act(StackActions.push(name, params), name, params),
      toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    };
    return actions;
  }, [navigation]);
}
