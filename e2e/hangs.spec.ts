// A server that holds every reply for a minute: each screen gives up within the app's 30 s
// request limit and can be used again, instead of staying under its overlay for good. The first
// test waits the limit out in real time; the others run the page's clock past it.
import type { Page } from '@playwright/test';

import { expect, start, startSignedIn, test } from './fixtures';
import type { Sandbox } from './fixtures';
import { API } from './addresses';

const MOBILE = '9876543210';
const HANG = 60_000;
// The request limit, and a margin for the page to show what follows.
const GIVES_UP = { timeout: 36_000 };
const REQUEST_TIME_LIMIT_MS = 30_000;

// A single test can wait for the request limit twice, as the one for Teachers List does: 2 × 36 s
// is already 72 s, before any other step.
test.describe.configure({ timeout: 120_000 });

/**
 * May match several overlays at once, which is why the tests compare the count with 0 and do not
 * expect a single visible one.
 */
const overlays = (page: Page) => page.getByRole('progressbar');
const timedOutAlert = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'The server did not answer in time' });

/**
 * Holds just one request: with `count: 1` the next call to the same path is answered normally, and
 * the tests rely on that for their second try. The prefix match lets `/sendOtp/` cover whatever
 * follows it in the path. It has to be awaited before the click whose request should hang.
 */
async function hang(sandbox: Sandbox, method: 'GET' | 'POST', path: string) {
  await sandbox.fault({ method, path: API + path, match: 'prefix', delayMs: HANG, count: 1 });
}

async function signedIn(page: Page) {
  await startSignedIn(page);
}

/** Once the hung request has reached the sandbox (its time limit is set), runs the clock by `ms`. */
async function runClockWhileHung(page: Page, sandbox: Sandbox, path: string, ms: number) {
  await expect
    .poll(async () => (await sandbox.requests()).some((r) => r.path.startsWith(API + path)))
    .toBe(true);
  await page.clock.fastForward(ms);
}

/**
 * Fills in the number but does not send it, so a test can still plant a fault before the first
 * request.
 */
async function openOtpLogin(page: Page) {
  await start(page);
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await page.getByLabel('Mobile Number').fill(MOBILE);
}

test('"Send OTP" to a server that never answers: "Error" at 30 s, then a new try works', async ({
  page,
  sandbox,
}) => {
  await openOtpLogin(page);
  await hang(sandbox, 'GET', '/sendOtp/');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // Without this check, the later expectation of no overlay would also pass if none had ever been
  // raised.
  await expect(overlays(page)).not.toHaveCount(0);
  await expect(timedOutAlert(page)).toBeVisible(GIVES_UP);
  await timedOutAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(overlays(page)).toHaveCount(0);
  // The number is not typed again: the form has to have kept it through the failure.
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByLabel('Enter your OTP')).toBeVisible();
});

test('"Resend OTP" to a server that never answers: "Error" at 30 s, VerifyOtp stays usable', async ({
  page,
  sandbox,
}) => {
  await openOtpLogin(page);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByLabel('Enter your OTP')).toBeVisible();
  await hang(sandbox, 'GET', '/sendOtp/');
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await runClockWhileHung(page, sandbox, '/sendOtp/', REQUEST_TIME_LIMIT_MS);
  await expect(timedOutAlert(page)).toBeVisible(GIVES_UP);
  await timedOutAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(overlays(page)).toHaveCount(0);
  await page.getByLabel('Enter your OTP').fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
});

test('Teachers List and "Chat Now" on a hung server: the overlay goes and the list works', async ({
  page,
  sandbox,
}) => {
  await signedIn(page);
  await hang(sandbox, 'GET', '/teachers/');
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(overlays(page)).not.toHaveCount(0);
  await runClockWhileHung(page, sandbox, '/teachers/', REQUEST_TIME_LIMIT_MS);
  await expect(overlays(page)).toHaveCount(0, GIVES_UP);

  // Opened again, the list comes; then a hung connection request.
  await page.goBack();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByText('Name : Rakesh Sharma')).toBeVisible();
  await hang(sandbox, 'POST', '/connection/');
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await expect(overlays(page)).not.toHaveCount(0);
  await runClockWhileHung(page, sandbox, '/connection/', REQUEST_TIME_LIMIT_MS);
  await expect(overlays(page)).toHaveCount(0, GIVES_UP);
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
});

test('a hung chat refresh: the cycle goes on and the next fetch comes within 35 s', async ({
  page,
  sandbox,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
  await hang(sandbox, 'GET', '/chatmessage/');
  const refreshes = async () =>
    (await sandbox.requests()).filter(
      (r) => r.path.startsWith(`${API}/chatmessage/`) && r.headers.origin,
    );
  // Every request that reaches the sandbox after the fault is the hung one; then one more.
  const initial = (await refreshes()).length;
  await expect.poll(async () => (await refreshes()).length, { timeout: 5_000 }).toBe(initial + 1);
  // In the page's own time, which the jump past the limit is part of.
  const pageNow = () => page.evaluate(() => Date.now());
  const hungAt = await pageNow();
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
  await expect
    .poll(async () => (await refreshes()).length, { timeout: 35_000 })
    .toBeGreaterThan(initial + 1);
  expect((await pageNow()) - hungAt).toBeLessThan(35_000);
});

test('Edit Profile on a hung server: the overlay goes within 30 s, also after going back', async ({
  page,
  sandbox,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Personal Details' })).toBeVisible();
  await hang(sandbox, 'POST', '/updateProfile');
  await page.getByLabel('Username').fill('Asha Kumari Verma');
  await page.getByLabel('Address').fill('Civil Lines, Jaipur');
  await page.getByLabel('Mobile Number').fill('9876500000');
  // Any 4000 ms overlay limit of the start has passed: only the request limit can lift it now.
  await page.clock.fastForward(4_500);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(overlays(page)).not.toHaveCount(0);
  await runClockWhileHung(page, sandbox, '/updateProfile', 5_000);
  await expect(overlays(page)).not.toHaveCount(0);
  await page.goBack();
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 5_000);
  await expect(overlays(page)).toHaveCount(0, GIVES_UP);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
});
