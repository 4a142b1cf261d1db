import { startClient } from './clientOptions';
import type { Client } from './clientOptions';

export { deliver, setContainer } from './clientOptions';

// A build without a DSN does not carry the client at all, nor run any of it: the setting is read
// here by its literal name, in the file that requires the client, so that the bundler drops the
// require with the branch.
const loadClient = (): Client | null =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_ERROR_REPORT_DSN ? require('@sentry/react-native') : null;

let client: Client | null = null;

/** Requires and starts the client (once), and hands it what the light capture kept. */
export function startNow(dsn: string): Client | null {
  if (client || dsn === '') return client;
  client = loadClient();
  if (client) startClient(client, dsn);
  return client;
}

export const startedClient = (): Client | null => client;

/** An error the app caught itself: the client starts now if it has not yet. */
export function reportCaught(dsn: string, error: unknown): void {
  startNow(dsn)?.captureException(error);
}
