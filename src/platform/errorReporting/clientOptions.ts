import type * as SentryClient from '@sentry/react-native';

import { takeOver } from './held';
import type { Held } from './held';
import { privacyOptions } from './privacy';

export type Client = typeof SentryClient;

type Integration = Extract<SentryClient.ReactNativeOptions['integrations'], unknown[]>[number];

/** What both builds hand the client: app runs tracked, every transaction traced, no student named. */
export const clientOptions = (
  dsn: string,
  navigation: Integration,
): SentryClient.ReactNativeOptions => ({
  dsn,
  enableAutoSessionTracking: true,
  tracesSampleRate: 1,
  integrations: [navigation],
  ...privacyOptions,
});

/** Hands a kept error to the client as its own handler would have. */
export function deliver(to: Pick<Client, 'captureException'>, held: Held): void {
  to.captureException(held.error, {
    mechanism: { type: held.mechanism, handled: held.handled },
    ...(held.fatal ? { captureContext: { level: 'fatal' as const } } : {}),
  });
}

let navigation: ReturnType<Client['reactNavigationIntegration']> | null = null;
let container: unknown = null;

/** Starts a loaded client with the app's options and hands it what the light capture kept. */
export function startClient(Sentry: Client, dsn: string): void {
  const kept = takeOver();
  navigation = Sentry.reactNavigationIntegration();
  Sentry.init(clientOptions(dsn, navigation));
  if (container) navigation.registerNavigationContainer(container);
  for (const held of kept) deliver(Sentry, held);
}

/** The navigation container, for the client's tracing of screen changes (now or once it is up). */
export function setContainer(ref: unknown): void {
  container = ref;
  navigation?.registerNavigationContainer(ref);
}
