// The fault matrix of the sign-in screens and the signed-in student's account requests.
import type { Page } from '@playwright/test';

import { alertOutcome, named, quiet, sameUnlessSlow, slowReply, toastOutcome } from './faultCells';
import type { Check, Group, Row } from './faultCells';
import {
  E500,
  EJSON,
  ENET,
  button,
  goBackTo,
  greeting,
  home,
  logOut,
  loginScreen,
  menuTab,
  messagesSince,
  openDrawer,
  shown,
  signInAsStudent,
  toasted,
} from './faultPage';
import { MATRIX_OPTIONS, walkMatrix } from './faultWalk';
import { STUDENT, expect, test } from './fixtures';

/**
 * The number is both typed into the form and built into the path of sendOtpRow. The walk follows a
 * request only when its whole URL matches, so the two must stay the same value.
 */
const MOBILE = '9876543210';

// --- Sign-in screens -------------------------------------------------------------------------

const signedOut: Check = async ({ page }) => {
  await expect(loginScreen(page)).toBeVisible();
  await expect(menuTab(page)).toBeHidden();
};
/**
 * Among the login cells, a slow reply ends signed in. isVisible answers at once without waiting,
 * which is enough here because that outcome has already waited for the Menu tab.
 */
const backToLoginIfSignedIn = async (page: Page) => {
  if (await menuTab(page).isVisible()) await logOut(page);
};

/** The first registration of the address succeeds; later ones are told it is taken. */
const registerAnswered: Check = async ({ page }) => {
  // The texts are joined with "|" and the pattern is anchored at both ends, so exactly one message
  // may have appeared since the last mark. Two toasts would give "first|second" and keep the poll
  // from matching.
  await expect
    .poll(async () => (await messagesSince(page)).map((m) => m.text).join('|'))
    .toMatch(
      /^(Registration successful\. Please login to continue\.|This email is already registered\. Please login\.)$/,
    );
  await expect(button(page, 'Register Now')).toBeVisible();
  await expect(menuTab(page)).toBeHidden();
};

const registerRow: Row = {
  endpoint: 'POST /register',
  screen: 'Register',
  method: 'POST',
  path: '/register',
  noData: { status: true },
  // Runs once for the row, and again only after a failed cell has gone back to the base screen.
  // The filled form therefore has to last through all six cells, since trigger only presses the
  // button.
  async ready(page) {
    await page.getByRole('link', { name: 'New User ? Register' }).click();
    const fields: [string, string][] = [
      ['Username', 'fault tester'],
      ['Email Address', 'faults@lumora.test'],
      ['Address', 'Civil Lines, Jaipur'],
      ['Mobile Number', '9000011111'],
      ['Your password', 'secret12'],
      ['Confirm Your password', 'secret12'],
    ];
    // Without the exact match, "Address" would also find "Email Address", and "Your password"
    // would also find "Confirm Your password". Playwright refuses to fill a locator that matches
    // two fields.
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  },
  trigger: (page) => button(page, 'Register Now').click(),
  outcomes: (() => {
    // The form must keep its values after a fault, because works sends it again without filling it
    // in.
    const kept = quiet(async ({ page }) => {
      await expect(page.getByLabel('Username', { exact: true })).toHaveValue('fault tester');
      await expect(menuTab(page)).toBeHidden();
    });
    return sameUnlessSlow(kept, slowReply('shared timer', registerAnswered));
  })(),
  // The walk has cleared the fault and set a new message mark by now, so only the answer to this
  // second press can satisfy the check.
  async works(c) {
    await c.row.trigger(c.page, c.kind);
    await registerAnswered(c);
  },
  // Ends on Login, where the ready step of the next row looks for its fields and links.
  leave: async (page) => {
    await page.getByRole('link', { name: 'Existing User ? Login' }).click();
    await expect(loginScreen(page)).toBeVisible();
  },
};

const loginRow: Row = {
  endpoint: 'POST /login',
  screen: 'Login',
  method: 'POST',
  path: '/login',
  noData: { status: '200', message: 'Logged in successfully.' },
  async ready(page) {
    await page.getByPlaceholder('Your Email').fill(STUDENT.email);
    await page.getByPlaceholder('Your password').fill(STUDENT.password);
  },
  trigger: (page) => button(page, 'Login').click(),
  outcomes: {
    s500: quiet(signedOut),
    s204: quiet(signedOut),
    nonJson: quiet(signedOut),
    drop: quiet(signedOut),
    // Without the student's details there is no main app to open.
    noData: toastOutcome('Logged in successfully.', signedOut),
    slow: slowReply(
      'shared timer',
      async ({ page }) => {
        await expect(menuTab(page)).toBeVisible();
        await toasted(page, 'Logged in successfully.');
      },
      signedOut,
    ),
  },
  reset: backToLoginIfSignedIn,
  // A wrong password gets a real answer from the server while the page stays on Login. The closing
  // ready call puts the right password back; without it the next cell would send "wrong-password"
  // and its slow or no-data outcome could not be reached.
  async works({ page, row, kind }) {
    await page.getByPlaceholder('Your Email').fill(STUDENT.email);
    await page.getByPlaceholder('Your password').fill('wrong-password');
    await row.trigger(page, kind);
    await toasted(page, 'Invalid email or password. Please try again.');
    await expect(loginScreen(page)).toBeVisible();
    await row.ready!(page);
  },
};

/**
 * Starts from Login and stops short of sending. It is the whole ready step of sendOtpRow and the
 * first part of that of verifyOtpRow.
 */
const otpLogin = async (page: Page) => {
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await page.getByLabel('Mobile Number').fill(MOBILE);
};
/**
 * Limited to visible fields, so a count of 0 means that none is on screen, even if a hidden one is
 * still in the page.
 */
const otpField = (page: Page) => shown(page.getByLabel('Enter your OTP'));
const stillOnOtpLogin: Check = async ({ page }) => {
  await expect(shown(page.getByLabel('Mobile Number'))).toHaveValue(MOBILE);
  await expect(otpField(page)).toHaveCount(0);
};

const sendOtpRow: Row = {
  endpoint: 'GET /sendOtp/{mobile}',
  screen: 'OtpLogin',
  method: 'GET',
  path: `/sendOtp/${MOBILE}`,
  noData: { status: true, message: `OTP sent to ${MOBILE}` },
  ready: otpLogin,
  trigger: (page) => button(page, 'Send OTP').click(),
  outcomes: {
    s500: alertOutcome('Error', E500, stillOnOtpLogin),
    s204: alertOutcome('Server Error', '204', stillOnOtpLogin),
    nonJson: alertOutcome('Error', EJSON, stillOnOtpLogin),
    drop: alertOutcome('Error', ENET, stillOnOtpLogin),
    noData: toastOutcome(`OTP sent to ${MOBILE}`, stillOnOtpLogin),
    // The screen's one timer fired long before this request, so its overlay waits for the reply.
    slow: slowReply('held', async ({ page }) => {
      await expect(otpField(page)).toBeVisible();
      await toasted(page, `OTP sent to ${MOBILE}`);
    }),
  },
  async reset(page) {
    // Only an outcome that moved on to the OTP screen needs the way back, as the slow reply does;
    // the error outcomes are still on the number form.
    if (await otpField(page).isVisible())
      await goBackTo(page, shown(page.getByLabel('Mobile Number')));
  },
  // Going back at the end leaves the number form ready for the next cell, which presses "Send OTP"
  // without typing the number again.
  async works({ page, row, kind }) {
    await row.trigger(page, kind);
    await expect(otpField(page)).toBeVisible();
    await goBackTo(page, shown(page.getByLabel('Mobile Number')));
  },
  leave: async (page) => {
    await page.getByRole('link', { name: 'LOGIN WITH EMAIL' }).click();
    await expect(loginScreen(page)).toBeVisible();
  },
};

const onVerifyOtp: Check = async ({ page }) => {
  await expect(otpField(page)).toHaveValue('1234');
  await expect(menuTab(page)).toBeHidden();
};

const verifyOtpRow: Row = {
  endpoint: 'POST /verifyOTP',
  screen: 'VerifyOtp',
  method: 'POST',
  path: '/verifyOTP',
  noData: { error: false, message: 'OTP verified. Logged in successfully.' },
  // The OTP request made here belongs to the setup: it is sent before the cell's fault is set, or,
  // when called from reset, after the faults are cleared.
  async ready(page) {
    await otpLogin(page);
    await button(page, 'Send OTP').click();
    await otpField(page).fill('1234');
  },
  trigger: (page) => button(page, 'Verify OTP').click(),
  outcomes: {
    s500: quiet(onVerifyOtp),
    s204: quiet(onVerifyOtp),
    nonJson: quiet(onVerifyOtp),
    drop: quiet(onVerifyOtp),
    noData: toastOutcome('OTP verified. Logged in successfully.', onVerifyOtp),
    slow: slowReply(
      'shared timer',
      async ({ page }) => expect(menuTab(page)).toBeVisible(),
      onVerifyOtp,
    ),
  },
  // A late but good reply signs the student in. Logging out leads to Login, so the whole path to
  // the OTP screen has to be walked again before works can type a code.
  async reset(page) {
    if (await menuTab(page).isVisible()) {
      await logOut(page);
      await verifyOtpRow.ready!(page);
    }
  },
  // The refused code 9999 proves that the screen still works without signing in. The field then
  // gets 1234 back, which the next cell sends and onVerifyOtp expects to find.
  async works({ page, row, kind }) {
    await otpField(page).fill('9999');
    await row.trigger(page, kind);
    // The double quotes belong to the toast's text. toasted looks for a list item equal to the
    // value, so a text without them would not match.
    await toasted(page, '"Invalid OTP. Please try again."');
    await otpField(page).fill('1234');
  },
  leave: async (page) => {
    await page.getByRole('link', { name: 'LOGIN WITH EMAIL' }).click();
    await expect(loginScreen(page)).toBeVisible();
  },
};

const RESET_SENT = `A link to reset your password has been sent to ${STUDENT.email}.`;
/**
 * The slow cell first waits until 4.3 s have passed since the last login, registration or OTP
 * verification, which may be one sent by an earlier row. If that was 3 s ago, it waits 1.3 s more;
 * otherwise the old timer could lift the overlay while this reply is still held.
 */
const forgotRow: Row = {
  endpoint: 'POST /forgot',
  screen: 'Forgot',
  method: 'POST',
  path: '/forgot',
  noData: { status: true },
  sharesAccountOverlay: true,
  async ready(page) {
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await shown(page.getByLabel('Email', { exact: true })).fill(STUDENT.email);
  },
  trigger: (page) => button(page, 'Send Email').click(),
  outcomes: (() => {
    const kept = quiet(async ({ page }) =>
      expect(shown(page.getByLabel('Email', { exact: true }))).toHaveValue(STUDENT.email),
    );
    return sameUnlessSlow(
      kept,
      slowReply('held', async ({ page }) => toasted(page, RESET_SENT)),
    );
  })(),
  // The form stays as it is after sending, so the next cell can press the button again and the row
  // needs no reset.
  async works({ page, row, kind }) {
    await row.trigger(page, kind);
    await toasted(page, RESET_SENT);
  },
  leave: async (page) => {
    await page.getByRole('link', { name: 'Existing User ? Login' }).click();
    await expect(loginScreen(page)).toBeVisible();
  },
};

// --- Account requests of the signed-in student -------------------------------------------------

const loggedOut: Check = async ({ page }) => {
  await toasted(page, 'Logout succesfully !');
  await expect(loginScreen(page)).toBeVisible();
};

/**
 * Each cell ends by signing in again, so the slow cell comes right after a login. With that login
 * logged 1,000 ms ago, the walk waits another 3,300 ms before it sets the fault.
 */
const logoutRow: Row = {
  endpoint: 'POST /logout',
  screen: 'drawer',
  method: 'POST',
  path: '/logout',
  noData: { status: true },
  sharesAccountOverlay: true,
  ready: openDrawer,
  trigger: (page) => button(page, 'Logout').click(),
  outcomes: (() => {
    // Being fully in the viewport is the proof that the drawer is still open. A plain visibility
    // check would also pass for a closed drawer, which stays in the page beside the window.
    const stays = quiet(async ({ page }) => expect(greeting(page)).toBeInViewport({ ratio: 1 }));
    // Whatever a reply says, the student is signed out.
    const out = named('signed out', async (c) => {
      // Waits for the faulted request itself to finish, and fails if that takes longer than the 20
      // s deadline of the walk.
      await c.answered();
      await loggedOut(c);
    });
    // An empty 204 and a reply with nothing but its status both sign the student out. An error
    // status, an unreadable body and a dropped connection leave the student signed in with the
    // drawer open.
    return {
      s500: stays,
      s204: out,
      nonJson: stays,
      drop: stays,
      noData: out,
      slow: slowReply('held', loggedOut),
    };
  })(),
  // After a sign-out outcome the Logout button is gone, so the student signs in and opens the
  // drawer before works presses it.
  async reset(page) {
    if (await loginScreen(page).isVisible()) {
      await signInAsStudent(page);
      await openDrawer(page);
    }
  },
  async works({ page, row, kind }) {
    await row.trigger(page, kind);
    await expect(loginScreen(page)).toBeVisible();
    await toasted(page, 'Logout succesfully !');
    await signInAsStudent(page);
    await openDrawer(page);
  },
  // Pressing the Menu tab while the drawer is open closes it. The position is checked because the
  // greeting remains in the page.
  leave: async (page) => {
    await menuTab(page).click();
    await expect(greeting(page)).not.toBeInViewport();
  },
};

/**
 * Builds the row of a form reached from the drawer. The entry is both the button's name and the
 * table's screen column, and the path comes from the endpoint: "POST /updateProfile" gives
 * "/updateProfile". The answer must be the full toast text, and the server has to give it each
 * time the same values are sent, since the form is never refilled between passing cells.
 */
function accountFormRow(
  endpoint: string,
  entry: string,
  fields: [label: string, value: string][],
  answer: string,
): Row {
  const kept = quiet(async ({ page }) => {
    for (const [label, value] of fields) {
      await expect(shown(page.getByLabel(label, { exact: true }))).toHaveValue(value);
    }
  });
  return {
    endpoint,
    screen: entry,
    method: 'POST',
    path: endpoint.replace('POST ', ''),
    noData: { status: true },
    sharesAccountOverlay: true,
    async ready(page) {
      await openDrawer(page);
      // The entry's name holds its icon's glyph as well.
      await shown(page.getByRole('button', { name: entry })).click();
      for (const [label, value] of fields) {
        await shown(page.getByLabel(label, { exact: true })).fill(value);
      }
    },
    trigger: (page) => button(page, 'Update').click(),
    outcomes: sameUnlessSlow(
      kept,
      slowReply('held', async ({ page }) => toasted(page, answer)),
    ),
    async works({ page, row, kind }) {
      await row.trigger(page, kind);
      await toasted(page, answer);
    },
    // Returns to Home, from where the next row's ready step can open the drawer again.
    leave: async (page) => {
      await shown(page.getByRole('tab', { name: 'Home' })).click();
      await expect(home(page)).toBeVisible();
    },
  };
}

const updateProfileRow = accountFormRow(
  'POST /updateProfile',
  'Edit Profile',
  [
    // The same name and number: the other lanes sign in with them.
    ['Username', 'asha verma'],
    ['Address', 'Civil Lines, Jaipur'],
    ['Mobile Number', MOBILE],
  ],
  'Profile updated successfully.',
);

/**
 * The existing password is wrong, so the expected answer is a refusal and the student's password
 * stays as it was. Both lanes sign in with that password, and a real change would lock them out.
 */
const changePasswordRow = accountFormRow(
  'POST /changePassword',
  'Change Password',
  [
    ['Existing Password', 'not-my-password'],
    ['New Password', 'newpass12'],
    ['Confirm Password', 'newpass12'],
  ],
  'Your current password is incorrect.',
);

/**
 * The order relies on each row ending on Login. loginRow needs no leave step because its works
 * step already ends there.
 */
const SIGN_IN: Group = {
  name: 'sign-in screens',
  signedIn: false,
  rows: [registerRow, loginRow, sendOtpRow, verifyOtpRow, forgotRow],
};
/**
 * logoutRow can come first because its works step signs the student in again; the two form rows
 * need that session.
 */
const ACCOUNT: Group = {
  name: 'account requests',
  signedIn: true,
  rows: [logoutRow, updateProfileRow, changePasswordRow],
};

test.use(MATRIX_OPTIONS);
// Each inner list is one lane, so the two groups run side by side in separate browser contexts.
// Eight rows under six faults make a table of 48 cells.
test(
  'the fault matrix of sign-in and account: every endpoint under every fault',
  walkMatrix('sign-in and account', [[SIGN_IN], [ACCOUNT]]),
);
