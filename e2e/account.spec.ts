/*
 * Both tests sign in afresh and reach their screen through the drawer with openEntry. The profile
 * test compares what the form sent, as logged by the sandbox, with what was typed; the contact
 * test compares the screen with the app's own config constants, so changed contact details need no
 * edit here.
 */
import { expect, SANDBOX, startSignedIn, test } from './fixtures';
import { CONTACT_ADDRESS, CONTACT_EMAIL, CONTACT_MOBILE } from '../src/core/config';
import { API } from './addresses';

async function openEntry(page: import('@playwright/test').Page, label: string) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: label }).click();
}

test('Edit Profile sends the new details under the spinner and toasts the server answer', async ({
  page,
  sandbox,
}) => {
  await openEntry(page, 'Edit Profile');
  await expect(page.getByRole('heading', { name: 'Personal Details' })).toBeVisible();

  // Set before Update is pressed; the 1.5 s delay keeps the spinner up long enough to be seen.
  await sandbox.fault({ method: 'POST', path: `${API}/updateProfile`, delayMs: 1500 });
  await page.getByLabel('Username').fill('Asha Kumari Verma');
  await page.getByLabel('Address').fill('Civil Lines, Jaipur');
  await page.getByLabel('Mobile Number').fill('9876500000');
  await page.getByRole('button', { name: 'Update' }).click();

  // A count of 1 also rules out a second spinner stacked on the first.
  await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(1);
  await expect(page.getByTestId('toast')).toHaveText('Profile updated successfully.');
  await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
  // The log is read once, without retrying, so this has to follow the toast, which shows the reply
  // has arrived.
  const updates = (await sandbox.requests()).filter((r) => r.path.endsWith('/updateProfile'));
  // Matches exactly one request, with these fields in this order and no others.
  expect(updates.map((r) => r.fields)).toEqual([
    [
      ['id', '42'],
      ['name', 'Asha Kumari Verma'],
      ['address', 'Civil Lines, Jaipur'],
      ['mobile', '9876500000'],
    ],
  ]);
  // The form stays as typed, and the drawer keeps the details of the sign-in.
  await expect(page.getByLabel('Username')).toHaveValue('Asha Kumari Verma');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Hello Asha Verma')).toBeVisible();
});

test('Contact Us shows the contact settings and the institute paragraph', async ({ page }) => {
  await openEntry(page, 'Contact Us');
  await expect(page.getByRole('heading', { name: 'Contact Us', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CONTACT US', exact: true })).toBeVisible();
  await expect(page.getByText('If you have any query then contact us')).toBeVisible();
  await expect(page.getByText(`Address : ${CONTACT_ADDRESS}`)).toBeVisible();
  await expect(page.getByText(`Email : ${CONTACT_EMAIL}`)).toBeVisible();
  await expect(page.getByText(`Mobile : ${CONTACT_MOBILE}`)).toBeVisible();
  await expect(page.getByText(/^Lumora is the best place online/)).toContainText(
    new URL(SANDBOX).host,
  );
});
