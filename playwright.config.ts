import { defineConfig } from '@playwright/test';

import { E2E_RESULTS, E2E_WORKERS, slotAddresses, slots } from './e2e/addresses';
import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from './e2e/chromium';
import { stopAsOnCtrlC } from './e2e/runnerSignals';

const chromium = findChromium();
if (!chromium && process.env.CI) throw new Error(NO_CHROMIUM);
stopAsOnCtrlC();

export default defineConfig({
  testDir: 'e2e',
  outputDir: E2E_RESULTS,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has a sandbox and a build of its own (e2e/addresses.ts), and each test resets its
  // worker's sandbox, so any test may run beside any other.
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: [['list']],
  // Fails in seconds, naming the address it found, when the build does not talk to this sandbox.
  globalSetup: './e2e/globalSetup.ts',
  use: {
    viewport: { width: 400, height: 820 },
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: chromium
    ? slots.map((slot) => {
        const { build, sandbox, appUrl } = slotAddresses(slot);
        return {
          // A worker slot's export (npm run build:e2e) served next to its own sandbox API.
          // It ends with this runner, should the runner be killed before it can stop it.
          command: `npx tsx sandbox/main.ts --app ${build} --port ${new URL(sandbox).port} --app-port ${new URL(appUrl).port} --exit-with ${process.pid}`,
          url: `${sandbox}/__sandbox/requests`,
          // A server already on these ports is some other run's, with its own build and data.
          reuseExistingServer: false,
          stdout: 'ignore' as const,
          stderr: 'pipe' as const,
          timeout: 60_000,
        };
      })
    : undefined,
});
