/*
 * Four tests walk the app through its flows and stop at each screen reached to audit it. A test
 * owns one rows array: audit appends to it the landmark and target-size findings of pageChecks and
 * then axe's, and report prints the lot and fails the test at its end. Findings are gathered
 * rather than thrown, so one bad screen doesn't hide those after it. The screen name passed to
 * audit labels the rows and also selects the landmarks expected there, so it has to match a key of
 * LANDMARKS for that check to run.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  DRAWER_SCREENS,
  ROHIT,
  expect,
  holdNextReply,
  openFromDrawer,
  start,
  startSignedIn,
  test,
} from './fixtures';

// axe on every screen the other flows reach. Any critical or serious finding fails, except the
// colour pairs below: the institute's own colours, kept as they are on purpose.
const KEPT_CONTRAST: { fg: string; bg: string; why: string }[] = [
  // About 2.6:1: "See Demo", "Resend OTP" and the other orange buttons.
  { fg: '#ffffff', bg: '#f9813a', why: 'white on the palette orange' },
  // About 4:1 at 15-18 px: "LOGIN WITH OTP"/"LOGIN WITH EMAIL" and the Home captions.
  { fg: '#ff0000', bg: '#ffffff', why: 'the red of the sign-in link and the notices' },
];

/**
 * One finding of one rule on one screen. Rows with kept set are printed but don't fail the test;
 * impact is '-' for the checks made here, which have no axe rating.
 */
interface Row {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  kept: boolean;
  example: string;
}

// Rohit has bought nothing, so every "Buy Now" opens the checkout.

const keptPair = (fg?: string, bg?: string) =>
  KEPT_CONTRAST.some((k) => k.fg === fg?.toLowerCase() && k.bg === bg?.toLowerCase());

type Landmark = 'banner' | 'navigation' | 'main';
// Every signed-in screen: its header bar or title banner, and its body; the screens with the
// bottom tab bar also its navigation. Overlays and the sign-in screens are not listed.
const BARRED: readonly Landmark[] = ['banner', 'main'];
const HUB: readonly Landmark[] = ['banner', 'navigation', 'main'];
/**
 * Keyed by the name given to audit, not by the title on the screen. A name without an entry skips
 * the landmark check and still gets the target-size check and axe.
 */
const LANDMARKS: Record<string, readonly Landmark[]> = {
  Home: HUB,
  Category: HUB,
  Course: BARRED,
  'Free Videos': BARRED,
  'Test Series': BARRED,
  'Edit Profile': HUB,
  'Change Password': HUB,
  'About Us': HUB,
  'Contact Us': HUB,
  'My Purchased': HUB,
  Subject: HUB,
  SubjectCategory: BARRED,
  SubjectSubCategory: BARRED,
  Videobysubject: BARRED,
  Description: BARRED,
  'Teachers List': BARRED,
  Chat: BARRED,
};

/** WCAG 2.2's smallest target in the browser. */
const MIN_TARGET_PX = 24;

/** What the page shows now: its landmarks, and the controls drawn smaller than a target. */
const inPage = (page: Page) =>
  page.evaluate((minTarget) => {
    // The callback runs in the browser, where nothing of this module exists, so its helpers are
    // defined inside it and the minimum size comes in as an argument. closest starts at the
    // element itself, so an element that is itself aria-hidden or inert is dropped too.
    const shown = (el: Element) =>
      el instanceof HTMLElement &&
      el.checkVisibility() &&
      el.closest('[aria-hidden="true"], [inert]') === null;
    // Roles that the plain tags carry without a role attribute; an explicit role wins over them.
    // The keys are upper case because tagName is for HTML elements.
    const implicit: Record<string, string> = { HEADER: 'banner', NAV: 'navigation', MAIN: 'main' };
    const landmarks = Array.from(
      document.querySelectorAll(
        '[role="banner"], [role="navigation"], [role="main"], header, nav, main',
      ),
    )
      .filter(shown)
      .map((el) => ({
        role: el.getAttribute('role') ?? implicit[el.tagName],
        inMain: el.parentElement?.closest('[role="main"], main') != null,
      }));
    // Being short in one direction is enough: a link of 200×20 is reported although it is wide.
    const small = Array.from(
      document.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"]',
      ),
    )
      .filter(shown)
      .map((el) => {
        // Sizes are rounded before they are compared, so 23.6 px counts as 24 and passes, while
        // 23.4 px counts as 23 and is reported.
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        return {
          name: name.slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      })
      .filter((c) => c.width < minTarget || c.height < minTarget);
    return { landmarks, small };
  }, MIN_TARGET_PX);

/**
 * Adds the findings axe isn't asked for here. They are pushed with kept false, so each of them
 * fails the test; there is no list of exceptions as there is for colours.
 */
async function pageChecks(page: Page, screen: string, rows: Row[]) {
  const { landmarks, small } = await inPage(page);
  const fail = (rule: string, nodes: number, example: string) =>
    rows.push({ screen, rule, impact: '-', nodes, kept: false, example });
  // Undefined for overlays and sign-in screens, which makes the block below a no-op for them.
  const expected = LANDMARKS[screen];
  if (expected) {
    // For a screen of BARRED, two visible banners give a row with nodes 2, and a missing main
    // gives one with nodes 0.
    const count = (role: Landmark) => landmarks.filter((l) => l.role === role).length;
    for (const role of expected) {
      // One banner and one body; a bottom bar may sit beside other navigation.
      if (count(role) === 0 || (role !== 'navigation' && count(role) > 1))
        fail('landmarks', count(role), `${count(role)} ${role} landmarks shown`);
    }
    // A banner or a second main inside the main is wrong; navigation may sit there. The search for
    // an enclosing main began at the parent, so the main doesn't count as inside itself.
    const nested = landmarks.filter((l) => l.role !== 'navigation' && l.inMain);
    if (nested.length > 0)
      fail('landmarks', nested.length, `${nested.map((l) => l.role).join(', ')} inside the main`);
  }
  // One row covers all small controls of the screen, with their names and sizes joined in the
  // example.
  if (small.length > 0)
    fail(
      'target size',
      small.length,
      small.map((c) => `"${c.name}" ${c.width}×${c.height}`).join(', ') +
        ` (< ${MIN_TARGET_PX} px)`,
    );
}

/**
 * Call it once the screen is known to be open: it looks at whatever the page shows at that moment
 * and files it under the given name.
 */
async function audit(page: Page, screen: string, rows: Row[]) {
  // Entrance animations and the chunk of a lazily loaded screen settle first.
  await page.waitForTimeout(1200);
  await pageChecks(page, screen, rows);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // axe gives one violation per rule with all its elements in nodes, so a rule can mix kept and
  // failing elements. Five contrast nodes, three of them white on the palette orange, become a
  // kept row of 3 and a failing row of 2.
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => {
            // axe's contrast check leaves the measured colours in the data of its first entry.
            // Without that data keptPair finds no match, so the node counts as failing.
            const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
            return !keptPair(data?.fgColor, data?.bgColor);
          })
        : v.nodes;
    const kept = v.nodes.length - nodes.length;
    if (kept > 0) {
      // The filter above kept the same node objects, so includes tells by identity which nodes
      // were taken out; the first of those supplies the example colours.
      const data = v.nodes.find((n) => !nodes.includes(n))?.any[0]?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      rows.push({
        screen,
        rule: v.id,
        impact: v.impact,
        nodes: kept,
        kept: true,
        example: `${data?.fgColor} on ${data?.bgColor}`,
      });
    }
    if (nodes.length > 0) {
      rows.push({
        screen,
        rule: v.id,
        impact: v.impact,
        nodes: nodes.length,
        kept: false,
        example: `${nodes[0].html.slice(0, 90)} ${summary(nodes[0])}`,
      });
    }
  }
}

/**
 * The colours for a contrast node, axe's own failure text for other rules. Being a const below
 * audit is fine, since audit first runs when a test does, after the module has loaded.
 */
const summary = (node: { any: { data?: unknown }[]; failureSummary?: string }) => {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : (node.failureSummary ?? '');
};

/**
 * Printing comes before the assertion, so the kept rows reach the log even when the test then
 * fails.
 */
function report(rows: Row[]) {
  console.log(
    rows.length === 0
      ? 'axe: no critical or serious findings'
      : rows
          .map((r) =>
            [
              r.screen,
              r.rule,
              r.impact,
              r.nodes,
              r.kept ? 'kept (palette)' : 'FAIL',
              r.example,
            ].join(' | '),
          )
          .join('\n'),
  );
  // Comparing with an empty list, rather than checking a length, puts the failing rows themselves
  // into the error message.
  expect(rows.filter((r) => !r.kept)).toEqual([]);
}

/**
 * Playwright's actions and visibility checks throw when a locator fits several elements, so
 * matches that aren't visible are filtered out.
 */
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * A locator for a visible button, unlike the element check of the same name inside inPage.
 */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('the sign-in screens and their alert', async ({ page }) => {
  const rows: Row[] = [];
  await start(page);
  await audit(page, 'Login', rows);
  // Pressed without filling in the form, to bring up the alert that is audited next.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await audit(page, 'alert', rows);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('link', { name: 'New User ? Register' }).click();
  await expect(page.getByRole('heading', { name: 'Register Now' })).toBeVisible();
  await audit(page, 'Register', rows);
  await page.getByRole('link', { name: 'Forgot Password' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await audit(page, 'Forgot', rows);
  // Loads the app afresh to get back to the sign-in screen, which has the OTP link.
  await page.goto('/');
  await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
  await audit(page, 'OtpLogin', rows);
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByLabel('Enter your OTP')).toBeVisible();
  await audit(page, 'VerifyOtp', rows);
  report(rows);
});

test('the courses, the drawer and the drawer screens', async ({ page }) => {
  const rows: Row[] = [];
  await startSignedIn(page, ROHIT);
  // The notice text shows that Home has its content, so the audit doesn't judge a half-filled
  // screen.
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  await audit(page, 'Home', rows);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Hello Rohit', { exact: false })).toBeVisible();
  await audit(page, 'drawer open', rows);
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  await expect(shown(page, 'SSC Exams')).toBeVisible();
  await audit(page, 'Category', rows);
  await shown(page, 'SSC Exams').click();
  await expect(page.getByText('SSC GD Constable Trial Pack')).toBeVisible();
  await audit(page, 'Course', rows);
  await shown(page, 'Buy Now').first().click();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
  await audit(page, 'checkout', rows);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // A cancelled payment is reported in an alert.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Leaves Course for Category, whose header menu leads to the next two screens; going back from
  // each brings that menu up again.
  await page.goBack();
  await page.getByRole('menuitem', { name: 'Free Videos' }).filter({ visible: true }).click();
  await expect(title(page, 'Free Videos')).toBeVisible();
  await audit(page, 'Free Videos', rows);
  await page.goBack();
  await page.getByRole('menuitem', { name: 'Test Series' }).filter({ visible: true }).click();
  await expect(title(page, 'Test Series')).toBeVisible();
  await audit(page, 'Test Series', rows);
  await page.goBack();
  for (const [entry, heading] of DRAWER_SCREENS) {
    await openFromDrawer(page, entry, heading);
    // The drawer entry, not the heading, is the name looked up in LANDMARKS.
    await audit(page, entry, rows);
  }
  report(rows);
});

test('purchases, study material, the player and the chat', async ({ page }) => {
  const rows: Row[] = [];
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  await expect(title(page, 'My Purchased')).toBeVisible();
  await audit(page, 'My Purchased', rows);
  const subjects = page.getByRole('button', { name: 'Subjects' });
  // Every div around the course card matches as well. Ancestors come first in document order, so
  // the last match is the innermost div holding both the course name and the button.
  await page
    .locator('div')
    .filter({ hasText: 'SSC CGL Complete Batch 2025', has: subjects })
    .last()
    .getByRole('button', { name: 'Subjects' })
    .click();
  await expect(title(page, 'SSC CGL Complete Batch 2025 (Tier I + Tier II)')).toBeVisible();
  await audit(page, 'Subject', rows);
  await shown(page, 'Quantitative Aptitude').click();
  await expect(title(page, 'Quantitative Aptitude')).toBeVisible();
  await audit(page, 'SubjectCategory', rows);
  await shown(page, 'View').first().click();
  await expect(title(page, 'Beginner: Number System')).toBeVisible();
  await audit(page, 'SubjectSubCategory', rows);
  await shown(page, 'Chapter 1: Divisibility Rules').click();
  await expect(shown(page, 'Play Now')).toHaveCount(3);
  await audit(page, 'Videobysubject', rows);
  await shown(page, 'Play Now').first().click();
  await expect(title(page, 'Description')).toBeVisible();
  await audit(page, 'Description', rows);
  // A new start opens on Home, whose bottom bar leads to the chat.
  await start(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByText('Name : Rakesh Sharma')).toBeVisible();
  await audit(page, 'Teachers List', rows);
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await expect(page.getByText('Correct. Try questions 15 to 20 the same way.')).toBeVisible();
  await audit(page, 'Chat', rows);
  report(rows);
});

test('a list still loading after its overlay lifted', async ({ page, sandbox }) => {
  const rows: Row[] = [];
  await startSignedIn(page);
  await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
  // Must be set before the click, or the request for the categories would already be on its way.
  await holdNextReply(sandbox, '/categories', 10_000);
  await page.getByRole('menuitem', { name: 'All Course' }).click();
  // The overlay's 4 s on the page's clock; the reply is still 10 s away on the sandbox's.
  await page.clock.fastForward(4_500);
  // Confirms the in-between state before auditing it. The audit's 1.2 s wait passes in real time,
  // so it and the checks have to fit into the 10 s hold, or the list arrives under them.
  await expect(
    page.getByRole('progressbar', { name: 'Loading…', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Filed as Category, so the full set of HUB landmarks is expected even while the list is
  // loading.
  await audit(page, 'Category', rows);
  report(rows);
});
