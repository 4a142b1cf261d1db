import type { Page } from '@playwright/test';

import { expect, SANDBOX, startSignedIn, test } from './fixtures';

const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });
const webPage = (page: Page) => page.locator('iframe[title="Web page"]');
/** The test-series page shown in the frame, as the site names it. */
const framePage = (page: Page) => webPage(page).contentFrame().locator('html');

async function openTestSeries(page: Page) {
  await startSignedIn(page);
  await expect(title(page, 'Lumora')).toBeVisible();
  await page.getByRole('menuitem', { name: 'Test Series' }).click();
  await expect(title(page, 'Test Series')).toBeVisible();
}

/** A page of the frame has loaded and the overlay over it is gone. */
async function expectLoaded(page: Page, name: string) {
  await expect(framePage(page)).toHaveAttribute('data-page', name);
  await expect(overlay(page)).toHaveCount(0);
  await expect(title(page, 'Test Series')).toBeVisible();
}

const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  // page.goBack() waits for a load of the app's own page, which a step back in the frame is not.
  ["the browser's back", (page) => page.evaluate(() => window.history.back())],
  [
    "the header's back arrow",
    (page) => page.getByRole('link', { name: 'Lumora, back' }).filter({ visible: true }).click(),
  ],
];

for (const [name, back] of BACKS) {
  test(`"Test Series" shows the student's page; ${name} walks back through two links, then leaves`, async ({
    page,
  }) => {
    await openTestSeries(page);
    await expect(webPage(page)).toHaveAttribute('src', `${SANDBOX}/webview?id=42`);
    await expectLoaded(page, 'home');
    await expect(webPage(page).contentFrame().locator('#student-id')).toHaveText('42');

    const frame = webPage(page).contentFrame();
    await frame.locator('#test-1').click();
    await expectLoaded(page, 'test-1');
    await frame.locator('#submit').click();
    await expectLoaded(page, 'result-1');

    await back(page);
    await expectLoaded(page, 'test-1');
    await back(page);
    await expectLoaded(page, 'home');
    await back(page);
    await expect(title(page, 'Lumora')).toBeVisible();
    await expect(webPage(page)).toHaveCount(0);
  });
}

test('the overlay covers the first page until it has loaded, and does not stay over a page that fails', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ method: 'GET', path: '/webview', match: 'exact', delayMs: 1500 });
  await sandbox.fault({ method: 'GET', path: '/webview/test', drop: true });
  await openTestSeries(page);
  await expect(overlay(page).first()).toBeVisible();
  await expectLoaded(page, 'home');

  await webPage(page).contentFrame().locator('#test-1').click();
  // The browser shows its own error page in the frame; the app adds nothing over it.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/webview/test?')))
    .toBe(true);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(title(page, 'Test Series')).toBeVisible();
});
