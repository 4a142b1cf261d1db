// Start-up in fresh headless Chromium sessions: what the first page loads and what it costs.
import type { Browser } from 'playwright-core';

import { domNodes, firstContentfulPaint, heapAfterGc, launch, newPage } from './browser';
import { gzipSize } from './build';

export interface StartupSample {
  scripts: number;
  jsRaw: number;
  jsGzip: number;
  fcpMs: number;
  heapBytes: number;
  domNodes: number;
}

export interface Target {
  url: string;
  /** Text of the settled first screen. */
  firstScreen: string;
}

/**
 * Shared by all sessions of a run, so a script that comes back in every session is compressed
 * once. App and floor use different ports, which keeps their addresses apart.
 */
const gzipOf = new Map<string, number>();

/** One cold start: a new browser, so nothing is cached. */
export async function startOnce(target: Target): Promise<StartupSample> {
  const browser: Browser = await launch();
  try {
    const { page, cdp } = await newPage(browser);
    const loads: Promise<{ url: string; bytes: Buffer }>[] = [];
    // Attached before goto, or the first scripts would be missed. The bodies are collected as
    // promises so that reading them does not hold up the page.
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      loads.push(response.body().then((bytes) => ({ url: response.url(), bytes })));
    });
    await page.goto(target.url, { waitUntil: 'load' });
    // The load event can fire before the app has drawn anything, so the screen's text is awaited
    // first, and then a quiet network to include scripts requested late.
    await page.getByText(target.firstScreen, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const fcpMs = await firstContentfulPaint(page);
    const heapBytes = await heapAfterGc(cdp);
    const nodes = await domNodes(page);
    let jsRaw = 0;
    let jsGzip = 0;
    // The bodies must be read before the finally block closes the browser they come from.
    for (const { url, bytes } of await Promise.all(loads)) {
      jsRaw += bytes.length;
      // The length is part of the key, so a different size under the same address is compressed
      // afresh.
      const key = `${url}#${bytes.length}`;
      if (!gzipOf.has(key)) gzipOf.set(key, gzipSize(bytes));
      jsGzip += gzipOf.get(key)!;
    }
    return { scripts: loads.length, jsRaw, jsGzip, fcpMs, heapBytes, domNodes: nodes };
  } finally {
    await browser.close();
  }
}
