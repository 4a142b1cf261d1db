import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onReplyOk } from '../api/http';
import { AuthProvider } from '../core/AuthContext';
import { ERROR_REPORT_DSN } from '../core/config';
import { paymentOutbox } from '../core/paymentOutbox';
import { AppNavigation } from './AppNavigation';
import { ErrorBoundary } from './ErrorBoundary';
import { notificationListener, requestUserPermission } from './push';
import { AlertHost } from '../platform/alert';
import { initErrorReporting } from '../platform/errorReporting';
import { ToastHost } from '../platform/toast';
import { PhoneColumn } from '../widgets/PhoneColumn';

// Before anything is shown.
initErrorReporting(ERROR_REPORT_DSN);

// Android's gestures (the drawer, the chat) need gesture-handler's root. The browser needs none,
// and leaving it out keeps gesture-handler and Reanimated off the first page: `Platform.OS` is
// tested here, in the file that names the module, so that the bundler drops the other branch.
const GestureRoot: ComponentType<{ style: typeof styles.root; children: ReactNode }> =
  Platform.OS === 'web'
    ? View
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native-gesture-handler').GestureHandlerRootView;

// In the browser the provider measures the insets after its first render and draws nothing until
// then: the page's own splash would give way to an empty frame. It starts with none, which changes
// nothing on the splash, and has measured them long before the sign-in screens show.
const FIRST_WINDOW = Dimensions.get('window');
const FIRST_METRICS =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: FIRST_WINDOW.width, height: FIRST_WINDOW.height },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : undefined;

export function App() {
  // Kept payment records go out at the start, on their timer, and after any request that
  // succeeds (the server is reachable again).
  useEffect(() => {
    const stop = paymentOutbox.start();
    const unobserve = onReplyOk(paymentOutbox.nudge);
    return () => {
      unobserve();
      stop();
    };
  }, []);
  useEffect(() => {
    requestUserPermission().catch(() => {});
    notificationListener().catch(() => {});
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={FIRST_METRICS}>
        <AuthProvider>
          <PhoneColumn>
            <ErrorBoundary>
              <AppNavigation />
            </ErrorBoundary>
          </PhoneColumn>
          {/* Edge to edge: the blue headers and sign-in screens run under the light status bar. */}
          <StatusBar style="light" />
        </AuthProvider>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
