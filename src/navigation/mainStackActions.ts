import { DrawerActions, StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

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

/**
 * The main stack's operations, usable from its own screens and from the drawer's other entries,
 * whose screens switch the drawer to "HomeScreen" and act on the stack there.
 */
export function useMainStackActions(): MainStackActions {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => {
    const inStack = () => isMainStack(navigation);
    return {
      open(name: string, params?: object) {
        if (inStack()) navigation.navigate(name, params, { pop: true });
        else navigation.navigate('HomeScreen', { screen: name, params, pop: true });
      },
      push(name: string, params?: object) {
        if (inStack()) {
          navigation.dispatch(StackActions.push(name, params));
          return;
        }
        const stack = navigation.getState()?.routes.find((r) => r.name === 'HomeScreen')?.state;
        navigation.navigate('HomeScreen');
        if (stack?.key)
          navigation.dispatch({ ...StackActions.push(name, params), target: stack.key });
        else navigation.navigate('HomeScreen', { screen: name, params });
      },
      toggleDrawer() {
        navigation.dispatch(DrawerActions.toggleDrawer());
      },
    } as MainStackActions;
  }, [navigation]);
}
