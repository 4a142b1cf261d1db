import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { secureStore } from './fakes';
import { HttpResponse, http, server } from './http';
import { AuthProvider } from '../src/core/AuthContext';
import { BASE_URL } from '../src/core/config';
import type { RootStackParamList } from '../src/navigation/types';
import { ErrorBoundary } from '../src/root/ErrorBoundary';
import { AppNavigation } from '../src/root/AppNavigation';
import { SPLASH_MS } from '../src/root/RootNavigator';

type Container = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The app below its start-up side effects: the account context around the error boundary and the
 * app's navigation. `container`, when given, is the navigation container's ref.
 */
export function renderApp(container?: Container) {
  return render(
    <AuthProvider>
      <ErrorBoundary>
        <AppNavigation container={container} />
      </ErrorBoundary>
    </AuthProvider>,
  );
}

/** The record the phone keeps for a signed-in student (Asha, id 101). */
export const STORED_STUDENT = {
  status: '200',
  message: 'Login successfully',
  user_detail: { id: 101, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' },
};

/** The next start finds the student signed in. */
export const keepSignedIn = () => secureStore.set('userInfo', JSON.stringify(STORED_STUDENT));

/** Every screen's list comes back empty, for tests where what is asked for is not the point. */
export const serveEmptyLists = () =>
  server.use(http.get(`${BASE_URL}/*`, () => HttpResponse.json({ data: [] })));

/** With fake timers: lets the stores answer and the replies land. */
export const turns = () => act(async () => jest.advanceTimersByTime(50));

/** With fake timers: renders the app and runs the clock past the splash. */
export async function startPastSplash(container?: Container) {
  await renderApp(container);
  await turns();
  await act(async () => jest.advanceTimersByTime(SPLASH_MS));
  await turns();
}
