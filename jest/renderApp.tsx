import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { Ref } from 'react';

import { AuthProvider } from '../src/core/AuthContext';
import type { RootStackParamList } from '../src/navigation/types';
import { ErrorBoundary } from '../src/root/ErrorBoundary';
import { RootNavigator } from '../src/root/RootNavigator';

/**
 * The app below its start-up side effects: the account context around the error boundary and the
 * root navigator. `ref`, when given, receives the navigation container.
 */
export function renderApp(ref?: Ref<NavigationContainerRef<RootStackParamList>>) {
  return render(
    <AuthProvider>
      <ErrorBoundary>
        <NavigationContainer ref={ref}>
          <RootNavigator />
        </NavigationContainer>
      </ErrorBoundary>
    </AuthProvider>,
  );
}
