// Screenshots of every screen at a phone's size, for refactors that must move no pixel:
//   SHOTS_DIR=/tmp/before npx playwright test -c e2e/shots.config.ts --update-snapshots
//   (change the code, npm run build:e2e)
//   SHOTS_DIR=/tmp/before npx playwright test -c e2e/shots.config.ts
// The second run fails on each screen that differs, and leaves the pictures of the difference.
// Use one E2E_LANE for both: the About page names the sandbox's address.
import { dirname } from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

const dir = process.env.SHOTS_DIR;
if (!dir) throw new Error('Set SHOTS_DIR to the folder that keeps the screenshots');

// The base configuration's paths are the repository's; this file is a folder below it.
const root = dirname(__dirname);
const servers = Array.isArray(base.webServer) ? base.webServer : [];

export default defineConfig({
  ...base,
  testDir: '.',
  globalSetup: './globalSetup.ts',
  webServer: servers.map((server) => ({ ...server, cwd: root })),
  testMatch: /\.shots\.ts$/,
  snapshotPathTemplate: `${dir}/{arg}{ext}`,
  use: { ...base.use, viewport: { width: 412, height: 915 } },
  expect: { ...base.expect, toHaveScreenshot: { maxDiffPixels: 0, animations: 'disabled' } },
});
