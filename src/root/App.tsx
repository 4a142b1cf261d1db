import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/AuthContext';
import { ERROR_REPORT_DSN } from '../core/config';
import { ErrorBoundary } from './ErrorBoundary';
import { notificationListener, requestUserPermission } from './push';
import { RootNavigator } from './RootNavigator';
import { webLinking } from '../navigation/webLinking';
import type { RootStackParamList } from '../navigation/types';
import { AlertHost } from '../platform/alert';
import { initErrorReporting, registerNavigation } from '../platform/errorReporting';
import { ToastHost } from '../platform/toast';
import { startPaymentOutbox } from '../core/paymentOutbox';

// Before anything is shown.
initErrorReporting(ERROR_REPORT_DSN);

const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={webLinking}
              onReady={() => registerNavigation(navigationRef)}
            >
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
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
