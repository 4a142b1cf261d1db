// Test-only: the player, PDF and test-series screens on a stack of their own with the main
// stack's options for them, signed in, above a stand-in "Home".
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DescriptionScreen } from '../src/screens/study/DescriptionScreen';
import { FullScreenScreen } from '../src/screens/study/FullScreenScreen';
import { TestSeriesScreen } from '../src/screens/study/TestSeriesScreen';
import { ViewPdfScreen } from '../src/screens/study/ViewPdfScreen';
import { secureStore } from './fakes';
import { AuthProvider, useUserDetail } from '../src/core/AuthContext';
import type { MainStackParamList } from '../src/navigation/types';
import { opensFromTop } from '../src/navigation/opensFromTop';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Elsewhere = () => <View />;
/**
 * Renders nothing until useUserDetail returns a record, so the navigation container and the
 * screens in it mount only once a user is there.
 */
const SignedIn = ({ children }: { children: ReactNode }) => (useUserDetail() ? children : null);

/**
 * Starts on the given route, signed in. The id's type is left open so that a test can store one of
 * another shape, such as the string '42' in place of the default 42.
 */
export async function renderViewer<Name extends keyof MainStackParamList>(
  name: Name,
  params: MainStackParamList[Name],
  userId: unknown = 42,
) {
  // Has to come before the render: the expo-secure-store mock in jest/setup.ts reads from this
  // same store, and without the record SignedIn would keep the screens away.
  secureStore.set(
    'userInfo',
    JSON.stringify({ status: '200', user_detail: { id: userId, username: 'asha verma' } }),
  );
  // Filled in when the container mounts, which waits for SignedIn, so it is of no use to a caller
  // before the render and the act below have finished.
  const navigation = createNavigationContainerRef<MainStackParamList>();
  // Index 1 puts the requested route on top of Home: for 'ViewPdf' the stack is Home, ViewPdf, so
  // going back has a screen to land on.
  const result = await render(
    <AuthProvider>
      <SignedIn>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}
        >
          {/* Opening as the app's stacks do: only from the screen on top. */}
          <Stack.Navigator UNSTABLE_router={opensFromTop}>
            <Stack.Screen name="Home" component={Elsewhere} />
            <Stack.Screen name="Description" component={DescriptionScreen} />
            <Stack.Screen
              name="FullScreen"
              component={FullScreenScreen}
              options={{ headerShown: false }}
            />
            <Stack.Screen
              name="ViewPdf"
              component={ViewPdfScreen}
              options={{ headerShown: false }}
            />
            <Stack.Screen name="Test Series" component={TestSeriesScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignedIn>
    </AuthProvider>,
  );
  // The provider restores the signed-in record.
  await act(async () => {});
  return { navigation, ...result };
}
