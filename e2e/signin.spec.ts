/*
 * Follows a student from the first start to the main app, through the splash, refused and accepted
 * logins, and a slow reply. These tests open the root themselves instead of starting signed in,
 * because the sign-in is what they check. Each compares what the page shows, and some also read
 * the sandbox's record to see what was sent, or that nothing was.
 */
import { expect, signIn, STUDENT, test } from './fixtures';
import { API } from './addresses';

test('first start shows the splash, then Login', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByRole('img', { name: 'Lumora', exact: true });
  await expect(splash).toBeVisible();
  // The clock starts once the splash has been seen, so the time the page took to load does not
  // count towards the second it must last.
  const shownAt = Date.now();
  await expect(page.getByText('Login Now')).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await expect(splash).toBeHidden();
});

test('empty fields alert and send nothing', async ({ page, sandbox }) => {
  await page.goto('/');
  // Only the email is filled: one empty field is enough for the alert.
  await page.getByPlaceholder('Your Email').fill(STUDENT.email);
  await page.getByRole('button', { name: 'Login' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please fill all the fields.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('/login'))).toEqual([]);
});

test('a refused login toasts the server message and stays on Login', async ({ page }) => {
  await page.goto('/');
  await signIn(page, STUDENT.email, 'wrong-password');
  await expect(page.getByTestId('toast')).toHaveText(
    'Invalid email or password. Please try again.',
  );
  await expect(page.getByText('Login Now')).toBeVisible();
  await expect(page.getByPlaceholder('Your Email')).toHaveValue(STUDENT.email);
});

test('an accepted login opens the main app, and a reload keeps the user signed in', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await signIn(page, STUDENT.email, STUDENT.password);
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('Logged in successfully.');
  const [login] = (await sandbox.requests()).filter((r) => r.path.endsWith('/login'));
  // The comparison covers order as well as names, so adding, dropping or moving a field of the
  // form fails here.
  expect(login.fields.map(([name]) => name)).toEqual([
    'email',
    'password',
    'deviceId',
    'deviceToken',
  ]);
  expect(login.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  await page.reload();
  await expect(page.getByRole('img', { name: 'Lumora', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
  await expect(page.getByText('Login Now')).toBeHidden();
});

test('a login reply delayed 6 s: the overlay goes at 4 s and the sign-in still completes', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByText('Login Now')).toBeVisible();
  // Set once Login is showing and before the form is sent, so that the delay is in place when the
  // login request goes out.
  await sandbox.fault({ method: 'POST', path: `${API}/login`, delayMs: 6000 });
  await signIn(page, STUDENT.email, STUDENT.password);
  // Taken after the form was sent, so the times below come out slightly shorter than the real
  // ones. The bounds leave room for that: 3 to 5.5 s for an overlay that goes at 4 s.
  const started = Date.now();
  const overlay = page.getByRole('progressbar', { name: 'Please wait' });
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 5_000 });
  const hiddenAfter = Date.now() - started;
  expect(hiddenAfter).toBeGreaterThan(3_000);
  expect(hiddenAfter).toBeLessThan(5_500);
  // Between 4 s and 6 s the overlay is gone but no reply has come, so Login must still be there.
  await expect(page.getByText('Login Now')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible({ timeout: 5_000 });
  // An earlier arrival would mean that the app opened without waiting for the reply delayed by 6
  // s.
  expect(Date.now() - started).toBeGreaterThan(5_500);
});
