// Paid actions run once per intent, and a payment record reaches the server exactly once, whatever
// the taps, the phone's store or the server do.
import type { Page } from '@playwright/test';

import { expect, ROHIT, SANDBOX, startSignedIn, test } from './fixtures';
import type { Sandbox } from './fixtures';
import { API } from './addresses';
import { TRIAL_PACK } from '../sandbox/seed/catalog';

// Rohit (id 57) has bought nothing yet and gets 10 % off course 13, priced 5.
const TRIAL = TRIAL_PACK.sub_name;
const RECORD_PATH = `${API}/razorpay`;

/**
 * The tests also use this locator to count checkouts, so a second one opened by a double tap would
 * show up as 2.
 */
const checkoutOf = (page: Page) => page.getByRole('dialog', { name: 'Checkout' });
/**
 * The index starts at 0, so this is the third "Buy Now" button and depends on the order of the
 * course list. The check for the course name in pay catches a changed order before any payment is
 * made.
 */
const buyNow = (page: Page) => page.getByRole('button', { name: 'Buy Now' }).nth(2);

async function openCourses(page: Page) {
  await startSignedIn(page, ROHIT);
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await page.getByRole('button', { name: 'SSC Exams' }).click();
  await expect(page.getByText(TRIAL)).toBeVisible();
}

/**
 * Waits until the checkout is gone, so that what the test looks at next is the app's answer to the
 * payment.
 */
async function pay(page: Page) {
  await expect(checkoutOf(page)).toContainText(TRIAL);
  await checkoutOf(page).getByRole('button', { name: 'Pay' }).click();
  await expect(checkoutOf(page)).toBeHidden();
}

/** Pays for the trial pack while the server refuses the next `refusals` records. */
async function payWhileRefused(page: Page, sandbox: Sandbox, refusals: number) {
  await sandbox.fault({ method: 'POST', path: RECORD_PATH, count: refusals, status: 500 });
  await openCourses(page);
  await buyNow(page).click();
  await pay(page);
}

/**
 * Counts attempts: posts that a fault answered with status 500 are in this log too. Use paymentsOf
 * to learn what the server has actually kept.
 */
const logged = async (sandbox: Sandbox, path: string) =>
  (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
const lookups = async (sandbox: Sandbox) =>
  (await sandbox.requests()).filter((r) => r.path.startsWith(`${API}/checkdiscount/`));
/**
 * Relies on the payment id being the last field of the record; each field is a pair of name and
 * value. A record without fields would throw.
 */
const idOf = (fields: [string, unknown][]) => String(fields.at(-1)![1]);
const paymentsOf = async (page: Page, id: string) =>
  (
    (await (await page.request.get(`${SANDBOX}/__sandbox/payments`)).json()) as {
      razorpay_payment_id: string;
    }[]
  ).filter((p) => p.razorpay_payment_id === id);

const TAPS: [string, (page: Page) => Promise<void>][] = [
  ['two presses within one frame', (page) => buyNow(page).dblclick()],
  [
    'two presses 300 ms apart',
    async (page) => {
      await buyNow(page).click();
      await page.waitForTimeout(300);
      // A finger does not wait for the button to look ready again.
      await buyNow(page).click({ force: true });
    },
  ],
];

for (const [name, taps] of TAPS) {
  test(`"Buy Now" tapped twice (${name}): one look-up, one checkout, one record`, async ({
    page,
    sandbox,
  }) => {
    await openCourses(page);
    // A slow look-up keeps the screen itself under the second tap.
    await sandbox.fault({
      method: 'GET',
      path: `${API}/checkdiscount/`,
      match: 'prefix',
      delayMs: 1500,
    });
    await taps(page);
    await expect(checkoutOf(page)).toHaveCount(1);
    await pay(page);
    await expect(page.getByRole('alertdialog')).toContainText('Payment Successful');
    // Leaves a second look-up, checkout or record time to turn up before they are counted.
    await page.waitForTimeout(1_000);
    expect(await lookups(sandbox)).toHaveLength(1);
    await expect(checkoutOf(page)).toHaveCount(0);
    const records = await logged(sandbox, RECORD_PATH);
    expect(records).toHaveLength(1);
    expect(await paymentsOf(page, idOf(records[0]!.fields))).toHaveLength(1);
  });
}

test('a store that cannot keep the record: no "saved" claim, and the record still arrives', async ({
  page,
  sandbox,
}) => {
  // A full localStorage, for the outbox's key only.
  await page.addInitScript(() => {
    // The original method is kept before it is replaced, and called with the same `this`, so other
    // keys are still stored and the sign-in works. The script has to be added before openCourses
    // loads the page, because it runs only on later page loads.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'paymentOutbox')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  // Only the first post is refused, so the next attempt can succeed.
  await sandbox.fault({ method: 'POST', path: RECORD_PATH, count: 1, status: 500 });
  await openCourses(page);
  await buyNow(page).click();
  await pay(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(/^Sorry some error occured\.Please try again\./);
  const [failed] = await logged(sandbox, RECORD_PATH);
  const id = idOf(failed!.fields);
  await expect(alert).toContainText(id);
  await expect(alert).not.toContainText('is saved on this phone');
  await alert.getByRole('button', { name: 'OK' }).click();

  // Within this run, after its wait, a later successful request sends it again.
  await expect
    .poll(
      async () => {
        // Leaving the course list and opening it again gives the app fresh requests to hang its
        // retry on, every 3 s for up to 30 s.
        await page.goBack();
        await page.getByRole('button', { name: 'SSC Exams' }).click();
        return (await paymentsOf(page, id)).length;
      },
      { timeout: 30_000, intervals: [3_000] },
    )
    .toBe(1);
});

test('a server refusing every record for 60 s gets a bounded number of posts, then one record', async ({
  page,
  sandbox,
}) => {
  // The fixed waits of 60 s and 5 s and the poll of up to 90 s add up to 155 s before any of the
  // steps around them.
  test.setTimeout(180_000);
  await sandbox.fault({
    method: 'POST',
    path: RECORD_PATH,
    count: 1000,
    status: 500,
    client: 'Chrome',
  });
  await openCourses(page);
  await buyNow(page).click();
  await pay(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const id = idOf((await logged(sandbox, RECORD_PATH))[0]!.fields);

  // The chat refreshes every 2 s: a steady stream of successful requests for a minute.
  await page.goBack();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await page.waitForTimeout(60_000);
  const refused = (await logged(sandbox, RECORD_PATH)).length;
  const polls = (await sandbox.requests()).filter((r) => r.path.startsWith(`${API}/chatmessage/`));
  console.log(
    `record posts while refused for 60 s: ${refused} (beside ${polls.length} chat fetches)`,
  );
  // The limit includes the very first post, made at the time of payment.
  expect(refused).toBeLessThanOrEqual(6);

  expect((await page.request.delete(`${SANDBOX}/__sandbox/faults`)).ok()).toBe(true);
  // The chat is still open, and its refreshes keep supplying the successful requests that prompt
  // another attempt.
  await expect.poll(() => paymentsOf(page, id), { timeout: 90_000 }).toHaveLength(1);
  await page.waitForTimeout(5_000);
  const after = (await logged(sandbox, RECORD_PATH)).length;
  console.log(`record posts in all: ${after}`);
  // Exactly one post follows the refused ones, and the 5 s wait above gives a surplus one time to
  // appear.
  expect(after).toBe(refused + 1);
  expect(await paymentsOf(page, id)).toHaveLength(1);
});

test('two tabs never post the same record at the same moment', async ({
  page,
  context,
  sandbox,
}) => {
  await sandbox.fault({ method: 'POST', path: RECORD_PATH, count: 1, status: 500 });
  await openCourses(page);
  await buyNow(page).click();
  await pay(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const id = idOf((await logged(sandbox, RECORD_PATH))[0]!.fields);

  // Every post from now on takes 3 s: two tabs sending at once would overlap.
  await sandbox.fault({ method: 'POST', path: RECORD_PATH, count: 10, delayMs: 3_000 });
  // Pages of one context share localStorage, so both tabs find the same unsent record.
  const second = await context.newPage();
  await Promise.all([page.reload(), second.goto('/')]);
  await expect.poll(() => paymentsOf(page, id), { timeout: 30_000 }).toHaveLength(1);
  await page.waitForTimeout(4_000);
  // The first post, refused before the reload, is dropped; only those made with two tabs open are
  // compared.
  const times = (await logged(sandbox, RECORD_PATH))
    .slice(1)
    .map((r) => Date.parse(r.time))
    .sort((a, b) => a - b);
  console.log(`record posts after the reload, two tabs: ${times.length}`);
  // Posts 3,000 ms apart pass and posts 500 ms apart fail; 100 ms are allowed for timing noise.
  // With a single post there is nothing to compare.
  for (let i = 1; i < times.length; i++)
    expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(2_900);
  expect(await paymentsOf(page, id)).toHaveLength(1);
});

test('a record refused once while the student stays on the course screen goes out on its own within its wait and a second', async ({
  page,
  sandbox,
}) => {
  await payWhileRefused(page, sandbox, 1);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('will be sent to us again automatically');
  await alert.getByRole('button', { name: 'OK' }).click();
  const [refused] = await logged(sandbox, RECORD_PATH);
  const id = idOf(refused!.fields);
  // Nothing else is done on the screen.
  await expect.poll(() => logged(sandbox, RECORD_PATH), { timeout: 10_000 }).toHaveLength(2);
  const [first, again] = (await logged(sandbox, RECORD_PATH)).map((r) => Date.parse(r.time));
  console.log(`the kept record went out again ${again! - first!} ms after it was refused`);
  expect(again! - first!).toBeGreaterThanOrEqual(5_000);
  expect(again! - first!).toBeLessThanOrEqual(6_000);
  expect(await paymentsOf(page, id)).toHaveLength(1);
});

test('"My Purchased" opened right after a payment whose record was refused lists the course on its first open', async ({
  page,
  sandbox,
}) => {
  await payWhileRefused(page, sandbox, 1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  await expect(page.getByText(TRIAL)).toBeVisible();
  // From the refused record on: sent again by "My Purchased" at once, then its one list fetch.
  const log = await sandbox.requests();
  const since = log.slice(log.findIndex((r) => r.path === RECORD_PATH));
  const isList = (r: { path: string }) => r.path === `${API}/getMypurchase/57`;
  const records = since.flatMap((r, i) => (r.path === RECORD_PATH ? [i] : []));
  expect(records).toHaveLength(2);
  expect(since.filter(isList)).toHaveLength(1);
  expect(since.findIndex(isList)).toBeGreaterThan(records[1]!);
});

test('a record refused for 60 s: two tabs post it no more often than one', async ({
  browser,
  baseURL,
  sandbox,
}) => {
  /** Pays in the first of `tabs` tabs of a browser of its own, then runs its clock for 60 s. */
  const postsOverAMinute = async (tabs: number) => {
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    // Refused for good.
    await payWhileRefused(page, sandbox, 1000);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    const id = idOf((await logged(sandbox, RECORD_PATH)).at(-1)!.fields);
    for (let tab = 1; tab < tabs; tab++) {
      // The same browser: its storage holds the sign-in and the kept record.
      const other = await context.newPage();
      await other.goto('/');
      await expect(other.getByRole('tab', { name: 'Menu' })).toBeVisible();
    }
    // The page's clock, a second at a time, with time for the posts that come due.
    for (let second = 0; second < 60; second++) {
      await page.clock.runFor(1_000);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    const posts = (await logged(sandbox, RECORD_PATH)).filter((r) => idOf(r.fields) === id);
    await context.close();
    return posts.length;
  };
  const oneTab = await postsOverAMinute(1);
  const twoTabs = await postsOverAMinute(2);
  console.log(`record posts in 60 s of refusals: one tab ${oneTab}, two tabs ${twoTabs}`);
  // The first post, then one as each wait ends: at 5, 15 and 35 s.
  expect(oneTab).toBe(4);
  expect(twoTabs).toBeLessThanOrEqual(oneTab);
});
