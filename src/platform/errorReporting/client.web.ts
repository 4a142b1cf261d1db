import { startClient } from './clientOptions';
import type { Client } from './clientOptions';
import { hold } from './held';

export { deliver, setContainer } from './clientOptions';

let client: Promise<Client> | null = null;
let started: Client | null = null;

/**
 * Fetches and starts the client (once): a chunk of its own, off the first page. What the light
 * capture kept goes to it as soon as it is up.
 */
export function startNow(dsn: string): Promise<Client> | null {
  if (client || dsn === '') return client;
  client = import('./reportingClient').then(
    (Sentry) => {
      startClient(Sentry, dsn);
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

/** An error the app caught itself: kept like an uncaught one until the client is up. */
export function reportCaught(dsn: string, error: unknown): void {
  if (started) started.captureException(error);
  else if (dsn !== '') hold({ error, mechanism: 'generic', handled: true, fatal: false });
}
