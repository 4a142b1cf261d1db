// The fault matrix of the course lists and the purchase of a course.
import type { Page } from '@playwright/test';

import { named, opensAgain, slowReply, standardFetch } from './faultCells';
import type { Group, Outcome, Row } from './faultCells';
import {
  E500,
  EJSON,
  ENET,
  NO_RECORDS,
  TRIAL,
  alerted,
  allCourse,
  button,
  categoryCard,
  goBackTo,
  home,
  laneOf,
  noAlertLeft,
  nothingShown,
  openCourses,
  shown,
  text,
} from './faultPage';
import type { Find } from './faultPage';
import { MATRIX_OPTIONS, walkMatrix } from './faultWalk';
import { SANDBOX, expect, test } from './fixtures';

/**
 * Matched as the alerts spell it. fullPrice joins its detail straight on with no space, so the
 * expected text runs "…Please try again.The reply holds no discount".
 */
const SORRY = 'Sorry some error occured.Please try again.';
const TRANSACTION_FAILED = 'Error: Transaction failed';

/**
 * Reads the app's stored payment records straight from the page's localStorage. A missing key
 * counts as an empty list, so callers can compare with [] whether or not anything was ever stored.
 */
const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('paymentOutbox') ?? '[]') as unknown[][]);

/**
 * Asks the sandbox, not the app, which payments it recorded. The id filter keeps payments of other
 * cells out, so the length tells the cases apart: 0 never arrived, 1 arrived once, 2 was recorded
 * twice.
 */
const paymentsOf = async (page: Page, id: string) =>
  (
    (await (await laneOf(page).api.get(`${SANDBOX}/__sandbox/payments`)).json()) as {
      razorpay_payment_id: string;
    }[]
  ).filter((p) => p.razorpay_payment_id === id);

const homeRow: Row = {
  endpoint: 'GET /homepage/',
  screen: 'Home',
  method: 'GET',
  path: '/homepage/',
  noData: NO_RECORDS,
  slowMs: 10_000,
  // reload() resolves to a response; the then() drops it so that the trigger resolves to nothing.
  trigger: (page) => page.reload().then(() => undefined),
  outcomes: standardFetch((page) => text(page, 'Railway NTPC CBT 1 crash course')),
  async works({ page }) {
    await allCourse(page).click();
    await expect(categoryCard(page)).toBeVisible();
    await goBackTo(page, home(page));
  },
};

/**
 * Builds a row whose trigger is pressed on the home screen, so it needs no ready step. The same
 * `loaded` finder serves the fetch outcomes and the check that the screen opens again, and reset
 * returns home for the next trigger.
 */
function openedFromHome(
  endpoint: string,
  screen: string,
  path: string,
  trigger: (page: Page) => Promise<void>,
  loaded: Find,
): Row {
  return {
    endpoint,
    screen,
    method: 'GET',
    path,
    noData: NO_RECORDS,
    trigger,
    outcomes: standardFetch(loaded),
    reset: (page) => goBackTo(page, home(page)),
    works: opensAgain(loaded, home),
  };
}

const categoriesRow = openedFromHome(
  'GET /categories',
  'Category',
  '/categories',
  (page) => allCourse(page).click(),
  categoryCard,
);

const coursesRow: Row = {
  endpoint: 'GET /courses/{categoryId}',
  screen: 'Course',
  method: 'GET',
  path: '/courses/1',
  noData: NO_RECORDS,
  // Goes one screen in beforehand, so that the trigger itself is just the tap that asks for
  // /courses/1.
  async ready(page) {
    await allCourse(page).click();
    await expect(categoryCard(page)).toBeVisible();
  },
  trigger: (page) => categoryCard(page).click(),
  outcomes: standardFetch((page) => text(page, TRIAL)),
  // Back to the categories rather than home, because the trigger needs the category card in view;
  // `leave` then covers the rest of the way home.
  reset: (page) => goBackTo(page, categoryCard(page)),
  works: opensAgain((page) => text(page, TRIAL), categoryCard),
  leave: (page) => goBackTo(page, home(page)),
};

const freeVideosRow = openedFromHome(
  'GET /demosubject',
  'Free Videos',
  '/demosubject',
  (page) => shown(page.getByRole('menuitem', { name: 'Free Videos' })).click(),
  (page) => text(page, 'Free Maths Tricks'),
);

const myPurchasedRow = openedFromHome(
  'GET /getMypurchase/{userId}',
  'My Purchased',
  '/getMypurchase/42',
  (page) => shown(page.getByRole('tab', { name: 'My Purchased' })).click(),
  (page) => text(page, 'SSC CHSL Crash Course'),
);

const checkout = (page: Page) => page.getByRole('dialog', { name: 'Checkout' });
/** "Buy Now" on the trial pack, refunded first: Asha may have bought it in an earlier cell. */
async function buyTrialPack(page: Page) {
  const refund = await laneOf(page).api.delete(`${SANDBOX}/__sandbox/payments?uid=42&courseid=13`);
  // A refused refund stops the cell here; otherwise it would surface later as a confusing failure
  // at the button or the checkout.
  expect(refund.ok()).toBe(true);
  // nth() counts from zero, so this is the third "Buy Now" on the screen.
  await button(page, 'Buy Now').nth(2).click();
}

/** The checkout opened for `amount`; closed unpaid, it ends in "Error: Transaction failed". */
async function closeCheckout(page: Page, amount: string) {
  // The amount has to be read before Cancel, since the dialog that shows it is then gone.
  await expect(checkout(page)).toContainText(amount);
  await checkout(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(checkout(page)).toBeHidden();
}

/** A failed lookup: its alert under the checkout, which opens at the full price. */
const fullPrice = (detail: string): Outcome =>
  named('Sorry, full price', async ({ page }) => {
    // The checkout is closed first and the alerts are read after it, the lookup's before the
    // transaction's. INR 5.00 proves that no discount was applied: a lookup that works gives INR
    // 4.50.
    await closeCheckout(page, 'INR 5.00');
    await alerted(page, SORRY + detail);
    await alerted(page, TRANSACTION_FAILED);
    await noAlertLeft(page);
  });

const discountRow: Row = {
  endpoint: 'GET /checkdiscount/{userId}/{courseId}',
  screen: 'Course: Buy Now',
  method: 'GET',
  path: '/checkdiscount/42/13',
  noData: { status: true, message: 'Discount details' },
  ready: openCourses,
  trigger: buyTrialPack,
  outcomes: {
    s500: fullPrice(E500),
    s204: fullPrice('The reply holds no discount'),
    nonJson: fullPrice(EJSON),
    drop: fullPrice(ENET),
    noData: fullPrice('The reply holds no discount'),
    slow: slowReply(
      'none',
      async ({ page }) => {
        // A late reply still counts: the checkout opens at the discounted price, with no lookup
        // alert before the transaction's.
        await closeCheckout(page, 'INR 4.50');
        await alerted(page, TRANSACTION_FAILED);
        await noAlertLeft(page);
      },
      async ({ page }) => {
        // No checkout may be open at this point, or the student would see a price that the lookup
        // had not yet settled.
        await expect(checkout(page)).toBeHidden();
        await nothingShown(page);
      },
    ),
  },
  async works({ page, row, kind }) {
    await row.trigger(page, kind);
    await closeCheckout(page, 'INR 4.50');
    await alerted(page, TRANSACTION_FAILED);
    await noAlertLeft(page);
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

/**
 * Picks the id out of an alert's sentence. In "Your payment pay_sandbox_a1 is saved", \w+ stops at
 * the space and leaves "pay_sandbox_a1".
 */
const PAYMENT_ID = /pay_sandbox_\w+/;
/** How long the outbox waits after a failed send before it tries again. */
const OUTBOX_FIRST_WAIT_MS = 5_000;

/** The record did not reach the server: the alert says it is kept, and the outbox holds it. */
const recordKept = named('kept in outbox', async ({ page, memo }) => {
  const title = await alerted(
    page,
    /^Sorry some error occured\.Please try again\. Your payment pay_sandbox_\w+ is saved on this phone/,
  );
  // The match can't be null, because the pattern the alert has just met contains the same id form.
  const id = title.match(PAYMENT_ID)![0];
  // Handed on to the payment row's `works`, which waits for this very record to reach the server.
  memo.kept = id;
  await noAlertLeft(page);
  // Exactly one entry, holding this id: a record left over from an earlier cell would fail here
  // too.
  expect((await outbox(page)).map((entry) => JSON.stringify(entry))).toEqual([
    expect.stringContaining(id),
  ]);
  expect(await paymentsOf(page, id)).toEqual([]);
});

/** Any success status confirms the payment and empties the outbox. */
const paid = named('paid', async ({ page }) => {
  await alerted(page, /^Payment Successful: Your TransactionId - pay_sandbox_\w+$/);
  await noAlertLeft(page);
  // Polled, as the outbox may be emptied a moment after the alert appears.
  await expect.poll(() => outbox(page)).toEqual([]);
});

async function payTrialPack(page: Page) {
  await buyTrialPack(page);
  // Waits for the discounted price before paying, so that the payment is made from a checkout that
  // has fully opened.
  await expect(checkout(page)).toContainText('INR 4.50');
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expect(checkout(page)).toBeHidden();
}

/**
 * An empty 204 and an empty object both end as paid, while a 500, a body that is not JSON and a
 * dropped connection leave the record in the outbox.
 */
const paymentRow: Row = {
  endpoint: 'POST /razorpay',
  screen: 'Course: payment record',
  method: 'POST',
  path: '/razorpay',
  noData: {},
  ready: openCourses,
  trigger: payTrialPack,
  outcomes: {
    s500: recordKept,
    s204: paid,
    nonJson: recordKept,
    drop: recordKept,
    noData: paid,
    slow: slowReply(
      'none',
      async (c) => {
        const title = await alerted(c.page, /^Payment Successful: Your TransactionId - /);
        await expect.poll(() => outbox(c.page)).toEqual([]);
        // One payment, not two: a slow reply must not lead to the same record being stored twice.
        expect(await paymentsOf(c.page, title.match(PAYMENT_ID)![0])).toHaveLength(1);
      },
      // Kept on the phone before it is sent. The checkout closes before the app has stored it,
      // so the store is read until it has.
      async ({ page }) => {
        await expect.poll(async () => (await outbox(page)).length).toBe(1);
        await nothingShown(page);
      },
    ),
  },
  async works({ page, memo }) {
    // A kept record goes out on its own once its wait of 5 s after the failure has passed.
    if (memo.kept)
      await expect
        .poll(() => paymentsOf(page, memo.kept!), { timeout: OUTBOX_FIRST_WAIT_MS + 5_000 })
        .toHaveLength(1);
    // Paid only after the kept record has arrived, for which the poll allows 5 s + 5 s = 10 s.
    // With that record still waiting, the empty outbox expected at the end could not be told from
    // this payment's own result.
    await payTrialPack(page);
    await alerted(page, /^Payment Successful: Your TransactionId - pay_sandbox_\w+$/);
    await noAlertLeft(page);
    await expect.poll(() => outbox(page)).toEqual([]);
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

/**
 * The discount and payment rows buy the same pack; they can share a run because buyTrialPack
 * refunds it before each purchase.
 */
const COURSES: Group = {
  name: 'courses and purchases',
  signedIn: true,
  rows: [
    homeRow,
    categoriesRow,
    coursesRow,
    freeVideosRow,
    discountRow,
    paymentRow,
    myPurchasedRow,
  ],
};

test.use(MATRIX_OPTIONS);
test(
  'the fault matrix of courses and purchases: every endpoint under every fault',
  walkMatrix('courses and purchases', [[COURSES]]),
);
