import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { API, APP_URL, SANDBOX } from './addresses';
import { NO_CHROMIUM, findChromium } from './chromium';
import type { LoggedRequest } from '../sandbox/api';
import type { FaultOptions } from '../sandbox/faults';

export { SANDBOX };

const hasChromium = findChromium() !== undefined;

export interface Account {
  email: string;
  password: string;
}
/** The sandbox's students: Asha (id 42) owns courses 11 and 12, Rohit (id 57) none. */
export const STUDENT: Account = { email: 'student@lumora.test', password: 'lumora123' };
export const ROHIT: Account = { email: 'rohit@lumora.test', password: 'lumora123' };

/** The app's own start-up wait, as the app's code sets it. */
export const SPLASH_MS = 2000;

type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

// What each student's browser kept after signing in, made once per worker (below).
const storedSessions = new Map<string, StoredState>();

export const test = base.extend<{ sandbox: Sandbox }, { storedSessions: void }>({
  // The app of this worker's slot, served beside its own sandbox.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, provide) => provide(APP_URL),

  // Each student signed in once per worker through the sign-in screen; what the browser kept
  // is what a returning student's browser holds. Made before any test resets the sandbox, so
  // that no test's request log holds these sign-ins.
  storedSessions: [
    async ({ browser }, provide) => {
      if (hasChromium) {
        for (const account of [STUDENT, ROHIT]) {
          const context = await browser.newContext({ baseURL: APP_URL });
          const page = await context.newPage();
          await start(page);
          await signIn(page, account.email, account.password);
          await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
          storedSessions.set(account.email, await context.storageState());
          await context.close();
        }
      }
      await provide();
    },
    { scope: 'worker', auto: true },
  ],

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

const clocked = new WeakSet<BrowserContext>();

/**
 * Opens the app and runs the page's clock past the splash. The clock goes on in real time
 * afterwards; only the splash's wait is skipped (one test per start path times it for real).
 */
export async function start(page: Page) {
  if (!clocked.has(page.context())) {
    await page.clock.install();
    clocked.add(page.context());
  }
  await page.goto('/');
  await passSplash(page);
  await expect(
    page
      .getByText('Login Now')
      .or(page.getByText('Lumora', { exact: true }))
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
}

/** Runs an installed clock forward until the app's splash has gone. */
async function passSplash(page: Page) {
  // The page's own splash picture is in place until the app's first render, whose splash
  // starts its timer just after; a jump made before that timer exists is made again.
  await expect(page.locator('#page-splash')).toHaveCount(0, { timeout: 15_000 });
  const appSplash = page.locator('#root img[src$="splash.webp"]');
  await expect(async () => {
    await page.clock.fastForward(SPLASH_MS);
    await expect(appSplash).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** Gives the context what the student's browser kept after signing in. */
export async function restoreSession(context: BrowserContext, account: Account = STUDENT) {
  const state = storedSessions.get(account.email);
  if (!state) throw new Error(`no stored session for ${account.email}`);
  await context.setStorageState(state);
}

/**
 * Opens the app as a returning student (Asha unless told) whose browser kept the sign-in, past
 * the splash, for tests that are not about signing in.
 */
export async function startSignedIn(page: Page, account: Account = STUDENT) {
  await restoreSession(page.context(), account);
  await start(page);
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
}

/**
 * Returns right after the click, without waiting for the result; the caller has to expect
 * something on the next screen.
 */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Your Email').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The drawer's own screens: each entry and its screen's title. */
export const DRAWER_SCREENS = [
  ['Edit Profile', 'Personal Details'],
  ['Change Password', 'Change Password'],
  ['About Us', 'About Us'],
  ['Contact Us', 'Contact Us'],
] as const;

/** Opens a drawer entry from the screen in view, and waits for its screen's title. */
export async function openFromDrawer(page: Page, entry: string, title: string) {
  await page.getByRole('tab', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(
    page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

/** The next reply of `path` (under the API) is held back `delayMs` by the sandbox. */
export const holdNextReply = (sandbox: Sandbox, path: string, delayMs: number) =>
  sandbox.fault({ method: 'GET', path: `${API}${path}`, match: 'prefix', delayMs, count: 1 });
