import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { privacyOptions } from './privacy';

const navigation = Sentry.reactNavigationIntegration();

export function initErrorReporting(dsn: string): void {
  Sentry.init({
    dsn,
    enabled: dsn !== '',
    enableAutoSessionTracking: true,
    tracesSampleRate: 1,
    integrations: [navigation],
    ...privacyOptions,
  });
}

export function wrapRoot(Root: ComponentType): ComponentType {
  return Sentry.wrap(Root);
}

/** Hands the navigation container to the tracing integration, once it is ready. */
export function registerNavigation(container: unknown): void {
  navigation.registerNavigationContainer(container);
}
