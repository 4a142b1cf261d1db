import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useAuth } from '../core/AuthContext';
import { signedInUser } from '../core/session';
import { useIncomingLinks } from '../navigation/incomingLinks';
import { opensFromTop } from '../navigation/opensFromTop';
import { SuspenseLayout } from '../navigation/SuspenseLayout';
import type { RootStackParamList } from '../navigation/types';
import { showToast } from '../platform/toast';
import { ForgotScreen } from '../screens/auth/ForgotScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OtpLoginScreen } from '../screens/auth/OtpLoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { SplashScreen } from '../screens/auth/SplashScreen';
import { VerifyOtpScreen } from '../screens/auth/VerifyOtpScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SPLASH_MS = 2000;

// The main app is loaded when it is first needed, not with the sign-in screens: in the browser as
// a chunk of its own, fetched once the student is signed in; Android requires it on first use.
// `Platform.OS` is tested here, in the file that names the module, so that the bundler drops the
// other branch.
const drawer =
  Platform.OS === 'web'
    ? {
        component: lazy(() =>
          import('../navigation/DrawerNavigator').then((m) => ({ default: m.DrawerNavigator })),
        ),
        layout: SuspenseLayout,
      }
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      { getComponent: () => require('../navigation/DrawerNavigator').DrawerNavigator };

export function RootNavigator() {
  const { userInfo, announcement } = useAuth();
  const [splash, setSplash] = useState(true);
  const signedIn = useMemo(() => signedInUser(userInfo) !== null, [userInfo]);

  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (announcement) showToast(announcement.text);
  }, [announcement]);

  // A link waits out the splash and a sign-in, then opens its screen over Home.
  useIncomingLinks(!splash && signedIn);

  // Routes that stop being offered leave the stack; with none left, the first offered one shows.
  return (
    <Stack.Navigator UNSTABLE_router={opensFromTop} screenOptions={{ headerShown: false }}>
      {splash && <Stack.Screen name="Splash" component={SplashScreen} />}
      {signedIn ? (
        <Stack.Screen name="DrawerNavigator" {...drawer} />
      ) : (
        <>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="OtpLogin" component={OtpLoginScreen} />
          <Stack.Screen name="VerifyOtp" component={VerifyOtpScreen} />
          <Stack.Screen name="Forgot" component={ForgotScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}
