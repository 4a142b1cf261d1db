/*
 * Drives one session from sign-in through a course purchase to a chat message while gathering what
 * the page writes to its console, then searches those lines for secret values. Some secrets are
 * constants; the payment id comes from the sandbox's request log and the token and stored record
 * from localStorage, so they are read only after the flow has run.
 */
import { expect, signIn, start, test } from './fixtures';

// Rohit (id 57, mobile 9123456780) has bought nothing yet; the trial pack is the third course.
const ROHIT = { email: 'rohit@lumora.test', password: 'lumora123', phone: '9123456780' };
/**
 * With no `g` flag, `test` keeps no position between calls, so the one pattern can be applied line
 * after line.
 */
const DEBUG_LINES = /settimeout|old token|new token|Authorization status:|Check for update/;

test('the console carries no secret and no debug line through sign-in, a purchase and a chat', async ({
  page,
  sandbox,
}) => {
  const lines: string[] = [];
  // Attached before `start`, because console events are not replayed to a late listener. The type
  // prefix makes a `console.log` read `log: ...`.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  await start(page);
  // Proves the listener works: with an empty `lines`, the leak checks would pass without testing
  // anything.
  await page.evaluate(() => console.log('console probe'));
  await signIn(page, ROHIT.email, ROHIT.password);
  // Base of the later wait: if the steps take 3000 ms, 1500 ms remain; past 4500 ms, none.
  const signedInAt = Date.now();

  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await page.getByRole('button', { name: 'SSC Exams' }).click();
  await page.getByRole('button', { name: 'Buy Now' }).nth(2).click();
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Payment Successful: Your TransactionId - ');
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.goBack();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await page.getByPlaceholder('Type a message...').fill('Sir, a doubt in question 3.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Sir, a doubt in question 3.')).toBeVisible();
  // The sign-in overlay's 4000 ms timer, whose debug line a development build writes, has run.
  await page.waitForTimeout(Math.max(0, signedInAt + 4500 - Date.now()));

  const [record] = (await sandbox.requests()).filter((r) => r.path.endsWith('/razorpay'));
  const stored = await page.evaluate(() => ({
    userInfo: localStorage.getItem('userInfo'),
    token: localStorage.getItem('fcmToken'),
  }));
  const secrets = {
    password: ROHIT.password,
    paymentId: record!.fields.find(([name]) => name === 'razorpay_payment_id')![1] as string,
    token: stored.token!,
    storedRecord: stored.userInfo!,
    email: ROHIT.email,
    phone: ROHIT.phone,
  };
  // Keeps the offending lines under each secret's name, so a failure shows what leaked and where.
  const leaks = Object.fromEntries(
    Object.entries(secrets).map(([name, secret]) => [
      name,
      lines.filter((l) => l.includes(secret)),
    ]),
  );
  expect(leaks).toEqual({
    password: [],
    paymentId: [],
    token: [],
    storedRecord: [],
    email: [],
    phone: [],
  });
  // The console was heard, and the release build wrote none of its debug lines.
  expect(lines).toContain('log: console probe');
  expect(lines.filter((l) => DEBUG_LINES.test(l))).toEqual([]);
  expect(errors).toEqual([]);
});
