import type { ComponentType } from 'react';

import { privacyOptions } from './privacy';

// The client is loaded only when reporting is on, so it costs the web start-up nothing otherwise.
type Client = typeof import('@sentry/react-native');

let client: Promise<Client> | null = null;
let navigation: ReturnType<Client['reactNavigationIntegration']> | null = null;
let pendingContainer: unknown = null;

export function initErrorReporting(dsn: string): void {
  if (dsn === '' || client) return;
  client = import('@sentry/react-native');
  client.then((Sentry) => {
    navigation = Sentry.reactNavigationIntegration();
    Sentry.init({
      dsn,
      enableAutoSessionTracking: true,
      tracesSampleRate: 1,
      integrations: [navigation],
      ...privacyOptions,
    });
    if (pendingContainer) navigation.registerNavigationContainer(pendingContainer);
  });
}

// Uncaught errors reach the client through its global handlers; no wrapper component is needed.
export function wrapRoot(Root: ComponentType): ComponentType {
  return Root;
}

export function registerNavigation(container: unknown): void {
  if (navigation) navigation.registerNavigationContainer(container);
  else pendingContainer = container;
}
