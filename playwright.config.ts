import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from './e2e/chromium';

const chromium = findChromium();
if (!chromium && process.env.CI) throw new Error(NO_CHROMIUM);

export const APP_URL = 'http://localhost:8090';
export const SANDBOX_URL = 'http://localhost:4010';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One sandbox serves every test, and each test resets it.
  workers: 1,
  retries: 0,
  reporter: [['list']],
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
        // The exported web build (npm run build:web) served next to the sandbox API.
        command: 'npx tsx sandbox/main.ts --app dist',
        url: `${SANDBOX_URL}/__sandbox/requests`,
        reuseExistingServer: !process.env.CI,
        stdout: 'ignore',
        stderr: 'pipe',
        timeout: 60_000,
      }
    : undefined,
});
