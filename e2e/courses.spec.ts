/*
 * Buys courses through the sandbox checkout and compares three records of a payment: the alert on
 * screen, the requests the sandbox logged and the payments it stored. The payment id ties them
 * together, and a local outbox in the browser holds a record the server has not yet taken. The
 * remaining tests cover a course already owned, which must cause no payment, and a slow category
 * list, where timing is measured from the click.
 */
import type { Page } from '@playwright/test';

import { expect, holdNextReply, ROHIT, SANDBOX, startSignedIn, test } from './fixtures';
import type { Sandbox } from './fixtures';
import { API } from './addresses';
import { TRIAL_PACK } from '../sandbox/seed/catalog';

// Rohit (id 57) has bought nothing yet and gets 10 % off course 13, priced 5.
const TRIAL = TRIAL_PACK.sub_name;
/**
 * The page posts the record of a finished payment here; the log is searched and the fault set by
 * this same path.
 */
const RECORD_PATH = `${API}/razorpay`;

interface Payment {
  razorpay_payment_id: string;
  courseid: number;
}

/** Signs in, opens "SSC Exams" from "All Course" and pays for the trial pack in the checkout. */
async function buyTrialPack(page: Page) {
  // Returns once the checkout has closed, which says nothing about the payment record. Callers
  // wait for the alert before they read the log.
  await startSignedIn(page, ROHIT);
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await page.getByRole('button', { name: 'SSC Exams' }).click();
  await expect(page.getByText(TRIAL)).toBeVisible();
  // Courses 11, 12 and 13, in the sandbox's order.
  await page.getByRole('button', { name: 'Buy Now' }).nth(2).click();
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout).toContainText(TRIAL);
  // The price of 5 less 10 % is 4.50. The record sent afterwards carries the undiscounted 5 as its
  // amount.
  await expect(checkout).toContainText('INR 4.50');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toBeHidden();
}

/**
 * Keeps the log's order and includes attempts answered with a fault, which the resend test depends
 * on.
 */
const records = async (sandbox: Sandbox) =>
  (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === RECORD_PATH);

/**
 * Asks the sandbox what it stored under one payment id: an empty list means the record was not
 * taken, and more than one entry would mean it was stored twice.
 */
const paymentsOf = async (page: Page, id: string) =>
  ((await (await page.request.get(`${SANDBOX}/__sandbox/payments`)).json()) as Payment[]).filter(
    (p) => p.razorpay_payment_id === id,
  );

/**
 * Read inside the page, because localStorage belongs to the app's origin. A key not yet written
 * counts as an empty outbox.
 */
const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('paymentOutbox') ?? '[]') as unknown[]);

test('a course bought at its discount is confirmed and shows in "My Purchased"', async ({
  page,
  sandbox,
}) => {
  await buyTrialPack(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(/^Payment Successful: Your TransactionId - pay_sandbox_\w+/);
  const [record] = await records(sandbox);
  // The id is generated per payment, so it is taken from the last field pair and then used as the
  // expected value; the full comparison below confirms that the pair really is
  // razorpay_payment_id.
  const id = record!.fields.at(-1)![1] as string;
  await expect(alert).toContainText(`Payment Successful: Your TransactionId - ${id}`);
  expect(record!.fields).toEqual([
    ['name', 'rohit kumar'],
    ['email', ROHIT.email],
    ['mobile', '9123456780'],
    ['uid', '57'],
    ['amount', '5'],
    ['purpose', TRIAL],
    ['courseid', '13'],
    ['pay_status', 'Credit'],
    ['razorpay_payment_id', id],
  ]);
  await alert.getByRole('button', { name: 'OK' }).click();

  // Back to the categories, which carry the bottom tab bar.
  await page.goBack();
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  await expect(page.getByRole('heading', { name: 'My Purchased' })).toBeVisible();
  await expect(page.getByText(TRIAL)).toBeVisible();
  // Rohit started with no courses, so a single "Detail" button means the new purchase is listed
  // once and nothing else is.
  await expect(page.getByRole('button', { name: 'Detail' })).toHaveCount(1);
  expect(await paymentsOf(page, id)).toHaveLength(1);
});

test('a payment record the server failed to take is kept and sent again after a reload', async ({
  page,
  sandbox,
}) => {
  // With count 1 only the first record fails, and the attempt after the reload gets through.
  await sandbox.fault({ method: 'POST', path: RECORD_PATH, count: 1, status: 500 });
  await buyTrialPack(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(/^Sorry some error occured\.Please try again\. Your payment/);
  const [failed] = await records(sandbox);
  const id = failed!.fields.at(-1)![1] as string;
  await expect(alert).toContainText(`Your payment ${id} is saved on this phone`);
  // At this point the payment exists only in the browser: nothing stored on the server, one entry
  // in the outbox.
  expect(await paymentsOf(page, id)).toEqual([]);
  expect(await outbox(page)).toHaveLength(1);

  // The reload wipes the page's memory, so the second attempt can only come from what was saved in
  // localStorage.
  await page.reload();
  await expect.poll(() => outbox(page)).toEqual([]);
  // Later successful requests send nothing more.
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await expect(page.getByRole('button', { name: 'SSC Exams' })).toBeVisible();
  const sent = await records(sandbox);
  // Two requests with identical fields, payment id included: the failed one and its single repeat.
  expect(sent.map((r) => r.fields)).toEqual([failed!.fields, failed!.fields]);
  // toMatchObject also compares array length, so this demands exactly one stored payment for
  // course 13.
  expect(await paymentsOf(page, id)).toMatchObject([{ courseid: 13 }]);
});

test('"Buy Now" on a course the student owns: no checkout, no record, and a way into its subjects', async ({
  page,
  sandbox,
}) => {
  // Asha owns courses 11 and 12; the first card of "SSC Exams" is course 11.
  await startSignedIn(page);
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await page.getByRole('button', { name: 'SSC Exams' }).click();
  await page.getByRole('button', { name: 'Buy Now' }).first().click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('You have already bought this course.');
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
  await alert.getByRole('button', { name: 'Subjects' }).click();
  // The visible filter leaves out a matching heading on a screen that is hidden but still in the
  // DOM, which would otherwise make the locator ambiguous.
  await expect(
    page
      .getByRole('heading', { name: 'SSC CGL Complete Batch 2025 (Tier I + Tier II)' })
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quantitative Aptitude' })).toBeVisible();
  expect(await records(sandbox)).toEqual([]);
  const payments = (await (await page.request.get(`${SANDBOX}/__sandbox/payments`)).json()) as {
    uid: number;
  }[];
  // Two payments match the two courses she owns, so the tap on "Buy Now" added none. The uid is
  // compared as text, which works for a number or a string.
  expect(payments.filter((p) => String(p.uid) === '42')).toHaveLength(2);
});

test('"All Course" 12 s late: after the overlay lifts the screen says "Loading…" until the list comes, and "Menu" still works', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page);
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  // Must come before the click, since it acts on the next "/categories" reply.
  await holdNextReply(sandbox, '/categories', 12_000);
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  const sentAt = Date.now();
  // The overlay and the line below differ only in their ending: three full stops here, a single
  // ellipsis character there. Swapping them would test the wrong indicator.
  const overlay = page
    .getByRole('progressbar', { name: 'Loading...', exact: true })
    .filter({ visible: true });
  const line = page
    .getByRole('progressbar', { name: 'Loading…', exact: true })
    .filter({ visible: true });
  const category = page.getByRole('button', { name: 'SSC Exams' });
  await expect(overlay).not.toHaveCount(0);
  await expect(line).toHaveCount(0);

  // Waits until 6 s after the click, whatever the checks above took: if they used 800 ms, 5,200 ms
  // remain. By then the overlay must be gone while the reply is still about 6 s away.
  await page.waitForTimeout(6_000 - (Date.now() - sentAt));
  await expect(overlay).toHaveCount(0);
  await expect(line).toBeVisible();
  await expect(category).toHaveCount(0);
  // The line blocks nothing: the drawer opens and closes over it.
  const menu = page.getByRole('tab', { name: 'Menu' }).filter({ visible: true });
  await menu.click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();

  await expect(category).toBeVisible({ timeout: 10_000 });
  // Shows that the list came with the held reply and not sooner; the limit sits 1 s under the 12 s
  // hold.
  expect(Date.now() - sentAt).toBeGreaterThan(11_000);
  await expect(line).toHaveCount(0);
  await expect(overlay).toHaveCount(0);
});
