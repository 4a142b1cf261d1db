import type { BrowserContext, Page } from '@playwright/test';

import { APP_URL, API } from './addresses';
import { STUDENT, expect, restoreSession, signIn, start, test } from './fixtures';
import type { Sandbox } from './fixtures';

// Links into the app typed in the address bar or followed from an SMS: every start still shows
// the splash; then the linked screen opens over Home, as its menu entry would open it, so that
// back returns to Home and then leaves the app. The address follows the screen, so a reload
// returns to it.

const SPLASH_MS = 2000;

const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;
const inApp = (page: Page) => page.url().startsWith(APP_URL);

/** The context holds what the browser kept after the student signed in. */
const signedIn = (context: BrowserContext) => restoreSession(context);

/** The API endpoints asked for since `after`, without the API root. */
async function endpointsSince(sandbox: Sandbox, after: number) {
  const log = await sandbox.requests();
  return log.filter((r) => r.seq > after).map((r) => `${r.method} ${r.path.slice(API.length)}`);
}
const lastSeq = async (sandbox: Sandbox) => (await sandbox.requests()).at(-1)?.seq ?? 0;

/** Opens `address` in a new tab, as a link from another app does, and times the splash. */
async function openCold(context: BrowserContext, address: string) {
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(address);
  return { page, waited: () => Date.now() - started };
}

// What Home itself asks for after a start; every linked screen adds its own and nothing else.
const HOME = ['GET /homepage/'];

// Each path of the table: the title or banner of its screen and the endpoints it asks for.
const LINKS: [path: string, shows: string, asks: string[]][] = [
  ['/live', 'Live Streaming', ['GET /livestream']],
  ['/books', 'Purchase Books', ['GET /getBooks']],
  ['/jobs', 'Purchase Books', ['GET /getBooks']],
  ['/courses', 'All Course', ['GET /categories']],
  ['/free-videos', 'Free Videos', ['GET /demosubject']],
  ['/test-series', 'Test Series', []],
  ['/my-purchased', 'My Purchased', ['GET /getMypurchase/42']],
  ['/teachers', 'Teachers List', ['GET /teachers/']],
  ['/about', 'About Us', []],
  ['/contact', 'Contact Us', []],
  ['/edit-profile', 'Personal Details', []],
  ['/change-password', 'Change Password', []],
];

/** Back from the linked screen shows Home at /home; back once more leaves the app. */
async function expectBackToHomeThenOut(page: Page, shows: string) {
  await page.goBack();
  await expect(title(page, 'Lumora')).toBeVisible();
  await expect(title(page, shows)).toHaveCount(0);
  expect(pathOf(page)).toBe('/home');
  await page.goBack();
  await expect.poll(() => inApp(page)).toBe(false);
}

test.describe('a table path opened cold while signed in', () => {
  for (const [path, shows, asks] of LINKS) {
    test(`${path} shows the splash, then "${shows}" over Home; back returns to Home`, async ({
      context,
      sandbox,
    }) => {
      await signedIn(context);
      const since = await lastSeq(sandbox);
      const { page, waited } = await openCold(context, path);
      expect(pathOf(page)).toBe(path);
      await expect(title(page, shows)).toBeVisible({ timeout: 15_000 });
      expect(waited()).toBeGreaterThanOrEqual(SPLASH_MS);
      expect(pathOf(page)).toBe(path);
      await expect
        .poll(async () => [...new Set(await endpointsSince(sandbox, since))].sort())
        .toEqual([...HOME, ...asks].sort());
      await expectBackToHomeThenOut(page, shows);
    });
  }
});

test.describe('a table path opened cold while signed out', () => {
  // One of each kind: a screen opened on the stack, one pushed with its lock flag, a drawer entry.
  for (const [path, shows] of LINKS.filter(([p]) =>
    ['/live', '/free-videos', '/about'].includes(p),
  )) {
    test(`${path} shows "Login"; after the sign-in "${shows}" opens over Home`, async ({
      context,
    }) => {
      const { page } = await openCold(context, path);
      await expect(page.getByText('Login Now')).toBeVisible({ timeout: 15_000 });
      await signIn(page, STUDENT.email, STUDENT.password);
      await expect(title(page, shows)).toBeVisible();
      expect(pathOf(page)).toBe(path);
      await expectBackToHomeThenOut(page, shows);
    });
  }

  test('the link opens once: a sign-in after a logout shows Home', async ({ context }) => {
    const { page } = await openCold(context, '/live');
    await expect(page.getByText('Login Now')).toBeVisible({ timeout: 15_000 });
    await signIn(page, STUDENT.email, STUDENT.password);
    await expect(title(page, 'Live Streaming')).toBeVisible();
    await page.goBack();
    await page.getByRole('tab', { name: 'Menu' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Login Now')).toBeVisible();
    await signIn(page, STUDENT.email, STUDENT.password);
    await expect(title(page, 'Lumora')).toBeVisible();
    // The deferred opening has had its turn.
    await page.waitForTimeout(500);
    await expect(title(page, 'Live Streaming')).toHaveCount(0);
    expect(pathOf(page)).toBe('/home');
  });
});

test.describe('bad links, opened cold while signed in', () => {
  const LIVE = { shows: 'Live Streaming', path: '/live', asks: ['GET /livestream'] };
  const HOME_ONLY = { shows: 'Lumora', path: '/home', asks: [] };
  // The browser resolves dot segments, also encoded ones, before the app sees the address.
  const BAD: [label: string, address: string, lands: typeof LIVE][] = [
    ['a name in capitals', '/LIVE', HOME_ONLY],
    ['a closing slash', '/live/', LIVE],
    ['a query', '/live?x=1', LIVE],
    ['a fragment', '/live#x', LIVE],
    ['a dot segment', '/../live', LIVE],
    ['an encoded dot segment', '/%2e%2e/live', LIVE],
    ['a longer path', '/books/extra', HOME_ONLY],
    ['a sign-in route', '/Login', HOME_ONLY],
    ['a route with parameters', '/Chat?user_id=42&connectionId=1', HOME_ONLY],
    ['the route names of the chat', '/DrawerNavigator/HomeScreen/Chat', HOME_ONLY],
    ['10 KB of path', `/${'live/'.repeat(2048)}`, HOME_ONLY],
    ['non-ASCII letters', '/लाइव', HOME_ONLY],
    ['an empty path', '', HOME_ONLY],
  ];

  for (const [label, address, { shows, path, asks }] of BAD) {
    test(`${label} opens "${shows}" and nothing else`, async ({ context, sandbox }) => {
      await signedIn(context);
      const since = await lastSeq(sandbox);
      const { page } = await openCold(context, address);
      await expect(title(page, shows)).toBeVisible({ timeout: 15_000 });
      // The deferred opening has had its turn.
      await page.waitForTimeout(500);
      await expect(title(page, 'Login Now')).toHaveCount(0);
      expect(page.url()).toBe(`${APP_URL}${path}`);
      await expect
        .poll(async () => [...new Set(await endpointsSince(sandbox, since))].sort())
        .toEqual([...HOME, ...asks].sort());
      if (shows === 'Lumora') {
        // Home alone: back leaves the app at once.
        await page.goBack();
        await expect.poll(() => inApp(page)).toBe(false);
      } else {
        await expectBackToHomeThenOut(page, shows);
      }
    });
  }
});

test.describe('a reload after the splash', () => {
  // Screens reached by the app's own controls, from Home.
  const REACHED: [how: string, role: 'menuitem' | 'tab' | 'drawer', item: string, shows: string][] =
    [
      ['the header menu', 'menuitem', 'All Course', 'All Course'],
      ['the header menu', 'menuitem', 'Free Videos', 'Free Videos'],
      ['the header menu', 'menuitem', 'Test Series', 'Test Series'],
      ['the tab bar', 'tab', 'My Purchased', 'My Purchased'],
      ['the tab bar', 'tab', 'Chat', 'Teachers List'],
      ['the drawer', 'drawer', 'About Us', 'About Us'],
      ['the drawer', 'drawer', 'Edit Profile', 'Personal Details'],
    ];

  for (const [how, role, item, shows] of REACHED) {
    test(`keeps "${shows}", opened from ${how}; back then returns to Home`, async ({ page }) => {
      await start(page);
      await signIn(page, STUDENT.email, STUDENT.password);
      await expect(title(page, 'Lumora')).toBeVisible();
      if (role === 'drawer') {
        await page.getByRole('tab', { name: 'Menu' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: item }).click();
      } else {
        await page.getByRole(role, { name: item }).filter({ visible: true }).click();
      }
      await expect(title(page, shows)).toBeVisible();
      const address = page.url();
      expect(new URL(address).search).toBe('');

      await page.reload();
      await expect(title(page, shows)).toBeVisible({ timeout: 15_000 });
      expect(page.url()).toBe(address);
      await page.goBack();
      await expect(title(page, 'Lumora')).toBeVisible();
      await expect(title(page, shows)).toHaveCount(0);
    });
  }

  test('of a screen with parameters shows Home: its parameters were never in the address', async ({
    page,
  }) => {
    await start(page);
    await signIn(page, STUDENT.email, STUDENT.password);
    await page.getByRole('menuitem', { name: 'All Course' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'SSC Exams' }).click();
    await expect(title(page, 'SSC Exams')).toBeVisible();
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await expect(title(page, 'Lumora')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/home');
  });
});
