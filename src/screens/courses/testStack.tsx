// Test-only: the course screens on a stack of their own, signed in, with stand-ins for the routes
// they lead to but do not own; a test reads what those were opened with.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CategoryScreen } from './CategoryScreen';
import { CourseScreen } from './CourseScreen';
import { MyPurchasedScreen } from './MyPurchasedScreen';
import { reply } from '../../../jest/http';
import { secureStore } from '../../../jest/fakes';
import { AuthProvider, useUserDetail } from '../../app/AuthContext';
import { MainStack } from '../../navigation/MainStack';
import type { MainStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Elsewhere = () => <View />;

// As in the app, the main screens show once the signed-in record is restored.
const SignedIn = ({ children }: { children: ReactNode }) => (useUserDetail() ? children : null);

export const STUDENT = { id: 42, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' };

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
          <Stack.Navigator>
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
  // The provider restores the signed-in record.
  await act(async () => {});
  return { navigation, ...result };
}

/** The app's own main stack, signed in, on "Home" (with nothing to show). */
export async function renderMainStack() {
  secureStore.set('userInfo', JSON.stringify({ status: '200', user_detail: STUDENT }));
  reply('get', '/homepage/', { data: [] });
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
  await act(async () => {});
  return { navigation, ...result };
}
