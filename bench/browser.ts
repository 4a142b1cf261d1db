/*
 * Starts headless Chromium and hands benchmarks a page with a DevTools session, through which they
 * read performance counters and heap size. A caller launches, opens a page, signs in, then
 * measures, and closes the browser itself. The executable is looked up once at import, but a
 * missing one throws only at launch.
 */
import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from '../e2e/chromium';

const executablePath = findChromium();

export async function launch(): Promise<Browser> {
  if (!executablePath) throw new Error(NO_CHROMIUM);
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  // tsx names the functions it compiles with a helper of its own, which page scripts lack.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

/**
 * Needs a session from `newPage`, which enables the Performance domain. Durations are running
 * totals in seconds, so callers subtract two readings: TaskDuration going from 1.20 to 1.25 is 50
 * ms of work.
 */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** JS heap in use after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass can free what the first one only released, such as objects held until finalizers
  // ran.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}

export const domNodes = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Polls up to 100 times, 50 ms apart, so a page without a paint entry yields NaN after about 5 s
 * instead of throwing.
 */
export const firstContentfulPaint = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 100; i++) {
      const [entry] = performance.getEntriesByName('first-contentful-paint');
      if (entry) return entry.startTime;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return NaN;
  });

export const STUDENT = { email: 'student@lumora.test', password: 'lumora123' };

/** Opens the app, waits out the splash and signs the student in. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByPlaceholder('Your Email').fill(STUDENT.email, { timeout: 20_000 });
  await page.getByPlaceholder('Your password').fill(STUDENT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('menuitem', { name: 'All Course' }).waitFor({ timeout: 20_000 });
}
