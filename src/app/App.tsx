import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './AuthContext';
import { ERROR_REPORT_DSN } from './config';
import { notificationListener, requestUserPermission } from './push';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from '../navigation/types';
import { AlertHost } from '../platform/alert';
import { initErrorReporting, registerNavigation } from '../platform/errorReporting';
import { ToastHost } from '../platform/toast';
import { startPaymentOutbox } from '../screens/courses/paymentOutbox';

// Before anything is shown.
initErrorReporting(ERROR_REPORT_DSN);

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// On the web the browser's back button acts as the back key: the container keeps the browser
// history in step with the stack. Every start begins at the splash, whatever the address says.
const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web' ? { prefixes: [], getStateFromPath: () => undefined } : undefined;

export function App() {
  useEffect(startPaymentOutbox, []);
  useEffect(() => {
    requestUserPermission().catch(() => {});
    notificationListener().catch(() => {});
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={webLinking}
            onReady={() => registerNavigation(navigationRef)}
          >
            <RootNavigator />
          </NavigationContainer>
          {/* Edge to edge: the blue headers and sign-in screens run under the light status bar. */}
          <StatusBar style="light" />
        </AuthProvider>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
