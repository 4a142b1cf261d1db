// The sandbox server from the command line:
//   npx tsx sandbox/main.ts [--app <dir>] [--port <n>] [--app-port <n>] [--host <host>]
//                           [--exit-with <pid>]
// Environment: SANDBOX_PORT (4010), APP_PORT (8090), SANDBOX_APP_DIR, SANDBOX_HOST (localhost).
import { parseArgs } from 'node:util';

import { GATEWAY_FAILURE_MOBILE, SANDBOX_ACCOUNTS, SANDBOX_OTP, createSeed } from './seed';
import { createSandbox } from './server';

function port(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

async function main() {
  const { values } = parseArgs({
    options: {
      app: { type: 'string' },
      port: { type: 'string' },
      'app-port': { type: 'string' },
      host: { type: 'string' },
      'exit-with': { type: 'string' },
    },
  });
  const appDir = values.app ?? (process.env.SANDBOX_APP_DIR || undefined);
  const host = values.host ?? (process.env.SANDBOX_HOST || 'localhost');
  const apiPort = port(values.port ?? process.env.SANDBOX_PORT, 4010, 'SANDBOX_PORT');
  const appPort = port(values['app-port'] ?? process.env.APP_PORT, 8090, 'APP_PORT');
  const owner = values['exit-with'] === undefined ? undefined : Number(values['exit-with']);
  if (owner !== undefined && (!Number.isInteger(owner) || owner <= 0)) {
    throw new Error(`--exit-with must be a process id, not "${values['exit-with']}"`);
  }

  const sandbox = await createSandbox({ appDir });
  const urls = await sandbox.listen({ host, port: apiPort, appPort });

  const otpUser = createSeed().users[0];
  const width = Math.max(...SANDBOX_ACCOUNTS.map((a) => `${a.email} / ${a.password}`.length));
  const lines = [
    'Lumora sandbox server',
    `  API        ${urls.apiUrl}`,
    `  Web root   ${urls.webRoot}`,
    ...(urls.appUrl ? [`  Web app    ${urls.appUrl}   (from ${appDir})`] : []),
    `  Control    ${urls.webRoot}/__sandbox`,
    '  Accounts',
    ...SANDBOX_ACCOUNTS.map((a) => `    ${`${a.email} / ${a.password}`.padEnd(width)}   ${a.note}`),
    `  OTP login  mobile ${otpUser.phone}, OTP ${SANDBOX_OTP}   (the SMS gateway fails for ${GATEWAY_FAILURE_MOBILE})`,
  ];
  console.log(`\n${lines.join('\n')}\n`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  // Started for a test run: the run's end is ours, however the run ended (killed outright, its
  // own clean-up never ran), so that its ports are free for the next one.
  if (owner !== undefined) {
    const watch = setInterval(() => {
      try {
        process.kill(owner, 0);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ESRCH') return;
        clearInterval(watch);
        stop();
      }
    }, 500);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
