import type * as SentryClient from '@sentry/react-native';

import { clientOptions } from './clientOptions';
import type { ErrorReportingFacility } from './index';

type Client = typeof SentryClient;

// A build without a DSN does not carry the client at all, nor run any of it: the setting is read
// here by its literal name, in the file that requires the client, so that the bundler drops the
// require with the branch. The client is loaded on the first call, still before anything is shown.
const loadClient = (): Client | null =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_ERROR_REPORT_DSN ? require('@sentry/react-native') : null;

let client: Client | null = null;
let navigation: ReturnType<Client['reactNavigationIntegration']> | null = null;

export const initErrorReporting: ErrorReportingFacility['initErrorReporting'] = (dsn) => {
  if (dsn === '' || client) return;
  client = loadClient();
  if (!client) return;
  navigation = client.reactNavigationIntegration();
  client.init(clientOptions(dsn, navigation));
};

export const wrapRoot: ErrorReportingFacility['wrapRoot'] = (Root) =>
  client ? client.wrap(Root) : Root;

export const registerNavigation: ErrorReportingFacility['registerNavigation'] = (container) => {
  navigation?.registerNavigationContainer(container);
};

// With reporting off there is no client to report to.
export const reportError: ErrorReportingFacility['reportError'] = (error) => {
  client?.captureException(error);
};
