import type { Page } from '@playwright/test';

import { APP_URL } from './addresses';
import { expect, signIn, start, STUDENT, test } from './fixtures';

// The browser's back acts as the back key: after a drawer entry sends the student to the main
// stack through its header menu or tab bar, back walks down that stack and leaves the app only
// from its bottom, as the back key does on a phone.

const MOBILE = '9876543210';

const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

const back = (page: Page) => page.goBack();
const inApp = (page: Page) => page.url().startsWith(APP_URL);

async function expectShowing(page: Page, heading: string) {
  await expect(title(page, heading)).toBeVisible();
  expect(inApp(page)).toBe(true);
}

async function expectLeft(page: Page) {
  await expect.poll(() => inApp(page)).toBe(false);
}

// The drawer entries that carry the header menu, with the banner each shows.
const ENTRIES: [entry: string, banner: string][] = [
  ['Edit Profile', 'Personal Details'],
  ['Change Password', 'Change Password'],
  ['About Us', 'About Us'],
  ['Contact Us', 'Contact Us'],
];

type Action = 'bottom' | 'open' | 'push';

// Each header-menu item, the title of its screen, and what it does to the main stack: "Home"
// returns to its bottom, "All Course" and "Test Series" open (return to the screen if it is there,
// else push), "Free Videos" pushes.
const MENU: [item: string, shows: string, action: Action][] = [
  ['Home', 'Lumora', 'bottom'],
  ['All Course', 'All Course', 'open'],
  ['Free Videos', 'Free Videos', 'push'],
  ['Test Series', 'Test Series', 'open'],
];
// The bottom tab bar's items that go to the main stack take the same way there.
const TABS: [item: string, shows: string, action: Action][] = [
  ['My Purchased', 'My Purchased', 'push'],
  ['Chat', 'Teachers List', 'open'],
];

// Where the student was on the main stack before opening the drawer: the titles, bottom first.
const FROM: [name: string, stack: string[], bars: ('menuitem' | 'tab')[]][] = [
  ['Home', ['Lumora'], ['menuitem', 'tab']],
  ['Category', ['Lumora', 'All Course'], ['menuitem']],
];

function stackAfter(stack: string[], shows: string, action: Action) {
  if (action === 'bottom') return stack.slice(0, 1);
  const at = stack.indexOf(shows);
  return action === 'open' && at !== -1 ? stack.slice(0, at + 1) : [...stack, shows];
}

const items = (bars: ('menuitem' | 'tab')[]) =>
  bars.flatMap((role) =>
    (role === 'menuitem' ? MENU : TABS).map((item) => [role, ...item] as const),
  );

for (const [from, before, bars] of FROM) {
  for (const [entry, banner] of ENTRIES) {
    for (const [role, item, shows, action] of items(bars)) {
      const after = stackAfter(before, shows, action);
      const backs = [...after].reverse().slice(1);
      test(`${from} → ${entry} → ${role === 'tab' ? 'tab ' : ''}"${item}": back goes ${[...backs, 'out of the app'].join(', then ')}`, async ({
        page,
      }) => {
        await start(page);
        await signIn(page, STUDENT.email, STUDENT.password);
        await expectShowing(page, 'Lumora');
        if (before.includes('All Course')) {
          await page
            .getByRole('menuitem', { name: 'All Course' })
            .filter({ visible: true })
            .click();
          await expectShowing(page, 'All Course');
        }

        await page.getByRole('tab', { name: 'Menu' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: entry }).click();
        await expectShowing(page, banner);
        await page.getByRole(role, { name: item }).filter({ visible: true }).click();
        await expectShowing(page, shows);
        await expect(title(page, banner)).toHaveCount(0);

        // Back walks down the main stack as the back key does, and leaves the app from its bottom.
        let showing = shows;
        for (const below of backs) {
          await back(page);
          await expectShowing(page, below);
          await expect(title(page, showing)).toHaveCount(0);
          showing = below;
        }
        await back(page);
        await expectLeft(page);
      });
    }
  }
}

test('the address holds route names only, never the mobile number sent to "VerifyOtp"', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const written: string[] = [location.href];
    (window as unknown as { addresses: string[] }).addresses = written;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[method];
      History.prototype[method] = function (
        this: History,
        ...args: Parameters<History['pushState']>
      ) {
        original.apply(this, args);
        written.push(location.href);
      };
    }
  });
  const addresses = () =>
    page.evaluate(() => (window as unknown as { addresses: string[] }).addresses);

  await start(page);
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await page.getByLabel('Mobile Number').fill(MOBILE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = page.getByLabel('Enter your OTP');
  await expect(otp).toBeVisible();
  await expect.poll(addresses).toContainEqual(expect.stringContaining('VerifyOtp'));

  await otp.fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(title(page, 'Lumora')).toBeVisible();
  await page.getByRole('menuitem', { name: 'All Course' }).filter({ visible: true }).click();
  await expect(title(page, 'All Course')).toBeVisible();

  const written = await addresses();
  expect(written.length).toBeGreaterThan(3);
  expect(written.filter((address) => address.includes(MOBILE))).toEqual([]);
  expect(written.filter((address) => new URL(address).search !== '')).toEqual([]);
});
