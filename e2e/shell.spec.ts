/*
 * Checks what surrounds the study screens: the announcements and menus of Home, the drawer's
 * greeting, and logging out. Every test begins signed in through the shared hook, so none of them
 * goes through the Login form itself. The page shows what the student sees, while the sandbox
 * records the requests and can be told to fail one. A fault has to be set before the click that
 * sends the request it is meant for.
 */
import { expect, startSignedIn, test } from './fixtures';
import { API } from './addresses';

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test('Home shows the announcements under the menus, without markup', async ({ page, sandbox }) => {
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  await expect(page.getByText('Railway NTPC CBT 1 crash course')).toBeVisible();
  await expect(page.getByText('Lumora', { exact: true }).first()).toBeVisible();
  for (const item of ['Home', 'All Course', 'Free Videos', 'Test Series']) {
    await expect(page.getByRole('menuitem', { name: item })).toBeVisible();
  }
  for (const item of ['Home', 'My Purchased', 'Chat', 'Menu']) {
    await expect(page.getByRole('tab', { name: item })).toBeVisible();
  }
  // Counts what was sent since the test began, sign-in included, so a second fetch of the
  // announcements would fail here.
  const homeRequests = (await sandbox.requests()).filter((r) => r.path.endsWith('/homepage/'));
  expect(homeRequests).toHaveLength(1);
  // Compared whole: this request's type carries no boundary, unlike the login's, which
  // signin.spec.ts expects to have one.
  expect(homeRequests[0].headers['content-type']).toBe('multipart/form-data');
});

test('the drawer greets the student and "Logout" returns to Login', async ({ page }) => {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Hello Asha Verma')).toBeVisible();
  await expect(page.getByText(/student@lumora\.test/)).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Logout succesfully !' })).toBeVisible();
  await expect(page.getByText('Login Now')).toBeVisible();
  // Login showing again after a reload proves that the stored sign-in is gone, not just that the
  // screen changed.
  await page.reload();
  await expect(page.getByText('Login Now')).toBeVisible();
});

test('a failed logout keeps the student signed in', async ({ page, sandbox }) => {
  // An error status: Chromium silently retries a POST whose kept-alive connection was dropped.
  await sandbox.fault({ method: 'POST', path: `${API}/logout`, status: 500 });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The overlay has to go first, so that the checks below look at the drawer as the failed reply
  // left it.
  await expect(page.getByRole('progressbar', { name: 'Please wait' })).toBeHidden();
  await expect(page.getByText('Hello Asha Verma')).toBeVisible();
  await expect(page.getByText('Login Now')).toBeHidden();
});
