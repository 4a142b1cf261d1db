import { defineConfig } from '@playwright/test';

import { APP_URL, E2E_BUILD, E2E_RESULTS, SANDBOX } from './e2e/addresses';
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
  fullyParallel: false,
  // One sandbox serves every test, and each test resets it.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // Fails in seconds, naming the address it found, when the build does not talk to this sandbox.
  globalSetup: './e2e/globalSetup.ts',
  use: {
    baseURL: APP_URL,
    viewport: { width: 400, height: 820 },
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: chromium
    ? {
        // The browser tests' export (npm run build:e2e) served next to the sandbox API.
        // It ends with this runner, should the runner be killed before it can stop it.
        command: `npx tsx sandbox/main.ts --app ${E2E_BUILD} --port ${new URL(SANDBOX).port} --app-port ${new URL(APP_URL).port} --exit-with ${process.pid}`,
        url: `${SANDBOX}/__sandbox/requests`,
        // A server already on these ports is some other run's, with its own build and data.
        reuseExistingServer: false,
        stdout: 'ignore',
        stderr: 'pipe',
        timeout: 60_000,
      }
    : undefined,
});
