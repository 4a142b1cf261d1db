import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { AuthProvider } from '../src/app/AuthContext';
import { RootNavigator } from '../src/app/RootNavigator';

/** The app below its start-up side effects: the account context around the root navigator. */
export function renderApp() {
  return render(
    <AuthProvider>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
  );
}
