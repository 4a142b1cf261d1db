// Test-only: the course screens on a stack of their own, signed in, with stand-ins for the routes
// they lead to but do not own; a test reads what those were opened with.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CategoryScreen } from '../src/screens/courses/CategoryScreen';
import { CourseScreen } from '../src/screens/courses/CourseScreen';
import { MyPurchasedScreen } from '../src/screens/courses/MyPurchasedScreen';
import { reply } from './http';
import { secureStore } from './fakes';
import { settle } from './navigation';
import { AuthProvider, useUserDetail } from '../src/core/AuthContext';
import { MainStack } from '../src/navigation/MainStack';
import type { MainStackParamList } from '../src/navigation/types';
import { opensFromTop } from '../src/navigation/opensFromTop';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Elsewhere = () => <View />;

// As in the app, the main screens show once the signed-in record is restored.
const SignedIn = ({ children }: { children: ReactNode }) => (useUserDetail() ? children : null);

export const STUDENT = { id: 42, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' };

/**
 * Lets the replies in flight land, then the batch of cards that a list schedules when its data
 * changes (a 50 ms timer) draw inside act: left to fire later, it would land outside.
 */
export async function listsDrawn() {
  await act(async () => {});
  await settle();
}

/** Signs the student in and shows `name` with `params` above a stand-in "Home". */
export async function renderCourseRoute<Name extends keyof MainStackParamList>(
  name: Name,
  ...params: undefined extends MainStackParamList[Name]
    ? [params?: MainStackParamList[Name]]
    : [params: MainStackParamList[Name]]
) {
  secureStore.set('userInfo', JSON.stringify({ status: '200', user_detail: STUDENT }));
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const result = await render(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params: params[0] }] }}
        >
          {/* Opening as the app's stacks do: only from the screen on top. */}
          <Stack.Navigator UNSTABLE_router={opensFromTop}>
            <Stack.Screen name="Home" component={Elsewhere} />
            <Stack.Screen name="Category" component={CategoryScreen} />
            <Stack.Screen name="Course" component={CourseScreen} />
            <Stack.Screen name="My Purchased" component={MyPurchasedScreen} />
            <Stack.Screen name="Free Videos" component={CourseScreen} />
            <Stack.Screen name="Subject" component={Elsewhere} />
            <Stack.Screen name="Videobysubject" component={Elsewhere} />
            <Stack.Screen name="Description" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  // The provider restores the signed-in record, and the screen fetches.
  await listsDrawn();
  return { navigation, ...result };
}

/** The app's own main stack, signed in, on "Home" (with nothing to show unless `home` says). */
export async function renderMainStack(home: unknown = { data: [] }) {
  secureStore.set('userInfo', JSON.stringify({ status: '200', user_detail: STUDENT }));
  reply('get', '/homepage/', home);
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const result = await render(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer ref={navigation}>
          <MainStack />
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  await listsDrawn();
  return { navigation, ...result };
}

/** A record with every one of `fields` set to `value`. */
export const recordOf = (fields: readonly string[], value: unknown) =>
  Object.fromEntries(fields.map((field) => [field, value]));
