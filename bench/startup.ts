// Start-up in fresh headless Chromium sessions: what the page loads until its first screen has
// settled, and what that costs. A build with error reporting fetches its client after the first
// screen: the bench holds that request until it has measured the settled screen, then lets it
// through and measures again, so the client's cost is reported beside the first screen's, not in
// it (and a client fetched before the first screen is counted in the first screen).
import type { Browser, Page, Request, Route } from 'playwright-core';

import { domNodes, firstContentfulPaint, heapAfterGc, launch, metrics, newPage } from './browser';
import { gzipSize } from './build';

export interface StartupSample {
  scripts: number;
  /** Scripts loaded until the first screen settled. */
  jsRaw: number;
  jsGzip: number;
  /** Everything the page fetched for it (scripts, fonts, pictures, the page): gzip where served so. */
  allBytes: number;
  /** Of which fonts and pictures. */
  fontBytes: number;
  pictureBytes: number;
  fcpMs: number;
  /** From the navigation to the first DOM commit of React. */
  firstCommitMs: number;
  /** Main-thread task time from the start to the settled first screen. */
  mainThreadMs: number;
  heapBytes: number;
  domNodes: number;
  /** The error-reporting client, where the build fetches one after the first screen. */
  client?: {
    afterFirstScreen: boolean;
    gzip: number;
    /** Main-thread time and heap once it is up, from the start. */
    mainThreadMs: number;
    heapBytes: number;
  };
}

export interface Target {
  url: string;
  /** Text of the settled first screen. */
  firstScreen: string;
}

/** The chunk in which the browser build fetches its error-reporting client. */
const CLIENT_CHUNK = /\/reportingClient-[^/]*\.js$/;
/** The network counts as quiet after this long without a request in flight. */
const QUIET_MS = 500;

const gzipOf = new Map<string, number>();
const gzipOnce = (url: string, bytes: Buffer) => {
  const key = `${url}#${bytes.length}`;
  if (!gzipOf.has(key)) gzipOf.set(key, gzipSize(bytes));
  return gzipOf.get(key)!;
};

// Served compressed by any web server: counted as gzip. Pictures and woff2 are counted as they are.
const COMPRESSIBLE = /\.(js|css|html?|json|svg|ttf|otf)(\?|$)|\/$/;
// Replies of the server's API are data, not what the screen is drawn with.
const NOT_COUNTED = new Set(['xhr', 'fetch', 'websocket', 'eventsource']);

// The first time React puts one of its own nodes into the page: its nodes carry a fiber key.
const FIRST_COMMIT = `(() => {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (Object.keys(node).some((key) => key.startsWith('__reactFiber$'))) {
          window.__firstCommit = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Resolves once no request (but the held ones) has been in flight for QUIET_MS. */
function quietNetwork(page: Page, isHeld: (request: Request) => boolean): () => Promise<void> {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    if (isHeld(request)) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (inFlight.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    for (;;) {
      const quietFor = Date.now() - lastChange;
      if (inFlight.size === 0 && quietFor >= QUIET_MS) return;
      await page.waitForTimeout(inFlight.size === 0 ? QUIET_MS - quietFor : 50);
    }
  };
}

/** One cold start: a new browser, so nothing is cached. */
export async function startOnce(target: Target): Promise<StartupSample> {
  const browser: Browser = await launch();
  try {
    const { page, cdp } = await newPage(browser);
    await page.addInitScript(FIRST_COMMIT);
    const firstScreenShown = () =>
      page
        .evaluate((text) => document.body?.innerText.includes(text) ?? false, target.firstScreen)
        .catch(() => false);

    // The client's chunk waits until the settled screen has been measured.
    const held: { route: Route; afterFirstScreen: Promise<boolean> }[] = [];
    let releasing = false;
    await page.route(CLIENT_CHUNK, (route) => {
      if (releasing) return route.continue();
      held.push({ route, afterFirstScreen: firstScreenShown() });
    });

    const loads: Promise<{
      url: string;
      type: string;
      bytes: Buffer;
      late: boolean;
    }>[] = [];
    let settled = false;
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (NOT_COUNTED.has(type)) return;
      const late = settled;
      loads.push(
        response
          .body()
          .then((bytes) => ({ url: response.url(), type, bytes, late }))
          .catch(() => ({ url: response.url(), type, bytes: Buffer.alloc(0), late })),
      );
    });
    const isClient = (request: Request) => CLIENT_CHUNK.test(request.url()) && !releasing;
    const quiet = quietNetwork(page, isClient);

    await page.goto(target.url, { waitUntil: 'load' });
    await page.getByText(target.firstScreen, { exact: true }).first().waitFor({ timeout: 30_000 });
    await quiet();
    const mainThreadMs = (await metrics(cdp)).TaskDuration * 1000;
    const fcpMs = await firstContentfulPaint(page);
    const firstCommitMs = await page.evaluate(
      () => (window as unknown as { __firstCommit?: number }).__firstCommit ?? NaN,
    );
    const heapBytes = await heapAfterGc(cdp);
    const nodes = await domNodes(page);
    settled = true;

    let client: StartupSample['client'];
    if (held.length > 0) {
      const afterFirstScreen = (await Promise.all(held.map((h) => h.afterFirstScreen))).every(
        Boolean,
      );
      releasing = true;
      for (const { route } of held) await route.continue();
      await quiet();
      // What the client starts with (its first envelope, its handlers) runs in the next moments.
      await page.waitForTimeout(QUIET_MS);
      const clientLoads = (await Promise.all(loads)).filter(
        (load) => load.late && CLIENT_CHUNK.test(load.url),
      );
      client = {
        afterFirstScreen,
        gzip: clientLoads.reduce((sum, load) => sum + gzipOnce(load.url, load.bytes), 0),
        mainThreadMs: (await metrics(cdp)).TaskDuration * 1000,
        heapBytes: await heapAfterGc(cdp),
      };
    }

    let jsRaw = 0;
    let jsGzip = 0;
    let scripts = 0;
    let allBytes = 0;
    let fontBytes = 0;
    let pictureBytes = 0;
    for (const { url, type, bytes, late } of await Promise.all(loads)) {
      if (late) continue;
      const counted = COMPRESSIBLE.test(new URL(url).pathname)
        ? gzipOnce(url, bytes)
        : bytes.length;
      allBytes += counted;
      if (type === 'font') fontBytes += counted;
      if (type === 'image') pictureBytes += counted;
      if (type === 'script') {
        scripts++;
        jsRaw += bytes.length;
        jsGzip += counted;
      }
    }
    // A client fetched before the first screen is part of it.
    if (client && !client.afterFirstScreen) {
      scripts++;
      jsGzip += client.gzip;
      allBytes += client.gzip;
    }
    return {
      scripts,
      jsRaw,
      jsGzip,
      allBytes,
      fontBytes,
      pictureBytes,
      fcpMs,
      firstCommitMs,
      mainThreadMs,
      heapBytes,
      domNodes: nodes,
      client,
    };
  } finally {
    await browser.close();
  }
}
