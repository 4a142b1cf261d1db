import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { AuthProvider } from '../src/core/AuthContext';
import { ErrorBoundary } from '../src/root/ErrorBoundary';
import { RootNavigator } from '../src/root/RootNavigator';

/**
 * The app below its start-up side effects: the account context around the error boundary and the
 * root navigator.
 */
export function renderApp() {
  return render(
    <AuthProvider>
      <ErrorBoundary>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </ErrorBoundary>
    </AuthProvider>,
  );
}
