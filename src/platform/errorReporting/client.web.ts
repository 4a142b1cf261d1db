import type * as SentryClient from '@sentry/react-native';

import { clientOptions } from './clientOptions';
import { takeOver } from './held';
import type { Held } from './held';

export type Client = typeof SentryClient;

let client: Promise<Client> | null = null;
let started: Client | null = null;
let navigation: ReturnType<Client['reactNavigationIntegration']> | null = null;
let container: unknown = null;

/** Hands a kept error to the client as its own handler would have. */
export function deliver(to: Pick<Client, 'captureException'>, held: Held): void {
  to.captureException(held.error, {
    mechanism: { type: held.mechanism, handled: held.handled },
    ...(held.fatal ? { captureContext: { level: 'fatal' as const } } : {}),
  });
}

/**
 * Fetches and starts the client (once): a chunk of its own, off the first page. What the light
 * capture kept goes to it as soon as it is up.
 */
export function startNow(dsn: string): Promise<Client> | null {
  if (client || dsn === '') return client;
  client = import('./reportingClient').then(
    (Sentry) => {
      const kept = takeOver();
      navigation = Sentry.reactNavigationIntegration();
      Sentry.init(clientOptions(dsn, navigation));
      if (container) navigation.registerNavigationContainer(container);
      for (const held of kept) deliver(Sentry, held);
      started = Sentry;
      return Sentry;
    },
    (error: unknown) => {
      // Offline, say: the next error or screen tries again, and the capture keeps what it has.
      client = null;
      throw error;
    },
  );
  client.catch(() => {});
  return client;
}

export const startedClient = (): Client | null => started;

export function setContainer(ref: unknown): void {
  container = ref;
  navigation?.registerNavigationContainer(ref);
}
