// The app's main stack started on any route, for a signed-in student whose record the test picks.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStore } from './fakes';
import { AuthProvider, useUserDetail } from '../src/core/AuthContext';
import { MainStack } from '../src/navigation/MainStack';
import type { MainStackParamList } from '../src/navigation/types';

const SignedIn = ({ children }: { children: ReactNode }) => (useUserDetail() ? children : null);

/** Shows `name` with `params`, for a student whose stored record has the id `userId`. */
export async function renderMainRoute<Name extends keyof MainStackParamList>(
  name: Name,
  params: MainStackParamList[Name],
  userId: string | number = 42,
) {
  const user = { id: userId, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' };
  secureStore.set('userInfo', JSON.stringify({ status: '200', user_detail: user }));
  const shown = await render(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer initialState={{ routes: [{ name, params }] }}>
          <MainStack />
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  await replies();
  return shown;
}

/** A few turns of the event loop, enough for a reply to reach a screen with a short list. */
export const replies = () => act(() => new Promise((done) => setTimeout(done, 5)));

/** Presses the first button of that name and lets its request be answered. */
export async function pressButton(name: string) {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await replies();
}
