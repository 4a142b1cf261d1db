// Walks to every screen and compares it with the kept screenshot (see shots.config.ts).
import type { Page } from '@playwright/test';

import {
  DRAWER_SCREENS,
  ROHIT,
  expect,
  openFromDrawer,
  start,
  startSignedIn,
  test,
} from './fixtures';

// The limit is for each test, not for the file. It is raised because every picture costs a fixed
// 1.2 s before the comparison: the purchases walk takes ten, so it spends 12 s on those waits
// alone, besides loading its screens.
test.describe.configure({ timeout: 180_000 });

/**
 * Playwright's actions and single-element checks fail when a locator matches several elements. The
 * visible filter drops a same-named heading that is in the page but not displayed.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Names match as substrings unless exact is set, so "View" would also find "View PDF".
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The configuration's path template is the folder plus this name, with no test or file name in it:
 * 'login' is kept as login.png directly under SHOTS_DIR. Names must therefore stay unique across
 * all the tests here, or two screens would share one picture.
 */
async function shot(page: Page, name: string) {
  // Entrance animations and the chunk of a lazily loaded screen settle first; the focus ring of
  // a title is not what is compared, nor the clock times of chat messages sent at the reset.
  await page.waitForTimeout(1200);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The pattern is anchored at both ends, so a text that is only a time, such as "9:05 AM", is
  // masked, while a message that mentions a time is still compared. The configuration allows no
  // differing pixel, so one changed digit would fail the run.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    mask: [page.getByText(/^\d{1,2}:\d{2} [AP]M$/)],
  });
}

test('the sign-in screens', async ({ page }) => {
  await start(page);
  await shot(page, 'login');
  // Nothing has been typed yet, and pressing Login with empty fields is what brings up the alert
  // to photograph.
  await button(page, 'Login').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('link', { name: 'New User ? Register' }).click();
  await expect(heading(page, 'Register Now')).toBeVisible();
  await shot(page, 'register');
  await page.getByRole('link', { name: 'Forgot Password' }).filter({ visible: true }).click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();
  await shot(page, 'forgot');
  // Loading the root again returns to Login, which holds the OTP link, whatever the walk has left
  // in the history.
  await page.goto('/');
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await shot(page, 'otp-login');
  await page.getByLabel('Mobile Number').fill('9876543210');
  await button(page, 'Send OTP').click();
  await expect(page.getByLabel('Enter your OTP')).toBeVisible();
  await shot(page, 'verify-otp');
});

test('the courses, the drawer and its screens', async ({ page }) => {
  await startSignedIn(page, ROHIT);
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  await shot(page, 'home');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Hello Rohit', { exact: false })).toBeVisible();
  await shot(page, 'drawer');
  // Escape closes the drawer, so that the next click goes to the menu of Home beneath it.
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await expect(button(page, 'SSC Exams')).toBeVisible();
  await shot(page, 'category');
  await button(page, 'SSC Exams').click();
  await expect(page.getByText('SSC GD Constable Trial Pack')).toBeVisible();
  await shot(page, 'course');
  await button(page, 'Buy Now').first().click();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
  await shot(page, 'checkout');
  // Cancelling the checkout raises an alert of its own, which has to be dismissed before the walk
  // can go back.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await page.getByRole('menuitem', { name: 'Free Videos' }).filter({ visible: true }).click();
  await expect(heading(page, 'Free Videos')).toBeVisible();
  await shot(page, 'free-videos');
  await page.goBack();
  // Each entry also names its picture: "Edit Profile" would become edit-profile.png. A new entry
  // must not produce a name already used by another shot.
  for (const [entry, title] of DRAWER_SCREENS) {
    await openFromDrawer(page, entry, title);
    await shot(page, entry.toLowerCase().replace(' ', '-'));
  }
});

test('purchases, study material, books and the chat', async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  await expect(heading(page, 'My Purchased')).toBeVisible();
  await expect(
    page.getByText('SSC CGL Complete Batch 2025', { exact: false }).first(),
  ).toBeVisible();
  await shot(page, 'my-purchased');
  // Every div around the card also contains the name and the button. Matches come in document
  // order, outer before inner, so the last one is the innermost.
  await page
    .locator('div')
    .filter({ hasText: 'SSC CGL Complete Batch 2025', has: button(page, 'Subjects') })
    .last()
    .getByRole('button', { name: 'Subjects' })
    .click();
  await expect(heading(page, 'SSC CGL Complete Batch 2025 (Tier I + Tier II)')).toBeVisible();
  await shot(page, 'subject');
  await button(page, 'Quantitative Aptitude').click();
  await expect(heading(page, 'Quantitative Aptitude')).toBeVisible();
  await shot(page, 'subject-category');
  await button(page, 'View').first().click();
  await expect(heading(page, 'Beginner: Number System')).toBeVisible();
  await shot(page, 'subject-sub-category');
  await button(page, 'Chapter 1: Divisibility Rules').click();
  // Waiting for all three buttons, not just the first, keeps a half-filled list out of the
  // picture.
  await expect(button(page, 'Play Now')).toHaveCount(3);
  await shot(page, 'videos');
  await button(page, "PDF'S").click();
  await expect(button(page, 'View PDF').first()).toBeVisible();
  await shot(page, 'pdfs');
  await button(page, "VIDEO'S").click();
  await button(page, 'Play Now').first().click();
  await expect(heading(page, 'Description')).toBeVisible();
  await shot(page, 'description');

  // The second half begins afresh instead of stepping back through the subject screens. It relies
  // on the sign-in made at the top of the test.
  await start(page);
  await page.getByRole('menuitem', { name: 'Test Series' }).click();
  await expect(heading(page, 'Test Series')).toBeVisible();
  await shot(page, 'test-series');
  await page.goBack();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByText('Name : Rakesh Sharma')).toBeVisible();
  await shot(page, 'teachers-list');
  await button(page, 'Chat Now').first().click();
  await expect(page.getByText('Correct. Try questions 15 to 20 the same way.')).toBeVisible();
  // The connection toast lasts 2 s.
  await page.waitForTimeout(2500);
  await shot(page, 'chat');
});

test('screens reached by link: Books, Jobs and Live', async ({ page }) => {
  await startSignedIn(page);
  // The locators are built before any page is opened, which works because a locator looks up its
  // elements only when it is used. "as const" keeps each row a tuple, so path and name stay
  // strings and settled stays a locator.
  for (const [path, name, settled] of [
    ['/books', 'books', page.getByText('Purchase Books')],
    ['/jobs', 'jobs', page.getByRole('heading').filter({ visible: true })],
    ['/live', 'live', page.getByRole('heading').filter({ visible: true })],
  ] as const) {
    await page.goto(path);
    await expect(settled.first()).toBeVisible();
    await shot(page, name);
  }
});
