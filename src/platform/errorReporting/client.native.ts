import type * as SentryClient from '@sentry/react-native';

import { clientOptions } from './clientOptions';
import { takeOver } from './held';
import type { Held } from './held';

export type Client = typeof SentryClient;

// A build without a DSN does not carry the client at all, nor run any of it: the setting is read
// here by its literal name, in the file that requires the client, so that the bundler drops the
// require with the branch.
const loadClient = (): Client | null =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_ERROR_REPORT_DSN ? require('@sentry/react-native') : null;

let client: Client | null = null;
let navigation: ReturnType<Client['reactNavigationIntegration']> | null = null;
let container: unknown = null;

/** Hands a kept error to the client as its own handler would have. */
export function deliver(to: Pick<Client, 'captureException'>, held: Held): void {
  to.captureException(held.error, {
    mechanism: { type: held.mechanism, handled: held.handled },
    ...(held.fatal ? { captureContext: { level: 'fatal' as const } } : {}),
  });
}

/** Requires and starts the client (once), and hands it what the light capture kept. */
export function startNow(dsn: string): Client | null {
  if (client || dsn === '') return client;
  client = loadClient();
  if (!client) return null;
  const kept = takeOver();
  navigation = client.reactNavigationIntegration();
  client.init(clientOptions(dsn, navigation));
  if (container) navigation.registerNavigationContainer(container);
  for (const held of kept) deliver(client, held);
  return client;
}

export const startedClient = (): Client | null => client;

export function setContainer(ref: unknown): void {
  container = ref;
  navigation?.registerNavigationContainer(ref);
}
