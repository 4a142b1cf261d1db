import { clientOptions } from './clientOptions';
import type { ErrorReportingFacility } from './index';

// The client is loaded only when reporting is on, so it costs the web start-up nothing otherwise.
type Client = typeof import('@sentry/react-native');

let client: Promise<Client> | null = null;
let navigation: ReturnType<Client['reactNavigationIntegration']> | null = null;
let pendingContainer: unknown = null;

export const initErrorReporting: ErrorReportingFacility['initErrorReporting'] = (dsn) => {
  if (dsn === '' || client) return;
  client = import('@sentry/react-native');
  client.then((Sentry) => {
    navigation = Sentry.reactNavigationIntegration();
    Sentry.init(clientOptions(dsn, navigation));
    if (pendingContainer) navigation.registerNavigationContainer(pendingContainer);
  });
};

// Uncaught errors reach the client through its global handlers; no wrapper component is needed.
export const wrapRoot: ErrorReportingFacility['wrapRoot'] = (Root) => Root;

export const registerNavigation: ErrorReportingFacility['registerNavigation'] = (container) => {
  if (navigation) navigation.registerNavigationContainer(container);
  else pendingContainer = container;
};

// With reporting off there is no client to report to.
export const reportError: ErrorReportingFacility['reportError'] = (error) => {
  client?.then((Sentry) => Sentry.captureException(error));
};
