/*
 * Each row describes one request: how to reach its screen, what sends it, what each fault should
 * show and how to tell that the action works again. For each cell `walk` sets the fault under its
 * lane's tag, runs `trigger`, checks the outcome, clears the fault and runs `works`. A failed cell
 * is recorded and the walk restarts from the group's first screen, so one failure does not end the
 * run. The lanes run in parallel on pages of their own, but share the results map and the
 * sandbox's data.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { FAULT_KINDS, KIND_LABELS, faultOf, matrixTable, recordCell } from './faultMatrix';
import type { FaultKind, MatrixResults } from './faultMatrix';
import { SANDBOX, expect, signIn, start, test } from './fixtures';
import type { Fault, Sandbox } from './fixtures';
import { liveStreams } from '../sandbox/seed/material';

// Every endpoint the app calls, under every fault the network or the server can throw at it,
// walked in the browser against the sandbox. Each cell checks what the student sees, that no
// error escaped to the page, and that the next action works.

const API = '/mobile_api/api';
const STUDENT = { email: 'student@lumora.test', password: 'lumora123' };
const MOBILE = '9876543210';

const E500 = 'Request failed with status code 500';
const ENET = 'Network request failed';
const EJSON = 'The server sent a reply that could not be read';
const SORRY = 'Sorry some error occured.Please try again.';
const TRANSACTION_FAILED = 'Error: Transaction failed';
const NOT_SENT = 'Not sent. Tap to send again';
/**
 * A successful status without a `data` field, which is how the `noData` fault differs from a
 * failed request.
 */
const NO_RECORDS = { status: true, message: 'No records found' };

// Long enough to outlast the 4 s overlay limit; one row waits the full 10 s.
const SLOW_MS = 5_000;

// ---------------------------------------------------------------------------------------------
// Page helpers

type Find = (page: Page) => Locator;

/**
 * Matches that are in the DOM but not visible are dropped, so a count of 0 on such a locator means
 * that nothing is on screen, not that nothing exists.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));
/** Any loading overlay or spinner on screen. */
const busy = (page: Page) => shown(page.getByRole('progressbar'));
/**
 * Not filtered by visibility: callers ask for it themselves, and they take a visible menu tab as
 * the sign that the student is signed in.
 */
const menuTab = (page: Page) => page.getByRole('tab', { name: 'Menu' });
const materialCard = (page: Page, title: string) =>
  shown(page.getByTestId('material-card').filter({ hasText: title }));

interface ShownItem {
  role: string;
  text: string;
}

declare global {
  interface Window {
    __shown: ShownItem[];
    /**
     * Absent in a freshly loaded document until `markMessages` runs there.
     */
    __mark?: number;
  }
}

/** Records every toast and alert the page ever shows, however briefly. */
function watchMessages() {
  // As an init script this runs anew in each document, so a reload starts with an empty list and
  // no mark. `homeRow`, whose trigger is a reload, then sees the messages of the new document from
  // its start.
  window.__shown = [];
  const pick = (node: Node) => {
    if (!(node instanceof Element)) return;
    // The observer reports only the root of an inserted subtree, so a toast that arrives inside a
    // wrapper has to be looked for among its descendants.
    const hits = [
      node,
      ...Array.from(node.querySelectorAll('[role="status"],[role="alertdialog"]')),
    ];
    for (const el of hits) {
      if (el.matches('[role="status"],[role="alertdialog"]')) {
        // The text is copied as the element is inserted, so it outlives the toast. A later change
        // to the text of the same element is not recorded.
        window.__shown.push({ role: el.getAttribute('role') ?? '', text: el.textContent ?? '' });
      }
    }
  };
  // Watches `document` because an init script runs before the page has a body to observe.
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(pick))).observe(
    document,
    { childList: true, subtree: true },
  );
}

/**
 * Remembers a position and leaves the list alone: with 3 messages recorded, later checks look from
 * index 3 on. The walk marks before the fault and again before `works`, so a toast from the
 * outcome cannot pass for one from `works`.
 */
const markMessages = (page: Page) =>
  page.evaluate(() => {
    window.__mark = window.__shown.length;
  });
const messagesSince = (page: Page) => page.evaluate(() => window.__shown.slice(window.__mark ?? 0));

async function nothingShown(page: Page) {
  expect(await messagesSince(page), 'no toast or alert').toEqual([]);
}

async function toasted(page: Page, value: string) {
  // Polls the recorded history and not the screen, so a toast that has already vanished still
  // counts. The value has to equal a whole toast text, not a part of one.
  await expect
    .poll(async () =>
      (await messagesSince(page)).filter((m) => m.role === 'status').map((m) => m.text),
    )
    .toContain(value);
}

/** The alert on top: its title (and message, when given) exactly; then "OK". */
async function alerted(page: Page, title: string | RegExp, message?: string): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  // The title is read back because the expected one may be a pattern. The whole dialog is then
  // compared: for "Error" with `E500` it must read "ErrorRequest failed with status code 500OK".
  // With no `message` given, a dialog that carries one fails.
  const titleText = await dialog.getByRole('heading').innerText();
  await expect(dialog).toHaveText(`${titleText}${message ?? ''}OK`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The payment checks cut the payment id out of this title.
  return titleText;
}

async function noAlertLeft(page: Page) {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function goBackTo(page: Page, arrived: Locator, times = 1) {
  // The steps are taken without looking at the screens in between; only the last is checked.
  // `first()` allows for an arrival sign that occurs several times, such as the "View" buttons.
  for (let i = 0; i < times; i++) await page.goBack();
  await expect(arrived.first()).toBeVisible();
}

async function signInAsStudent(page: Page) {
  await signIn(page, STUDENT.email, STUDENT.password);
  await expect(menuTab(page)).toBeVisible();
}

const greeting = (page: Page) => text(page, 'Hello Asha Verma');

// The closed drawer stays in the page beside the window: open means on screen.
async function drawerOpen(page: Page) {
  // Without this, `evaluate` would wait for a greeting that is not in the page at all, as on the
  // sign-in screens.
  if ((await greeting(page).count()) === 0) return false;
  return greeting(page).evaluate((el) => {
    // Only the horizontal edges count, since the drawer is parked to the side. A greeting half
    // slid in is still taken as closed.
    const { left, right } = el.getBoundingClientRect();
    return left >= 0 && right <= window.innerWidth;
  });
}

async function openDrawer(page: Page) {
  // The menu tab toggles the drawer, so a click while it is open would close it. The full viewport
  // ratio then waits until the slide has ended.
  if (!(await drawerOpen(page))) await menuTab(page).click();
  await expect(greeting(page)).toBeInViewport({ ratio: 1 });
}

async function logOut(page: Page) {
  await openDrawer(page);
  await button(page, 'Logout').click();
  await expect(heading(page, 'Login Now')).toBeVisible();
}

const home = (page: Page) => heading(page, 'Lumora');

// No control opens these routes: the test names them on the main stack, as a deep link would.
async function openRoute(page: Page, name: 'Books' | 'Live') {
  // This function is sent to the page as source text: it can use the DOM and its argument, but no
  // helper or constant of this module.
  const opened = await page.evaluate((route) => {
    interface Fiber {
      memoizedProps?: { navigation?: Navigation };
      return: Fiber | null;
    }
    interface Navigation {
      navigate(name: string): void;
      getState(): { routeNames?: string[] } | undefined;
    }
    for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
      // The rest of the key differs between page loads. A tab that has no such key yields null and
      // is skipped.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      for (; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        // Tests each `navigation` prop on the way up, because the nearest navigator need not know
        // the route. The first one that lists it gets the call, and the search ends.
        if (navigation?.getState()?.routeNames?.includes(route)) {
          navigation.navigate(route);
          return true;
        }
      }
    }
    return false;
  }, name);
  // A route that no navigator lists fails the cell at once and names the route.
  expect(opened, `a navigator that knows "${name}"`).toBe(true);
}

/** A browser context of its own, whose requests meet only the faults set for its tag. */
interface Lane {
  /**
   * Appended to the context's User-Agent. The sandbox tells the lanes apart by it, and so does
   * `requestsOf`.
   */
  tag: string;
  sandbox: Sandbox;
  /** Reads the sandbox as no lane, so that a read never meets a lane's fault. */
  api: APIRequestContext;
}
/**
 * Lets the helpers take just a page and still find its lane. The test must register the page
 * before `walk` runs, since `laneOf` assumes an entry. Weak keys let the entry go with its page.
 */
const lanes = new WeakMap<Page, Lane>();
const laneOf = (page: Page) => lanes.get(page)!;

/**
 * Removes the faults of this tag and no others, because the other lanes are in the middle of cells
 * of their own.
 */
async function clearFaults(page: Page) {
  const { api, tag } = laneOf(page);
  expect((await api.delete(`${SANDBOX}/__sandbox/faults?client=${tag}`)).ok()).toBe(true);
}

/** The API requests this page sent, as the sandbox logged them. */
const requestsOf = async (page: Page) => {
  const { sandbox, tag } = laneOf(page);
  // A substring test, so no tag may be the start of another. Tags ending in 1 to 5 are distinct,
  // but a tenth lane's tag would also match the first lane's.
  return (await sandbox.requests()).filter((r) => r.headers['user-agent']?.includes(tag));
};

/**
 * The value comes back as a copy made in the page at that moment, so a check that waits for a
 * change has to poll this again.
 */
const outbox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('paymentOutbox') ?? '[]') as unknown[][]);

const paymentsOf = async (page: Page, id: string) =>
  (
    (await (await laneOf(page).api.get(`${SANDBOX}/__sandbox/payments`)).json()) as {
      razorpay_payment_id: string;
    }[]
  ).filter((p) => p.razorpay_payment_id === id);

/**
 * Goes through the lane's `api`, whose requests carry no tag. This read therefore cannot use up
 * the fault that `conversationRow` sets on the same path, nor be counted by `chatRequests` as a
 * refresh.
 */
const conversation = async (page: Page): Promise<string[]> =>
  (
    (await (await laneOf(page).api.get(`${SANDBOX}${API}/chatmessage/501`)).json()) as {
      data: { message: string }[];
    }
  ).data.map((m) => m.message);

// ---------------------------------------------------------------------------------------------
// The table

interface Cell {
  page: Page;
  row: Row;
  kind: FaultKind;
  /** When the faulted request left the page. */
  sentAt(): number;
  /**
   * Also true once the request has failed, as a dropped connection does.
   */
  isAnswered(): boolean;
  /** Resolves once the faulted request has been answered or has failed. */
  answered(): Promise<void>;
  /** Values a cell's outcome hands on to the check that the app still works. */
  memo: Record<string, string>;
}

/**
 * Resolves when all is as expected and throws otherwise; the walk turns the throw into a failed
 * cell.
 */
type Check = (cell: Cell) => Promise<void>;
/** A cell's check, with the outcome it expects in a few words for the table. */
type Outcome = Check & { shows: string };
/**
 * Writes `shows` onto the given function itself and returns that function. Naming one function
 * twice would change the first outcome too, so a check used under two names needs a wrapper.
 */
const named = (shows: string, check: Check): Outcome => Object.assign(check, { shows });

interface Row {
  endpoint: string;
  screen: string;
  method: 'GET' | 'POST';
  /** Under the API root, as sent. */
  path: string;
  /**
   * The body sent for the `noData` fault. Each row gives the shape its screen takes for a success,
   * without the part that the screen goes on to use.
   */
  noData: unknown;
  /**
   * Overrides `SLOW_MS`, both when the fault is set and when the delay is measured.
   */
  slowMs?: number;
  /** An account request without a timer of its own, whose overlay an earlier one's may lift. */
  sharesAccountOverlay?: boolean;
  /** Waits until the screen is not about to send the request on its own. */
  quietMoment?(page: Page): Promise<void>;
  /** From the group's first screen to where `trigger` sends the request. */
  ready?(page: Page): Promise<void>;
  /**
   * Runs once under the fault and, in rows whose `works` calls it, again without it. `reset` has
   * to bring back the screen it expects.
   */
  trigger(page: Page, kind: FaultKind): Promise<void>;
  /**
   * The type asks for an outcome under each kind, so a new fault kind does not compile until each
   * row has an answer to it.
   */
  outcomes: Record<FaultKind, Outcome>;
  /** After the outcome, back to where `trigger` can run again. */
  reset?(page: Page): Promise<void>;
  /** The same action with no fault: it does its job, and leaves the screen as `reset` does. */
  works: Check;
  /** Back to the group's first screen. */
  leave?(page: Page): Promise<void>;
}

interface Group {
  name: string;
  signedIn: boolean;
  rows: Row[];
}

/** Every fault ends alike, save a slow reply, which arrives in the end. */
const sameUnlessSlow = (each: Outcome, slow: Outcome): Record<FaultKind, Outcome> => ({
  s500: each,
  s204: each,
  nonJson: each,
  drop: each,
  noData: each,
  slow,
});

/** The outcome of a fault that the screen reports in an alert; `after` checks what stays. */
const alertOutcome = (
  title: string,
  message: string | undefined,
  after?: Check,
  shows = `"${title}" alert`,
): Outcome =>
  named(shows, async (c) => {
    // The alert is the sign that the request has failed, so there is no separate wait for the
    // answer. Dismissing it comes first; the overlay and the rest of the screen are checked after
    // it.
    await alerted(c.page, title, message);
    await noAlertLeft(c.page);
    await expect(busy(c.page)).toHaveCount(0);
    await after?.(c);
  });

/** The outcome of a fault that the screen keeps to itself: the overlay goes, nothing shows. */
const quiet = (after?: Check): Outcome =>
  named('nothing shown', async (c) => {
    // The order matters: before the answer arrives nothing has been shown either, and the check
    // would pass without having tested the fault.
    await c.answered();
    await expect(busy(c.page)).toHaveCount(0);
    await nothingShown(c.page);
    await after?.(c);
  });

const toastOutcome = (value: string, after?: Check): Outcome =>
  named('toast', async (c) => {
    await c.answered();
    await expect(busy(c.page)).toHaveCount(0);
    await toasted(c.page, value);
    await after?.(c);
  });

/**
 * A reply that comes `slowMs` late. `timer`: the screen's own 4 s timer lifts the overlay while
 * the request still runs; `shared timer`: the account overlay goes within 4 s, or sooner when
 * the timer of an earlier account request fires first; `held`: it stays until the reply;
 * `none`: the screen shows no overlay for it.
 */
const slowReply = (
  overlay: 'timer' | 'shared timer' | 'held' | 'none',
  then: Check,
  pending?: Check,
): Outcome =>
  named(SLOW_SHOWS[overlay], async (c) => {
    const { page } = c;
    // The overlay has to be seen first. Otherwise the count of 0 below could pass before it had
    // appeared at all.
    if (overlay !== 'none') await expect(busy(page).first()).toBeVisible();
    if (overlay === 'timer' || overlay === 'shared timer') {
      // The limit lies well above the 4,900 ms allowed below, so an overlay lifted somewhat late
      // fails on the measured time and its message, not on a timeout.
      await expect(busy(page)).toHaveCount(0, { timeout: 6_000 });
      // Measured from the moment the request left. A timer of its own must lift the overlay
      // between 3,500 and 4,900 ms; a shared one may have started earlier, so only the upper bound
      // holds for it.
      const liftedAt = Date.now() - c.sentAt();
      if (overlay === 'timer')
        expect(liftedAt, 'overlay lifted by its timer').toBeGreaterThan(3_500);
      expect(liftedAt, 'overlay lifted by its timer').toBeLessThan(4_900);
    } else if (overlay === 'held') {
      // Waits until 4,500 ms after departure, which is past the 4 s timer but before the 5 s
      // reply. If 1,200 ms have gone by already, 3,300 remain; a negative rest means no wait.
      const wait = 4_500 - (Date.now() - c.sentAt());
      if (wait > 0) await page.waitForTimeout(wait);
      await expect(busy(page).first(), 'overlay held while the request runs').toBeVisible();
    }
    await pending?.(c);
    // Comes after `pending`, to prove that those checks were made while the request was still
    // running.
    expect(c.isAnswered(), 'the reply is still on its way').toBe(false);
    await c.answered();
    // Shows that the delay really took effect, with 500 ms of tolerance: more than 4,500 ms for
    // the usual 5 s, and more than 9,500 for the row with 10 s.
    expect(Date.now() - c.sentAt()).toBeGreaterThan((c.row.slowMs ?? SLOW_MS) - 500);
    await expect(busy(page)).toHaveCount(0);
    await then(c);
  });

/**
 * Read when `slowReply` is called, and the rows below call it while the module loads. This
 * constant therefore has to stay above the first row.
 */
const SLOW_SHOWS = {
  timer: 'lifted at 4 s',
  'shared timer': 'lifted by 4 s',
  held: 'held to reply',
  none: 'used when late',
};

/**
 * The standard screen fetch: alerts for failures, nothing for a reply without `data`, the
 * overlay lifted by its timer for a slow reply that still fills the screen. `kept` is what the
 * screen showed before the request and keeps on failure.
 */
function standardFetch(loaded: Find, kept?: Find): Record<FaultKind, Outcome> {
  // Used after each failure and also while a slow reply is pending, so the new content may appear
  // only once the reply is there.
  const stays: Check = async ({ page }) => {
    await expect(loaded(page)).toHaveCount(0);
    if (kept) await expect(kept(page).first()).toBeVisible();
  };
  const alert = (title: string, message: string) =>
    alertOutcome(title, message, stays, `"${title}" alert${kept ? ', kept' : ''}`);
  return {
    s500: alert('Error', E500),
    s204: alert('Server Error', '204'),
    nonJson: alert('Error', EJSON),
    drop: alert('Error', ENET),
    noData: quiet(async ({ page }) => {
      // An empty reply is still an answer: unlike a failure, it also clears what was on screen
      // before.
      await expect(loaded(page)).toHaveCount(0);
      if (kept) await expect(kept(page)).toHaveCount(0);
    }),
    slow: slowReply(
      'timer',
      async ({ page }) => {
        // Whatever the late reply brings must fill the screen even though the overlay went long
        // before it, and without an alert.
        await expect(loaded(page).first()).toBeVisible();
        await nothingShown(page);
      },
      stays,
    ),
  };
}

/** A screen that shows nothing on failure: the list stays empty; a slow reply holds its spinner. */
function silentFetch(loaded: Find): Record<FaultKind, Outcome> {
  // `quiet` has by then waited for the answer, so the missing content is a result and not just a
  // list that has yet to load.
  const empty = quiet(async ({ page }) => expect(loaded(page)).toHaveCount(0));
  return sameUnlessSlow(
    empty,
    slowReply('held', async ({ page }) => {
      await expect(loaded(page).first()).toBeVisible();
      await nothingShown(page);
    }),
  );
}

/** Opens a screen from where `trigger` runs, checks it loaded, and goes back. */
const opensAgain =
  (loaded: Find, back: Find): Check =>
  async (c) => {
    // Uses the row's own trigger, so the action that met the fault is the one shown to work again.
    await c.row.trigger(c.page, c.kind);
    await expect(loaded(c.page).first()).toBeVisible();
    await goBackTo(c.page, back(c.page));
  };

// --- Sign-in screens -------------------------------------------------------------------------

const loginScreen = (page: Page) => heading(page, 'Login Now');
/**
 * Both signs are needed: the login heading is there and the main app's menu is not.
 */
const signedOut: Check = async ({ page }) => {
  await expect(loginScreen(page)).toBeVisible();
  await expect(menuTab(page)).toBeHidden();
};
/**
 * A fault outcome leaves the student on Login while a late success signs in, so logging out
 * depends on what is on screen.
 */
const backToLoginIfSignedIn = async (page: Page) => {
  if (await menuTab(page).isVisible()) await logOut(page);
};

/** The first registration of the address succeeds; later ones are told it is taken. */
const registerAnswered: Check = async ({ page }) => {
  // The messages since the mark are joined with "|" and the pattern is anchored at both ends, so
  // exactly one of the two answers may have been shown. Two toasts would read "a|b" and fail.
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
    // Exact labels are needed because one is part of another: "Address" is in "Email Address", and
    // "Your password" is in "Confirm Your password".
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  },
  trigger: (page) => button(page, 'Register Now').click(),
  outcomes: (() => {
    // The typed username must survive the failure, which also lets the same form be sent again
    // without filling it in.
    const kept = quiet(async ({ page }) => {
      await expect(page.getByLabel('Username', { exact: true })).toHaveValue('fault tester');
      await expect(menuTab(page)).toBeHidden();
    });
    return sameUnlessSlow(kept, slowReply('shared timer', registerAnswered));
  })(),
  // Both a new and a taken address leave the form open, so the row needs no `reset` and the next
  // cell can press the button at once.
  async works(c) {
    await c.row.trigger(c.page, c.kind);
    await registerAnswered(c);
  },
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
  // Uses a wrong password on purpose: the refusal shows that the server's answer gets through
  // again, and the page stays on Login. `ready` then puts the right details back for the next
  // cell.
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
 * Fills in the number but does not send it; both OTP rows begin here.
 */
const otpLogin = async (page: Page) => {
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await page.getByLabel('Mobile Number').fill(MOBILE);
};
const otpField = (page: Page) => shown(page.getByLabel('Enter your OTP'));
/**
 * The number is still in its field and no OTP field has opened, so the student can simply press
 * the button again.
 */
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
  // Only the slow reply leads on to the OTP screen. The failures and the empty reply stay where
  // `trigger` runs, and a step back there would leave the screen.
  async reset(page) {
    if (await otpField(page).isVisible())
      await goBackTo(page, shown(page.getByLabel('Mobile Number')));
  },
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

/**
 * The entered code is still in place and the main app has not opened.
 */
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
  // Requests a real OTP before the fault is set. Filling the field waits until the OTP screen is
  // open.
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
  // After the slow reply the student is signed in, so the way back is a logout and the whole path
  // through the OTP login once more. The row names itself here, which works because this runs long
  // after it has been assigned.
  async reset(page) {
    if (await menuTab(page).isVisible()) {
      await logOut(page);
      await verifyOtpRow.ready!(page);
    }
  },
  // A wrong code gets an answer from the server without signing in. The valid code goes back into
  // the field for the next cell.
  async works({ page, row, kind }) {
    await otpField(page).fill('9999');
    await row.trigger(page, kind);
    await toasted(page, '"Invalid OTP. Please try again."');
    await otpField(page).fill('1234');
  },
  leave: async (page) => {
    await page.getByRole('link', { name: 'LOGIN WITH EMAIL' }).click();
    await expect(loginScreen(page)).toBeVisible();
  },
};

const RESET_SENT = `A link to reset your password has been sent to ${STUDENT.email}.`;
const forgotRow: Row = {
  endpoint: 'POST /forgot',
  screen: 'Forgot',
  method: 'POST',
  path: '/forgot',
  noData: { status: true },
  sharesAccountOverlay: true,
  // The form needs filling only once: the failures keep the address, which is what the outcome
  // below checks, and `works` sends it again as it stands.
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
  // Looks for the confirmation among the messages since the last mark, so the one from the slow
  // cell does not count here.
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
  // The message is looked up in the recorded list, so it is found even if the toast has gone by
  // the time Login is drawn.
  await toasted(page, 'Logout succesfully !');
  await expect(loginScreen(page)).toBeVisible();
};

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
    // A failed logout leaves the drawer fully open, so the button can be pressed again.
    const stays = quiet(async ({ page }) => expect(greeting(page)).toBeInViewport({ ratio: 1 }));
    // Whatever a reply says, the student is signed out.
    const out = named('signed out', async (c) => {
      await c.answered();
      await loggedOut(c);
    });
    return {
      s500: stays,
      s204: out,
      nonJson: stays,
      drop: stays,
      noData: out,
      slow: slowReply('held', loggedOut),
    };
  })(),
  // `s204`, `noData` and `slow` end signed out; the next step needs a signed-in student with the
  // drawer open. After the other kinds both still hold and nothing is done.
  async reset(page) {
    if (await loginScreen(page).isVisible()) {
      await signInAsStudent(page);
      await openDrawer(page);
    }
  },
  // A working logout ends the session, so each cell has to sign in again and reopen the drawer
  // before the next one.
  async works({ page, row, kind }) {
    await row.trigger(page, kind);
    await expect(loginScreen(page)).toBeVisible();
    await toasted(page, 'Logout succesfully !');
    await signInAsStudent(page);
    await openDrawer(page);
  },
  // The drawer is open at this point, so one click on the menu tab closes it.
  leave: async (page) => {
    await menuTab(page).click();
    await expect(greeting(page)).not.toBeInViewport();
  },
};

/**
 * Builds the row of a form in the drawer. The path is the endpoint without its method: "POST
 * /updateProfile" gives "/updateProfile", so `endpoint` must start with "POST ".
 */
function accountFormRow(
  endpoint: string,
  entry: string,
  fields: [label: string, value: string][],
  answer: string,
): Row {
  // Checks each of the given fields, since a failed save must not cost the student what was typed.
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
    // Fills the form once for the whole row. The form stays open with its values after an answer,
    // so the later cells need only press "Update".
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
    // The answer may be a refusal; what counts is that the server's own message reaches the
    // screen.
    async works({ page, row, kind }) {
      await row.trigger(page, kind);
      await toasted(page, answer);
    },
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
 * The existing password is wrong on purpose. The expected answer is the server's refusal, so the
 * shared student keeps the password that `signInAsStudent` uses.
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

// --- Courses and purchases -------------------------------------------------------------------

const allCourse = (page: Page) => shown(page.getByRole('menuitem', { name: 'All Course' }));
const categoryCard = (page: Page) => button(page, 'SSC Exams');
const TRIAL = 'SSC GD Constable Trial Pack';

/**
 * Opens two screens and waits for the course itself, because the price and demo buttons used next
 * are on that list.
 */
async function openCourses(page: Page) {
  await allCourse(page).click();
  await categoryCard(page).click();
  await expect(text(page, TRIAL)).toBeVisible();
}

const homeRow: Row = {
  endpoint: 'GET /homepage/',
  screen: 'Home',
  method: 'GET',
  path: '/homepage/',
  noData: NO_RECORDS,
  slowMs: 10_000,
  // Loads a new document, which also empties the message list and drops the mark. Home is then
  // already the place where the row goes on, so there is no `reset`.
  trigger: (page) => page.reload().then(() => undefined),
  outcomes: standardFetch((page) => text(page, 'Railway NTPC CBT 1 crash course')),
  // Does not repeat the reload: going on to the categories and coming back shows that Home can be
  // used after the fault.
  async works({ page }) {
    await allCourse(page).click();
    await expect(categoryCard(page)).toBeVisible();
    await goBackTo(page, home(page));
  },
};

/**
 * For screens one step from Home, where the group starts, so no `ready` is needed. `reset` and
 * `works` both end on Home.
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
  // The category list has to be loaded without a fault first; the request under test is sent by
  // the click on a category.
  async ready(page) {
    await allCourse(page).click();
    await expect(categoryCard(page)).toBeVisible();
  },
  trigger: (page) => categoryCard(page).click(),
  outcomes: standardFetch((page) => text(page, TRIAL)),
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
/**
 * Takes the third button, counting from zero. A change in the order of the listed courses would
 * open another checkout, with another price.
 */
const buyTrialPack = (page: Page) => button(page, 'Buy Now').nth(2).click();

/** The checkout opened for `amount`; closed unpaid, it ends in "Error: Transaction failed". */
async function closeCheckout(page: Page, amount: string) {
  // The price is read while the checkout is open, since nothing of it can be checked once it has
  // closed.
  await expect(checkout(page)).toContainText(amount);
  await checkout(page).getByRole('button', { name: 'Close' }).click();
  await expect(checkout(page)).toBeHidden();
}

/** A failed lookup: its alert under the checkout, which opens at the full price. */
const fullPrice = (detail: string): Outcome =>
  named('Sorry, full price', async ({ page }) => {
    // The full INR 5.00, where a working lookup gives 4.50. The alerts are then taken one by one,
    // the failed lookup before the unpaid checkout, and no third may follow.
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
        // The purchase was held back until the late reply came, so its discount is in the price.
        await closeCheckout(page, 'INR 4.50');
        await alerted(page, TRANSACTION_FAILED);
        await noAlertLeft(page);
      },
      async ({ page }) => {
        // No checkout may open while the price is still unknown, and the wait itself is not
        // reported.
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
 * Not anchored, as the id stands in the middle of a sentence; `\w+` ends it at the next space.
 */
const PAYMENT_ID = /pay_sandbox_\w+/;

/** The record did not reach the server: the alert says it is kept, and the outbox holds it. */
const recordKept = named('kept in outbox', async ({ page, memo }) => {
  const title = await alerted(
    page,
    /^Sorry some error occured\.Please try again\. Your payment pay_sandbox_\w+ is saved on this phone/,
  );
  // The match cannot be null here, because the title has just been held against a pattern that
  // contains the id.
  const id = title.match(PAYMENT_ID)![0];
  memo.kept = id;
  await noAlertLeft(page);
  // Exactly one entry, and it contains this id. An entry left behind by an earlier cell would fail
  // the check just as a missing one would.
  expect((await outbox(page)).map((entry) => JSON.stringify(entry))).toEqual([
    expect.stringContaining(id),
  ]);
  expect(await paymentsOf(page, id)).toEqual([]);
});

/** Any success status confirms the payment and empties the outbox. */
const paid = named('paid', async ({ page }) => {
  // The pattern is anchored at its end, so nothing may follow the transaction id in the title.
  await alerted(page, /^Payment Successful: Your TransactionId - pay_sandbox_\w+$/);
  await noAlertLeft(page);
  await expect.poll(() => outbox(page)).toEqual([]);
});

/**
 * The discounted price is awaited before paying, which means that the lookup has been answered;
 * the checkout must then close by itself.
 */
async function payTrialPack(page: Page) {
  await buyTrialPack(page);
  await expect(checkout(page)).toContainText('INR 4.50');
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expect(checkout(page)).toBeHidden();
}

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
        // One record, not two: the delay must not have made the app send the payment a second
        // time.
        expect(await paymentsOf(c.page, title.match(PAYMENT_ID)![0])).toHaveLength(1);
      },
      // Kept on the phone before it is sent.
      async ({ page }) => {
        // While the request runs the payment is already held locally, so closing the app now would
        // not lose it.
        expect(await outbox(page)).toHaveLength(1);
        await nothingShown(page);
      },
    ),
  },
  // `memo.kept` is set only by the cells whose record failed. For those, the server must in the
  // end hold the earlier payment exactly once besides the new one, and the outbox must be empty.
  async works({ page, memo }) {
    // The discount lookup of the next purchase succeeds, and the kept record goes out with it.
    await payTrialPack(page);
    await alerted(page, /^Payment Successful: Your TransactionId - pay_sandbox_\w+$/);
    await noAlertLeft(page);
    await expect.poll(() => outbox(page)).toEqual([]);
    if (memo.kept) expect(await paymentsOf(page, memo.kept)).toHaveLength(1);
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

// --- Subjects and study material ---------------------------------------------------------------

const myPurchasedTab = (page: Page) => shown(page.getByRole('tab', { name: 'My Purchased' }));

/**
 * Returns right after the click; each caller waits for, or clicks, something on the subject screen
 * and so finds out whether it opened.
 */
async function openPurchasedSubjects(page: Page, course: string) {
  await myPurchasedTab(page).click();
  await subjectsOf(page, course).click();
}
const subjectsOf = (page: Page, course: string) => {
  const subjects = page.getByRole('button', { name: 'Subjects' });
  // Each `div` around the course's card contains the text and the button as well. Ancestors come
  // before their descendants in document order, so `last()` picks the innermost one that still
  // holds both.
  return shown(page.locator('div').filter({ hasText: course, has: subjects }).last()).getByRole(
    'button',
    { name: 'Subjects' },
  );
};
const CGL = 'SSC CGL Complete Batch 2025';
const CHSL = 'SSC CHSL Crash Course';

const subjectsRow: Row = {
  endpoint: 'GET /getSubjectById/{id}',
  screen: 'Subject',
  method: 'GET',
  path: '/getSubjectById/11',
  noData: NO_RECORDS,
  // Waits for the button of this one course, because the purchased list has to be loaded before
  // its subjects can be asked for.
  async ready(page) {
    await myPurchasedTab(page).click();
    await expect(subjectsOf(page, CGL)).toBeVisible();
  },
  trigger: (page) => subjectsOf(page, CGL).click(),
  outcomes: standardFetch((page) => button(page, 'Quantitative Aptitude')),
  reset: (page) => goBackTo(page, subjectsOf(page, CGL)),
  works: opensAgain(
    (page) => button(page, 'Quantitative Aptitude'),
    (page) => subjectsOf(page, CGL),
  ),
  leave: (page) => goBackTo(page, home(page)),
};

const levelsRow: Row = {
  endpoint: 'GET /subjectbylevel/{id}',
  screen: 'SubjectCategory',
  method: 'GET',
  path: '/subjectbylevel/111',
  noData: NO_RECORDS,
  // One screen deeper than the row before: the subject list is loaded first, and the click on a
  // subject is the request under test. `leave` takes two steps for the same reason.
  async ready(page) {
    await openPurchasedSubjects(page, CGL);
    await expect(button(page, 'Quantitative Aptitude')).toBeVisible();
  },
  trigger: (page) => button(page, 'Quantitative Aptitude').click(),
  outcomes: standardFetch((page) => text(page, 'Beginner: Number System')),
  reset: (page) => goBackTo(page, button(page, 'Quantitative Aptitude')),
  works: opensAgain(
    (page) => text(page, 'Beginner: Number System'),
    (page) => button(page, 'Quantitative Aptitude'),
  ),
  leave: (page) => goBackTo(page, home(page), 2),
};

const FOLDER = 'Chapter 1: Divisibility Rules';
const foldersRow: Row = {
  endpoint: 'GET /subjectfolder/{id}',
  screen: 'SubjectSubCategory',
  method: 'GET',
  path: '/subjectfolder/1111',
  noData: NO_RECORDS,
  // Only the first "View" is awaited and clicked, so the row depends on the first listed level
  // being the one whose folders are at its path.
  async ready(page) {
    await openPurchasedSubjects(page, CGL);
    await button(page, 'Quantitative Aptitude').click();
    await expect(button(page, 'View').first()).toBeVisible();
  },
  trigger: (page) => button(page, 'View').first().click(),
  outcomes: standardFetch((page) => button(page, FOLDER)),
  reset: (page) => goBackTo(page, button(page, 'View')),
  works: opensAgain(
    (page) => button(page, FOLDER),
    (page) => button(page, 'View'),
  ),
  leave: (page) => goBackTo(page, home(page), 3),
};

/**
 * A video list that switches to its PDFs: on failure the videos stay on screen, drawn as PDF
 * cards, until a reply brings the PDFs.
 */
function materialRow(
  endpoint: string,
  screen: string,
  path: string,
  open: (page: Page) => Promise<void>,
  video: string,
  pdf: string,
  depth: number,
): Row {
  // Both cards are found by title, so they match however the card is drawn. To tell a video from a
  // PDF, the checks below look at the card's button.
  const pdfCard = (page: Page) => materialCard(page, pdf);
  const videoCard = (page: Page) => materialCard(page, video);
  return {
    endpoint,
    screen,
    method: 'GET',
    path,
    noData: NO_RECORDS,
    async ready(page) {
      await open(page);
      await expect(videoCard(page)).toBeVisible();
    },
    // Stays on the same screen and swaps its list, so the way back is the other button and not the
    // browser's history.
    trigger: (page) => button(page, "PDF'S").click(),
    outcomes: standardFetch(pdfCard, videoCard),
    // The title alone would prove nothing, because after a failure the videos still show as PDF
    // cards. "Play Now" appears only when they are drawn as videos again.
    async reset(page) {
      await button(page, "VIDEO'S").click();
      await expect(videoCard(page).getByRole('button', { name: 'Play Now' })).toBeVisible();
    },
    // "View PDF" on the PDF's own card shows that the switch brought the new list, and `reset`
    // then returns to the videos for the next cell.
    async works({ page, row, kind }) {
      await row.trigger(page, kind);
      await expect(pdfCard(page).getByRole('button', { name: 'View PDF' })).toBeVisible();
      await row.reset!(page);
    },
    // `depth` is the number of history steps back to Home. For the demo row it is 3: the
    // categories, the courses and the demo list.
    leave: (page) => goBackTo(page, home(page), depth),
  };
}

const purchasedFolderRow = materialRow(
  'GET /videosNew/{id}/{kind}',
  'Videobysubject (folder)',
  '/videosNew/11111/pdf',
  async (page) => {
    await openPurchasedSubjects(page, CGL);
    await button(page, 'Quantitative Aptitude').click();
    await button(page, 'View').first().click();
    await button(page, FOLDER).click();
  },
  'Divisibility Rules For 7, 11 And 13',
  'Quant Formula Sheet',
  4,
);

const categorySubjectRow = materialRow(
  'GET /getSubjectVideoNew/{category}/{id}/{kind}',
  'Videobysubject (subject)',
  '/getSubjectVideoNew/7/121/pdf',
  async (page) => {
    await openPurchasedSubjects(page, CHSL);
    await button(page, 'Arithmetic').click();
  },
  'Profit And Loss',
  'Arithmetic Shortcuts',
  3,
);

/**
 * Starts from the course list, not from the purchases, so it reaches the same screen for a course
 * that the student has yet to buy.
 */
const demoRow = materialRow(
  'GET /demovideosNew/{id}/{kind}',
  'Videobysubject (demo)',
  '/demovideosNew/11/pdf',
  async (page) => {
    await openCourses(page);
    await button(page, 'See Demo').first().click();
  },
  'Ssc Cgl Demo Class: Introduction',
  'Ssc Cgl Sample Notes',
  3,
);

const freeSubjectRow = materialRow(
  'GET /getFreeVideosBySubjectNew/{id}/{kind}',
  'Videobysubject (free)',
  '/getFreeVideosBySubjectNew/611/pdf',
  async (page) => {
    await shown(page.getByRole('menuitem', { name: 'Free Videos' })).click();
    await button(page, 'See Now').first().click();
    await button(page, 'Speed Maths Tricks').click();
  },
  'Multiply Any Two-Digit Numbers In 5 Seconds',
  'Speed Maths Tricks',
  3,
);

// --- Teacher chat ------------------------------------------------------------------------------

const chatTab = (page: Page) => shown(page.getByRole('tab', { name: 'Chat' }));
const teacher = (page: Page) => text(page, 'Name : Rakesh Sharma');
const chatInput = (page: Page) => shown(page.getByPlaceholder('Type a message...'));
const LAST_MESSAGE = 'Correct. Try questions 15 to 20 the same way.';

async function openConversation(page: Page) {
  await chatTab(page).click();
  await button(page, 'Chat Now').first().click();
  await expect(text(page, LAST_MESSAGE)).toBeVisible();
}

const teachersRow: Row = {
  endpoint: 'GET /teachers/',
  screen: 'Teachers List',
  method: 'GET',
  path: '/teachers/',
  noData: NO_RECORDS,
  trigger: (page) => chatTab(page).click(),
  outcomes: silentFetch(teacher),
  reset: (page) => goBackTo(page, home(page)),
  works: opensAgain(teacher, home),
};

/**
 * The input exists only in an open conversation, so its absence shows that the student was not
 * taken there.
 */
const staysOnList: Check = async ({ page }) => {
  await expect(teacher(page)).toBeVisible();
  await expect(chatInput(page)).toHaveCount(0);
};

const connectionRow: Row = {
  endpoint: 'POST /connection/',
  screen: 'Teachers List: Chat Now',
  method: 'POST',
  path: '/connection/',
  noData: { status: true, message: 'Chat connected successfully' },
  // The list must be on screen before the fault is set, since the trigger presses a button on it.
  async ready(page) {
    await chatTab(page).click();
    await expect(teacher(page)).toBeVisible();
  },
  trigger: (page) => button(page, 'Chat Now').first().click(),
  outcomes: {
    s500: quiet(staysOnList),
    s204: quiet(staysOnList),
    nonJson: quiet(staysOnList),
    drop: quiet(staysOnList),
    // No conversation to open without its id.
    noData: toastOutcome('"Chat connected successfully"', staysOnList),
    slow: slowReply('held', async ({ page }) => {
      await toasted(page, '"Chat connected successfully"');
      await expect(chatInput(page)).toBeVisible();
    }),
  },
  // Goes back only from an open conversation, which the slow reply leads to; the other outcomes
  // never left the list.
  async reset(page) {
    if (await chatInput(page).isVisible()) await goBackTo(page, teacher(page));
  },
  works: opensAgain(chatInput, teacher),
  leave: (page) => goBackTo(page, home(page)),
};

/**
 * Counts from the sandbox's log, which also holds requests that met a fault, and only those of
 * this lane's page.
 */
const chatRequests = async (page: Page, since: number) =>
  (await requestsOf(page)).filter(
    (r) => r.path === `${API}/chatmessage/501` && Date.parse(r.time) > since,
  );

/** A refresh that went wrong: the conversation stays as shown and the refreshes go on. */
const conversationKept = named('list kept', async ({ page, answered }) => {
  await answered();
  // Set once the answer is in, so the poll needs a refresh sent after it and cannot be satisfied
  // by the faulted one.
  const failedAt = Date.now();
  await nothingShown(page);
  await expect(text(page, LAST_MESSAGE)).toBeVisible();
  await expect.poll(async () => (await chatRequests(page, failedAt)).length).toBeGreaterThan(0);
  await expect(text(page, LAST_MESSAGE)).toBeVisible();
  await nothingShown(page);
});

const conversationRow: Row = {
  endpoint: 'GET /chatmessage/{connectionId}',
  screen: 'Chat: refresh',
  method: 'GET',
  path: '/chatmessage/501',
  noData: NO_RECORDS,
  ready: openConversation,
  // Just after a refresh the next is 2 s away: time to set the fault it will meet.
  quietMoment: (page) =>
    page
      .waitForEvent('requestfinished', {
        // Requires the full URL, as `follow` does. Waiting for a refresh to finish also keeps an
        // older one from ending after `follow` has started and being taken for the answer.
        predicate: (r) => r.url() === `${SANDBOX}${API}/chatmessage/501`,
        timeout: 5_000,
      })
      .then(() => undefined),
  // Nothing to press: the conversation refreshes on its own and the next refresh runs into the
  // fault.
  trigger: async () => {},
  outcomes: sameUnlessSlow(
    conversationKept,
    slowReply(
      'none',
      async (c) => {
        // One refresh at a time: none went out while the slow one ran.
        const during = (await chatRequests(c.page, c.sentAt() + 100)).filter(
          (r) => Date.parse(r.time) < Date.now() - 100,
        );
        // The window opens 100 ms after the slow request left, so that it does not count itself,
        // and closes 100 ms before now, so that the refresh following the reply is left out too.
        expect(during).toEqual([]);
        await conversationKept(c);
      },
      async ({ page }) => expect(text(page, LAST_MESSAGE)).toBeVisible(),
    ),
  ),
  // Sending shares the screen with the refresh, so a new message that appears and reaches the
  // server shows that the screen still works as a whole.
  async works({ page, kind }) {
    const message = `Still writing after the ${KIND_LABELS[kind]} refresh`;
    await chatInput(page).fill(message);
    await button(page, 'Send').click();
    await expect(text(page, message)).toBeVisible();
    await expect.poll(() => conversation(page)).toContain(message);
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

/**
 * One text per kind. The cells share a conversation, and a common text would let a message from an
 * earlier cell answer for a later one.
 */
const sentText = (kind: FaultKind) => `Question sent into a ${KIND_LABELS[kind]} fault`;

/** A send that failed stays on screen, marked, through refreshes. */
const sendKept = named('kept, resend', async ({ page, kind, answered }) => {
  await answered();
  await expect(button(page, NOT_SENT)).toBeVisible();
  const failedAt = Date.now();
  // Two or more refreshes after the failure: the unsent message is not on the server, so a refresh
  // that simply replaced the list would have removed it.
  await expect.poll(async () => (await chatRequests(page, failedAt)).length).toBeGreaterThan(1);
  await expect(text(page, sentText(kind))).toBeVisible();
  await expect(button(page, NOT_SENT)).toBeVisible();
  await nothingShown(page);
  // The server's copy is read too, so a message that was stored but marked as unsent would fail
  // here.
  expect(await conversation(page)).not.toContain(sentText(kind));
});

/** Any success counts as sent; a message the server did not keep goes with the next refresh. */
const sendAnswered = named('sent', async ({ page, kind, answered }) => {
  await answered();
  await expect(button(page, NOT_SENT)).toHaveCount(0);
  // The message stays until a refresh brings the server's list without it, so more than one 2 s
  // gap is allowed for.
  await expect(text(page, sentText(kind))).toHaveCount(0, { timeout: 6_000 });
  await nothingShown(page);
});

const sendRow: Row = {
  endpoint: 'POST /sendmessage',
  screen: 'Chat: send',
  method: 'POST',
  path: '/sendmessage',
  noData: {},
  ready: openConversation,
  // Each cell sends its own message, named after its fault.
  async trigger(page, kind) {
    await chatInput(page).fill(sentText(kind));
    await button(page, 'Send').click();
  },
  outcomes: {
    s500: sendKept,
    s204: sendAnswered,
    nonJson: sendKept,
    drop: sendKept,
    noData: sendAnswered,
    slow: slowReply(
      'none',
      async ({ page, kind }) => {
        await expect.poll(() => conversation(page)).toContain(sentText(kind));
        // Lets at least one more refresh come due. Had the local message not been matched with the
        // server's copy, the text would now stand there twice.
        await page.waitForTimeout(2_500);
        await expect(text(page, sentText(kind))).toHaveCount(1);
        await expect(button(page, NOT_SENT)).toHaveCount(0);
      },
      async ({ page, kind }) => {
        // The message is on screen before the server has answered, and a slow send is not marked
        // as failed.
        await expect(text(page, sentText(kind))).toBeVisible();
        await expect(button(page, NOT_SENT)).toHaveCount(0);
      },
    ),
  },
  async works({ page, kind }) {
    // The screen decides the path: after `drop` the mark is there and a tap must deliver the kept
    // text, while after `noData` the message has gone and a new one is sent.
    if (await button(page, NOT_SENT).isVisible()) {
      await button(page, NOT_SENT).click();
      await expect(button(page, NOT_SENT)).toHaveCount(0);
      await expect.poll(() => conversation(page)).toContain(sentText(kind));
    } else {
      const message = `Sent after the ${KIND_LABELS[kind]} fault`;
      await chatInput(page).fill(message);
      await button(page, 'Send').click();
      await expect.poll(() => conversation(page)).toContain(message);
    }
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

// --- Screens no control opens ------------------------------------------------------------------

const CURRENT_STREAM = liveStreams.at(-1)!.videos;
/**
 * Looks for the id anywhere in the frame's address, so the parameters around it may change.
 */
const streamPlayer = (page: Page) => page.locator(`iframe[src*="${CURRENT_STREAM}"]`);

const liveRow: Row = {
  endpoint: 'GET /livestream',
  screen: 'Live',
  method: 'GET',
  path: '/livestream',
  noData: NO_RECORDS,
  // The same call serves `opensAgain`, which navigates again from Home once the fault is cleared.
  trigger: (page) => openRoute(page, 'Live'),
  outcomes: silentFetch(streamPlayer),
  reset: (page) => goBackTo(page, home(page)),
  works: opensAgain(streamPlayer, home),
};

const booksRow: Row = {
  endpoint: 'GET /getBooks',
  screen: 'Books',
  method: 'GET',
  path: '/getBooks',
  noData: NO_RECORDS,
  trigger: (page) => openRoute(page, 'Books'),
  outcomes: silentFetch((page) => text(page, 'SSC CGL Maths Chapterwise')),
  reset: (page) => goBackTo(page, home(page)),
  works: opensAgain((page) => text(page, 'SSC CGL Maths Chapterwise'), home),
};

/**
 * Walked signed out. Rows that end signed in, as a late login does, log out in `reset`, so the
 * next row starts on Login.
 */
const SIGN_IN: Group = {
  name: 'sign-in screens',
  signedIn: false,
  rows: [registerRow, loginRow, sendOtpRow, verifyOtpRow, forgotRow],
};
const ACCOUNT: Group = {
  name: 'account requests',
  signedIn: true,
  rows: [logoutRow, updateProfileRow, changePasswordRow],
};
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
const STUDY: Group = {
  name: 'subjects and study material',
  signedIn: true,
  rows: [
    subjectsRow,
    levelsRow,
    foldersRow,
    purchasedFolderRow,
    categorySubjectRow,
    demoRow,
    freeSubjectRow,
  ],
};
const CHAT: Group = {
  name: 'teacher chat',
  signedIn: true,
  rows: [teachersRow, connectionRow, conversationRow, sendRow],
};
const HIDDEN_ROUTES: Group = {
  name: 'live stream and books',
  signedIn: true,
  rows: [liveRow, booksRow],
};
/**
 * Sets the rows of the printed table and their order, while `LANES` decides what is walked. A
 * group has to be in both to be run and reported.
 */
const GROUPS = [SIGN_IN, ACCOUNT, COURSES, STUDY, CHAT, HIDDEN_ROUTES];

// ---------------------------------------------------------------------------------------------
// The walk

/** Follows the faulted request: when it left, and when it was answered or failed. */
function follow(page: Page, row: Row) {
  const url = SANDBOX + API + row.path;
  // The whole URL and the method must match, so a row's `path` has to be written exactly as the
  // app sends it.
  const matches = (r: Request) => r.url() === url && r.method() === row.method;
  let sentAt = 0;
  let done = false;
  // The promise runs its executor at once, so `settle` is assigned before anything below can call
  // it.
  let settle!: (error?: Error) => void;
  const answered = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  // The deadline may reject while nobody is waiting, as in a cell that never asks for the answer.
  // This handler keeps that from counting as an unhandled rejection; those who do wait still get
  // the error.
  answered.catch(() => {});
  // Twice the longest delay in the table, which is 10 s, so a slow reply is not taken for a
  // missing one.
  const deadline = setTimeout(() => settle(new Error(`no answer to ${row.endpoint}`)), 20_000);
  const onRequest = (r: Request) => {
    // Only the first match sets the time. A repeated request, such as a chat refresh, must not
    // move the start from which the delays are measured.
    if (matches(r) && sentAt === 0) sentAt = Date.now();
  };
  const onDone = (r: Request) => {
    if (!matches(r)) return;
    done = true;
    // Later matches call this again, which changes nothing, since a promise settles once.
    settle();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    sentAt: () => sentAt,
    isAnswered: () => done,
    answered: () => answered,
    // Must run however the cell ends: a listener left on the page would go on following requests
    // of the cells after it.
    stop() {
      clearTimeout(deadline);
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

/** The cell's fault met the request: used up, or, for a dropped connection, met at least once. */
async function faultWasMet(page: Page) {
  // Has to run before `clearFaults`, which would empty the list and let this pass without proof.
  const { api, tag } = laneOf(page);
  const listed = (await (await api.get(`${SANDBOX}/__sandbox/faults`)).json()) as (Fault & {
    remaining: number;
  })[];
  const pending = listed.filter((f) => f.client === tag);
  // A fault still listed must have been used at least once: with a count of 3, 2 remaining pass
  // and 3 fail. A fault without a count stands for one use.
  for (const fault of pending) expect(fault.remaining, 'fault met').toBeLessThan(fault.count ?? 1);
}

/**
 * Waits until the 4 s timer of the last login, registration or OTP verification has fired: the
 * account requests share one overlay, and such a timer lifts it whichever request runs.
 */
async function waitOutAccountTimers(page: Page) {
  const timed = (await requestsOf(page)).filter((r) =>
    /\/(login|register|verifyOTP)$/.test(r.path),
  );
  // Relies on the log being in order of time, so the last match is the latest request. With no
  // match the time is 0 and the wait comes out negative.
  const last = timed.length > 0 ? Date.parse(timed[timed.length - 1].time) : 0;
  // The 4 s timer and 300 ms of margin. A login logged at 10,000 and looked at 12,000 leaves 2,300
  // ms to wait.
  const wait = last + 4_300 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** A fresh start on the group's first screen: Login, or Home signed in. */
async function toBase(page: Page, group: Group) {
  // Faults go first, or a leftover one could meet the requests of the fresh start or of the
  // sign-in.
  await clearFaults(page);
  await start(page);
  // Read from the screen, because a failed cell may have ended on either side of the login.
  const signedInNow = await menuTab(page).isVisible();
  if (group.signedIn && !signedInNow) await signInAsStudent(page);
  if (!group.signedIn && signedInNow) await logOut(page);
  await expect(group.signedIn ? home(page) : loginScreen(page)).toBeVisible();
}

/** The first lines of a failure, without colour codes. */
const noteOf = (error: unknown) =>
  String(error instanceof Error ? error.message : error)
    .replace(/\u001b\[\d+m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, 4)
    .join(' / ');

/** Walks the groups' rows on one page; resolves to the cells that failed. */
async function walk(page: Page, groups: Group[], results: MatrixResults): Promise<string[]> {
  const { sandbox, tag } = laneOf(page);
  const errors: string[] = [];
  // One listener collects the errors of the whole walk; each cell notes the length before it
  // starts and looks only at what came after.
  page.on('pageerror', (error) => errors.push(error.message));
  // Must precede the first `toBase`, as an init script takes effect only in documents loaded after
  // it was added.
  await page.addInitScript(watchMessages);
  const failed: string[] = [];

  // Records the cell in the shared table and in the list that decides the test. The screenshot
  // shows the page as it failed, so this runs before anything moves on.
  const fail = async (row: Row, kind: FaultKind, note: string) => {
    recordCell(results, row.endpoint, kind, { ok: false, shows: row.outcomes[kind].shows, note });
    failed.push(`${row.endpoint} × ${KIND_LABELS[kind]}: ${note}`);
    await test.info().attach(`${row.endpoint} × ${KIND_LABELS[kind]}`, {
      body: await page.screenshot().catch(() => Buffer.from('no screenshot')),
      contentType: 'image/png',
    });
  };
  /** To where the row's cells start; the failure, if that fails. */
  const reach = async (row: Row) => {
    // Gives the failure back as text and does not throw, so the caller can try again or mark the
    // row's cells with it.
    try {
      await row.ready?.(page);
      return null;
    } catch (error) {
      return `not reached: ${noteOf(error)}`;
    }
  };

  for (const group of groups) {
    await toBase(page, group);
    for (const row of group.rows) {
      let broken = await reach(row);
      // A second try from a fresh start, since the first may have failed because of where the
      // previous row left the page.
      if (broken) {
        await toBase(page, group);
        broken = await reach(row);
      }
      for (const kind of FAULT_KINDS) {
        // With the starting point out of reach, each remaining kind is recorded as failed with the
        // same note, so the table keeps a result for each cell.
        if (broken) {
          await fail(row, kind, broken);
          continue;
        }
        const errorsBefore = errors.length;
        let faulted: ReturnType<typeof follow> | undefined;
        try {
          // Comes before `follow`, whose deadline starts running at once, and before the trigger,
          // whose overlay an old timer would otherwise lift.
          if (kind === 'slow' && row.sharesAccountOverlay) await waitOutAccountTimers(page);
          await row.quietMoment?.(page);
          // Listening starts before the trigger, so the departure cannot be missed. The fault is
          // set only afterwards, hence the need for a quiet moment on screens that send by
          // themselves.
          faulted = follow(page, row);
          // `memo` is new for each cell, so a payment kept in one cell is not expected in the
          // next.
          const cell: Cell = { page, row, kind, memo: {}, ...faulted };
          // Messages from reaching the screen or from the previous cell lie before this mark and
          // are out of sight for the outcome.
          await markMessages(page);
          const fault = faultOf(kind, {
            method: row.method,
            path: API + row.path,
            noData: row.noData,
            slowMs: row.slowMs ?? SLOW_MS,
          });
          await sandbox.fault({ ...fault, client: tag });
          await row.trigger(page, kind);
          await row.outcomes[kind](cell);
          faulted.stop();
          // The outcome might also have come about without the fault. This makes sure that it was
          // met, and only then are the faults cleared for `reset` and `works`.
          await faultWasMet(page);
          await clearFaults(page);
          await row.reset?.(page);
          // A second mark, so `works` has to produce its own messages.
          await markMessages(page);
          await row.works(cell);
          // Covers the trigger, the outcome and `works` together, and catches errors that left no
          // trace on screen.
          expect(errors.slice(errorsBefore), 'no uncaught error in the page').toEqual([]);
          recordCell(results, row.endpoint, kind, { ok: true, shows: row.outcomes[kind].shows });
        } catch (error) {
          // Still undefined if the wait before `follow` was what failed.
          faulted?.stop();
          await fail(row, kind, noteOf(error));
          // The fault may still be set and the screen may be anywhere, so the next kind starts
          // from the base again. An error thrown here leaves `walk` and ends the whole lane.
          await toBase(page, group);
          broken = await reach(row);
        }
      }
      try {
        // A row that is broken has no known place to leave from, so it goes straight to the fresh
        // start below.
        if (!broken) await row.leave?.(page);
      } catch {
        // Costs no cell its result, since the row's cells are already recorded; it only makes the
        // next row begin from the base.
        broken = 'could not leave';
      }
      if (broken) await toBase(page, group);
    }
  }
  return failed;
}

// The lanes run side by side, each in a browser context of its own, and the sandbox keeps each
// context's faults to it by its User-Agent. They share the sandbox's data: no lane changes what
// another reads.
const LANES: Group[][] = [[SIGN_IN], [ACCOUNT], [COURSES], [STUDY], [CHAT, HIDDEN_ROUTES]];

// A control that never becomes usable fails its cell instead of the whole walk.
test.use({ actionTimeout: 10_000 });

test('the fault matrix: every endpoint under every fault', async ({
  browser,
  sandbox,
  request,
}) => {
  test.setTimeout(300_000);
  const { baseURL, viewport } = test.info().project.use;
  // A throwaway page gives the browser's own User-Agent, so each lane can add its tag to it and
  // otherwise looks like the plain browser.
  const probe = await browser.newPage();
  const userAgent = await probe.evaluate(() => navigator.userAgent);
  await probe.close();

  const results: MatrixResults = new Map();
  // Waits for all lanes even when one throws, so the table below also holds what the others found.
  const lanesDone = await Promise.allSettled(
    LANES.map(async (groups, i) => {
      const tag = `lumora-fault-lane-${i + 1}`;
      const context = await browser.newContext({
        baseURL,
        viewport,
        userAgent: `${userAgent} ${tag}`,
      });
      const page = await context.newPage();
      // Must come before `walk`, whose helpers look the lane up by its page. The `request` fixture
      // carries no tag and serves the reads made outside the page.
      lanes.set(page, { tag, sandbox, api: request });
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once and close
        // the context under the running walk.
        return await walk(page, groups, results);
      } finally {
        await context.close();
      }
    }),
  );

  const table = matrixTable(
    GROUPS.flatMap((g) => g.rows),
    results,
  );
  // Attached and printed before anything below can throw, so the table is there for a failed run
  // as well.
  await test.info().attach('fault matrix', { body: table, contentType: 'text/plain' });
  console.log(`\n${table}\n`);
  // A lane that broke off is reported first, because the cells it never reached are missing from
  // the list of failures.
  for (const lane of lanesDone) if (lane.status === 'rejected') throw lane.reason;
  const failed = lanesDone.flatMap((lane) => (lane.status === 'fulfilled' ? lane.value : []));
  // Comparing with an empty list makes the report name each failed cell with its note.
  expect(failed, 'cells that failed').toEqual([]);
});
