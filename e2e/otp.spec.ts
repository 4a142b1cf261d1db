/*
 * Drives the OTP sign-in screens in a browser against a sandbox server, once through to the
 * signed-in app and three times into a failure. Each test reaches the mobile number form through
 * openOtpLogin and submits it with sendOtpTo, then checks what the screen shows. The sandbox's
 * request log tells what was really sent, and its faults replace an answer, so a fault has to be
 * set before the step that sends the request.
 */
import type { Page } from '@playwright/test';

import { expect, start, test } from './fixtures';
import { API } from './addresses';

const MOBILE = '9876543210';
const GATEWAY_FAILS = '9000000000';
const SEND_OTP = `${API}/sendOtp/`;

/**
 * The pattern is anchored at both ends, so a heading counts only when its whole name is one of
 * these four. Expecting a count of 0 therefore rules out all four screens at once.
 */
const signInTitles = (page: Page) =>
  page.getByRole('heading', { name: /^(Login Now|Login With OTP|Register Now|Forgot Password)$/ });

async function openOtpLogin(page: Page) {
  await start(page);
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for an outcome, because callers expect different
 * ones: the OTP field, toasts or an alert.
 */
async function sendOtpTo(page: Page, mobile: string) {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
}

test('sign-in by OTP: send, resend, verify; back never returns to a sign-in screen', async ({
  page,
  sandbox,
}) => {
  await openOtpLogin(page);
  await sendOtpTo(page, MOBILE);
  const otp = page.getByLabel('Enter your OTP');
  await expect(otp).toBeVisible();
  await expect(page.getByTestId('toast').first()).toHaveText(`OTP sent to ${MOBILE}`);

  // Back returns to OtpLogin with the number; sending again opens a fresh VerifyOtp.
  await otp.fill('12');
  await page.goBack();
  await expect(page.getByLabel('Mobile Number')).toHaveValue(MOBILE);
  // The field must be gone from the page, not just hidden; otherwise the empty value checked after
  // the next send could not show that a new screen was opened.
  await expect(otp).toHaveCount(0);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(otp).toHaveValue('');

  // This is the third send: the first one, the one after going back, and this resend, hence the 3
  // expected in the log.
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path.startsWith(SEND_OTP)).length)
    .toBe(3);
  await expect(page.getByTestId('toast').last()).toHaveText(`OTP sent to ${MOBILE}`);
  await expect(otp).toBeVisible();

  // The field takes four digits and refuses a fifth.
  await otp.pressSequentially('12345');
  await expect(otp).toHaveValue('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page.getByTestId('toast').last()).toHaveText(
    'OTP verified. Logged in successfully.',
  );
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
  await expect(signInTitles(page)).toHaveCount(0);
  const verify = (await sandbox.requests()).filter((r) => r.path.endsWith('/verifyOTP'));
  // The outer array has one entry, so a second verify request would fail here too. Only the first
  // two fields are compared, in order; later ones may vary.
  expect(verify.map((r) => r.fields.slice(0, 2))).toEqual([
    [
      ['mobile', MOBILE],
      ['otp', '1234'],
    ],
  ]);
  // If nothing was stored, the '{}' fallback leaves user_detail undefined, and the matcher fails
  // instead of a property read on null throwing.
  const stored = await page.evaluate(() => localStorage.getItem('userInfo'));
  expect(JSON.parse(stored ?? '{}').user_detail).toMatchObject({
    username: 'asha verma',
    phone: MOBILE,
  });

  // Each use of back either stays in the main app or leaves the app, as the back key does on the
  // last route of a phone; it never shows a sign-in screen.
  for (let step = 0; step < 3; step++) {
    await page.goBack();
    // Going back past the app's first entry lands on a non-http address such as about:blank, which
    // has no Menu tab to find, so the loop has to end before that check.
    if (!page.url().startsWith('http')) break;
    await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
    await expect(signInTitles(page)).toHaveCount(0);
  }
  await expect(signInTitles(page)).toHaveCount(0);
});

test('the gateway refusing the SMS: the message, then "Some error on sms API"; OtpLogin stays', async ({
  page,
}) => {
  await openOtpLogin(page);
  await sendOtpTo(page, GATEWAY_FAILS);
  const toasts = page.getByTestId('toast');
  // Given an array, toHaveText checks the number and order of the toasts as well as their texts,
  // so both must be on the page together.
  await expect(toasts).toHaveText([
    'We could not send the OTP right now. Please try again later.',
    'Some error on sms API',
  ]);
  await expect(page.getByLabel('Mobile Number')).toHaveValue(GATEWAY_FAILS);
  await expect(page.getByLabel('Enter your OTP')).toHaveCount(0);
});

test('a gateway answer that is not JSON alerts "Error" and stays', async ({ page, sandbox }) => {
  await openOtpLogin(page);
  // The outer answer still reports success; only its data is plain text where JSON is expected.
  // That leaves the parsing of data as the one thing that can go wrong.
  await sandbox.fault({
    method: 'GET',
    path: SEND_OTP + MOBILE,
    body: { status: true, message: `OTP sent to ${MOBILE}`, data: 'Status=Success' },
  });
  await sendOtpTo(page, MOBILE);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('could not be read');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
  await expect(page.getByLabel('Enter your OTP')).toHaveCount(0);
});

test('a number that is not 10 digits long alerts and sends nothing', async ({ page, sandbox }) => {
  await openOtpLogin(page);
  await sendOtpTo(page, '987654321');
  await expect(page.getByRole('alertdialog')).toContainText('Please enter your 10 digit number');
  expect((await sandbox.requests()).filter((r) => r.path.startsWith(SEND_OTP))).toEqual([]);
});
