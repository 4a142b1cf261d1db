import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { APP_URL, SANDBOX } from './addresses';
import { NO_CHROMIUM, findChromium } from './chromium';
import type { LoggedRequest } from '../sandbox/api';
import type { FaultOptions } from '../sandbox/faults';

export { SANDBOX };

const hasChromium = findChromium() !== undefined;

export const test = base.extend<{ sandbox: Sandbox }>({
  // The app of this worker's slot, served beside its own sandbox.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, provide) => provide(APP_URL),
  // Automatic, so that every test starts from a reset sandbox before its hooks run.
  sandbox: [
    async ({ request }, provide, testInfo) => {
      testInfo.skip(!hasChromium, NO_CHROMIUM);
      const sandbox: Sandbox = {
        reset: async () => void (await request.post(`${SANDBOX}/__sandbox/reset`)),
        fault: async (fault) =>
          void expect(
            (await request.post(`${SANDBOX}/__sandbox/faults`, { data: fault })).ok(),
          ).toBe(true),
        requests: async () => (await request.get(`${SANDBOX}/__sandbox/requests`)).json(),
      };
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],
});

export interface Sandbox {
  reset(): Promise<void>;
  fault(fault: FaultOptions): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
}

export { expect };

/** Opens the app and waits out the splash. */
export async function start(page: Page) {
  await page.goto('/');
  await expect(
    page
      .getByText('Login Now')
      .or(page.getByText('Lumora', { exact: true }))
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
}

export async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Your Email').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
