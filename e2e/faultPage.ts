// What the fault matrix's cells look for and do on the page, and the lane each page runs in.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SANDBOX, STUDENT, expect, signIn } from './fixtures';

import type { Sandbox } from './fixtures';
import { TRIAL_PACK } from '../sandbox/seed/catalog';

export { API } from './addresses';

export const E500 = 'Request failed with status code 500';
export const ENET = 'Network request failed';
export const EJSON = 'The server sent a reply that could not be read';
export const NO_RECORDS = { status: true, message: 'No records found' };

export type Find = (page: Page) => Locator;

export const shown = (locator: Locator) => locator.filter({ visible: true });
export const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true }));
export const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));
/** The quiet line of a screen whose reply is late, once its overlay has lifted. */
export const stillLoading = (page: Page) =>
  shown(page.getByRole('progressbar', { name: 'Loading…', exact: true }));
/** Any loading overlay or spinner on screen, the still-loading line apart. */
export const busy = (page: Page) =>
  shown(page.getByRole('progressbar').and(page.locator(':not([aria-label="Loading…"])')));
export const menuTab = (page: Page) => page.getByRole('tab', { name: 'Menu' });

interface ShownItem {
  role: string;
  text: string;
}

declare global {
  interface Window {
    __shown: ShownItem[];
    __mark?: number;
  }
}

/**
 * Records every toast and alert the page ever shows, however briefly. Toasts are the items put
 * into the page's one status region (`role: 'status'` here).
 */
export function watchMessages() {
  window.__shown = [];
  const MESSAGE = '[data-testid="toast"],[role="alertdialog"]';
  const pick = (node: Node) => {
    if (!(node instanceof Element)) return;
    const hits = [node, ...Array.from(node.querySelectorAll(MESSAGE))];
    for (const el of hits) {
      if (el.matches(MESSAGE)) {
        const role = el.getAttribute('role') === 'alertdialog' ? 'alertdialog' : 'status';
        window.__shown.push({ role, text: el.textContent ?? '' });
      }
    }
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(pick))).observe(
    document,
    { childList: true, subtree: true },
  );
}

export const markMessages = (page: Page) =>
  page.evaluate(() => {
    window.__mark = window.__shown.length;
  });
export const messagesSince = (page: Page) =>
  page.evaluate(() => window.__shown.slice(window.__mark ?? 0));

export async function nothingShown(page: Page) {
  expect(await messagesSince(page), 'no toast or alert').toEqual([]);
}

export async function toasted(page: Page, value: string) {
  await expect
    .poll(async () =>
      (await messagesSince(page)).filter((m) => m.role === 'status').map((m) => m.text),
    )
    .toContain(value);
}

/** The alert on top: its title (and message, when given) exactly; then "OK". */
export async function alerted(
  page: Page,
  title: string | RegExp,
  message?: string,
): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  const titleText = await dialog.getByRole('heading').innerText();
  await expect(dialog).toHaveText(`${titleText}${message ?? ''}OK`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  return titleText;
}

export async function noAlertLeft(page: Page) {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

export async function goBackTo(page: Page, arrived: Locator, times = 1) {
  for (let i = 0; i < times; i++) await page.goBack();
  await expect(arrived.first()).toBeVisible();
}

export async function signInAsStudent(page: Page) {
  await signIn(page, STUDENT.email, STUDENT.password);
  await expect(menuTab(page)).toBeVisible();
}

export const greeting = (page: Page) => text(page, 'Hello Asha Verma');

// The closed drawer stays in the page beside the window: open means on screen.
async function drawerOpen(page: Page) {
  if ((await greeting(page).count()) === 0) return false;
  return greeting(page).evaluate((el) => {
    const { left, right } = el.getBoundingClientRect();
    return left >= 0 && right <= window.innerWidth;
  });
}

export async function openDrawer(page: Page) {
  if (!(await drawerOpen(page))) await menuTab(page).click();
  await expect(greeting(page)).toBeInViewport({ ratio: 1 });
}

export async function logOut(page: Page) {
  await openDrawer(page);
  await button(page, 'Logout').click();
  await expect(heading(page, 'Login Now')).toBeVisible();
}

export const home = (page: Page) => heading(page, 'Lumora');

export const loginScreen = (page: Page) => heading(page, 'Login Now');

/** A browser context of its own, whose requests meet only the faults set for its tag. */
interface Lane {
  tag: string;
  sandbox: Sandbox;
  /** Reads the sandbox as no lane, so that a read never meets a lane's fault. */
  api: APIRequestContext;
}
export const lanes = new WeakMap<Page, Lane>();
export const laneOf = (page: Page) => lanes.get(page)!;

export async function clearFaults(page: Page) {
  const { api, tag } = laneOf(page);
  expect((await api.delete(`${SANDBOX}/__sandbox/faults?client=${tag}`)).ok()).toBe(true);
}

/** The API requests this page sent, as the sandbox logged them. */
export const requestsOf = async (page: Page) => {
  const { sandbox, tag } = laneOf(page);
  return (await sandbox.requests()).filter((r) => r.headers['user-agent']?.includes(tag));
};

// The course list, reached by the courses rows and by the study rows' demo material.
export const allCourse = (page: Page) => shown(page.getByRole('menuitem', { name: 'All Course' }));
export const categoryCard = (page: Page) => button(page, 'SSC Exams');
export const TRIAL = TRIAL_PACK.sub_name;

export async function openCourses(page: Page) {
  await allCourse(page).click();
  await categoryCard(page).click();
  await expect(text(page, TRIAL)).toBeVisible();
}
