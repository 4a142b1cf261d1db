import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { RootNavigator } from './RootNavigator';
import { followScreenChanges } from '../navigation/screenFocus';
import { webLinking } from '../navigation/webLinking';
import type { RootStackParamList } from '../navigation/types';
import { registerNavigation } from '../platform/errorReporting';

type Container = NavigationContainerRefWithCurrent<RootStackParamList>;

const appContainer: Container = createNavigationContainerRef<RootStackParamList>();

/**
 * The app's navigators in their container: browser addresses, error reports that name the
 * screen, and focus that follows a change of screen. `container` and `initialState` are for tests
 * that read the navigation state or start on a screen.
 */
export function AppNavigation({
  container = appContainer,
  initialState,
}: {
  container?: Container;
  initialState?: InitialState;
}) {
  return (
    <NavigationContainer
      ref={container}
      initialState={initialState}
      linking={webLinking}
      onReady={() => registerNavigation(container)}
      onStateChange={followScreenChanges}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
