import type { Page } from '@playwright/test';

import { ROHIT, STUDENT, expect, start, startSignedIn, test } from './fixtures';
import { API } from './addresses';

/** What has the keyboard focus: its name, and whether a sighted student can see it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, so it can use nothing from the test's own scope and has to return plain
    // data.
    const el = document.activeElement as HTMLElement | null;
    // When nothing has the focus, the browser reports the body. The empty name then matches no
    // control, and both flags are false.
    if (!el || el === document.body) return { name: '', onScreen: false, inDrawer: false };
    // `checkVisibility` does not look at the position, so the box is compared with the window as
    // well. A panel 300 px wide parked at left -300 has its right edge at 0 and fails `right > 0`.
    // An overlap of any size counts as on screen.
    const box = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '',
      onScreen:
        el.checkVisibility() &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        el.closest('[aria-hidden="true"]') === null,
      inDrawer: el.closest('[data-testid="drawer-panel"]') !== null,
    };
  });

/** The title of the screen in view. */
const shownTitle = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Presses Tab until the focus is on `name`; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 15) {
  // Presses before it looks, so a control that already has the focus is left first and found again
  // only if Tab comes round to it. The name must match exactly.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test('sign-in with the keyboard alone: Tab to the fields, Enter in the password', async ({
  page,
}) => {
  await start(page);
  await tabTo(page, 'Email');
  await page.keyboard.type(STUDENT.email);
  // The tight limit is part of the test: the password has to follow within three stops of the
  // email.
  await tabTo(page, 'Password', 3);
  await page.keyboard.type(STUDENT.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();

  // The first Tab stop after sign-in is on the screen in view, not in the closed drawer.
  await page.keyboard.press('Tab');
  // The name is left open on purpose: any control will do, as long as it is in view and outside
  // the drawer.
  expect(await focused(page)).toMatchObject({ onScreen: true, inDrawer: false });
});

test('Enter in a half-filled form raises the same alert as the button; it keeps the focus until Escape', async ({
  page,
}) => {
  await start(page);
  await tabTo(page, 'Email');
  await page.keyboard.type(STUDENT.email);
  // Pressed in the email field while the password is still empty.
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveText(/Please fill all the fields\./);
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  // "OK" has to hold the focus in both directions: neither Tab nor Shift+Tab may reach the form
  // behind the alert.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  // Closing the alert returns the focus to the field where Enter was pressed, so typing can go on
  // from there.
  await expect(page.getByLabel('Email')).toBeFocused();
});

test('the drawer with the keyboard: closed it has no Tab stop; "Menu" opens it with focus inside, Escape closes it back onto "Menu"', async ({
  page,
}) => {
  await startSignedIn(page);
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();

  // Closed: every Tab stop of the page is outside the panel.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDrawer).toBe(false);
  }
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();

  await page.getByRole('tab', { name: 'Menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Hello Asha Verma')).toBeVisible();
  await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
  // Tab goes round inside the open panel.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDrawer).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
});

test('the checkout keeps the focus on its buttons and Escape cancels it', async ({ page }) => {
  await startSignedIn(page, ROHIT);
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await page.getByRole('button', { name: 'SSC Exams' }).click();
  const buy = page.getByRole('button', { name: 'Buy Now' }).first();
  await buy.focus();
  await page.keyboard.press('Enter');
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(checkout.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(checkout.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(checkout).toBeHidden();
  // As "Cancel" does: the payment is reported as not made.
  await expect(page.getByRole('alertdialog')).toContainText('Transaction failed');
});

test.describe('focus goes back to the "Buy Now" that opened the checkout', () => {
  // How the checkout is closed, and what the alert that follows says.
  // `owned`: paid for, the course is the student's now, so "Buy Now" says so instead.
  const closings: {
    how: string;
    close: (page: Page) => Promise<void>;
    alert: RegExp;
    owned?: true;
  }[] = [
    {
      how: 'paid',
      close: async (page) => page.keyboard.press('Enter'),
      alert: /Payment Successful/,
      owned: true,
    },
    {
      how: 'cancelled',
      close: async (page) => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
      alert: /Transaction failed/,
    },
    {
      how: 'closed with Escape',
      close: async (page) => page.keyboard.press('Escape'),
      alert: /Transaction failed/,
    },
  ];

  for (const { how, close, alert, owned } of closings) {
    test(how, async ({ page }) => {
      await startSignedIn(page, ROHIT);
      await page.getByRole('menuitem', { name: 'All Course' }).click();
      await page.getByRole('button', { name: 'SSC Exams' }).click();
      // Not the first card's: focus must come back to this one, not to any "Buy Now".
      const buy = page.getByRole('button', { name: 'Buy Now' }).nth(1);
      await buy.focus();
      await page.keyboard.press('Enter');
      const checkout = page.getByRole('dialog', { name: 'Checkout' });
      await expect(checkout.getByRole('button', { name: 'Pay' })).toBeFocused();
      await close(page);
      await expect(checkout).toBeHidden();
      const report = page.getByRole('alertdialog');
      await expect(report).toContainText(alert);
      await page.keyboard.press('Enter');
      await expect(report).toBeHidden();
      await expect(buy).toBeFocused();
      // Focused and working again: Enter opens the checkout once more.
      await page.keyboard.press('Enter');
      if (owned) await expect(report).toContainText('You have already bought this course.');
      else await expect(checkout.getByRole('button', { name: 'Pay' })).toBeFocused();
    });
  }
});

test("a drawer entry chosen with the keyboard leaves the focus on the new screen's title", async ({
  page,
}) => {
  await startSignedIn(page);
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  const menu = page.getByRole('tab', { name: 'Menu' }).filter({ visible: true });

  // Each entry from the screen the one before it opened, back to Home at the end.
  for (const [entry, heading] of [
    ['Edit Profile', 'Personal Details'],
    ['Contact Us', 'Contact Us'],
    ['Home', 'Lumora'],
  ]) {
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
    const entryButton = page.getByRole('button', { name: entry, exact: true });
    for (
      let i = 0;
      i < 10 && !(await entryButton.evaluate((el) => el === document.activeElement));
      i++
    )
      await page.keyboard.press('Tab');
    await expect(entryButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
    await expect(shownTitle(page, heading)).toBeFocused();
    expect(await focused(page)).toMatchObject({ name: heading, onScreen: true, inDrawer: false });
  }
});

test('a screen opened, returned to or chosen in the bottom bar takes the focus onto its title', async ({
  page,
}) => {
  await startSignedIn(page);
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  const expectTitleFocused = async (heading: string) => {
    await expect(shownTitle(page, heading)).toBeFocused();
    expect(await focused(page)).toMatchObject({ name: heading, onScreen: true, inDrawer: false });
  };

  // Opened from the header menu with the keyboard.
  await page.getByRole('menuitem', { name: 'All Course' }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused('All Course');
  // Tab goes on from the title, into the screen.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ onScreen: true, inDrawer: false });

  // Returned to with the browser's back.
  await page.goBack();
  await expectTitleFocused('Lumora');

  // A bottom-bar tab, and back with the header's back button.
  await page.getByRole('tab', { name: 'Chat' }).filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused('Teachers List');
  await page.getByRole('link', { name: 'Lumora, back' }).filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused('Lumora');

  // Redraws and the drawer leave the focus where it is: "Menu" opens the drawer, Escape returns.
  const menu = page.getByRole('tab', { name: 'Menu' }).filter({ visible: true });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
});

test('Home: each card is a Tab stop of its own, named by its title, brought into view', async ({
  page,
}) => {
  await startSignedIn(page);
  // The cards are there to reach once the list has come.
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  await tabTo(page, 'New batch starts 5 May: SSC CGL 2025', 20);
  const cards: string[] = [];
  for (let i = 0; i < 4; i++) {
    const now = await focused(page);
    expect(now.onScreen).toBe(true);
    cards.push(now.name);
    await page.keyboard.press('Tab');
  }
  expect(cards).toEqual([
    'New batch starts 5 May: SSC CGL 2025',
    // As the captions show them, without their markup.
    'IBPS PO mock test series  live doubt classes',
    'Railway NTPC CBT 1 crash course',
    'Congratulations to our 312 selections in SSC CHSL 2024!',
  ]);
});

test('Enter twice on "Chat Now": one connection request, one conversation', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  const chatNow = page.getByRole('button', { name: 'Chat Now' }).first();
  await chatNow.focus();
  // A slow answer keeps the list under the second press.
  await sandbox.fault({ method: 'POST', path: `${API}/connection/`, delayMs: 1_000 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
  await page.waitForTimeout(1_500);
  const connections = (await sandbox.requests()).filter((r) => r.path.endsWith('/connection/'));
  expect(connections).toHaveLength(1);
  await page.goBack();
  await expect(page.getByText('Name : Rakesh Sharma')).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toBeHidden();
});
