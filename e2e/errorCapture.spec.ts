// Error reporting as a store build has it: a web export made with a DSN that names a collector of
// this file's own. Errors thrown before the first screen (while only the entry point's light
// capture is up) and on it reach the collector once each, with their stacks and without the
// student's data; the client itself is fetched only after the first screen.
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const lane = Number(process.env.E2E_LANE ?? 0);
// Clear of the worker slots (4210–4309, 8290–8389) and of the bench.
const COLLECTOR_PORT = 4400 + lane;
const APP_PORT = 8400 + lane;
const DSN = `http://public@localhost:${COLLECTOR_PORT}/1`;
const BUILD = join(tmpdir(), `lumora-e2e-error-capture-${lane}`);
const APP = `http://localhost:${APP_PORT}`;

const PHONE = '9876543210';
const EMAIL = 'asha@x.in';
const FIRST_SCREEN = 'Login Now';

interface Item {
  type: string;
  payload: Record<string, unknown>;
}
let received: Item[] = [];
const servers: Server[] = [];

/** Sentry's envelope: a header line, then a header line and a payload line per item. */
function readEnvelope(body: string): Item[] {
  const lines = body.split('\n').filter((line) => line !== '');
  const items: Item[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type: string };
    items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) });
  }
  return items;
}

function listen(server: Server, port: number): Promise<void> {
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () => resolve());
  });
}

function exportWithDsn(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], {
      env: { ...process.env, CI: '1', EXPO_PUBLIC_ERROR_REPORT_DSN: DSN },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed:\n${output.slice(-3000)}`)),
    );
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  await listen(
    createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        if (request.method === 'POST' && /^\/api\/1\/envelope\//.test(request.url ?? '')) {
          received.push(...readEnvelope(body));
        }
        response.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
      });
    }),
    COLLECTOR_PORT,
  );
  await exportWithDsn();
  await listen(
    createServer((request, response) => {
      const path = normalize(new URL(request.url ?? '/', APP).pathname).replace(
        /^(\.\.[/\\])+/,
        '',
      );
      let file = join(BUILD, path);
      if (!file.startsWith(BUILD) || !existsSync(file) || !extname(file)) {
        file = join(BUILD, 'index.html');
      }
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        .end(readFileSync(file));
    }),
    APP_PORT,
  );
});

test.afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

test.beforeEach(() => {
  received = [];
});

/** In the page: when the first screen was first shown, by the page's clock. */
const STAMP_FIRST_SCREEN = `(() => {
  const observer = new MutationObserver(() => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(FIRST_SCREEN)})) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const clientFetchedAt = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => /\/reportingClient-[^/]*\.js$/.test(entry.name))?.startTime ?? null,
  );

const events = () => received.filter((item) => item.type === 'event').map((item) => item.payload);
type Exception = {
  value: string;
  mechanism: { type: string; handled: boolean };
  stacktrace?: { frames?: { function?: string }[] };
};
const exceptionOf = (event: Record<string, unknown>) =>
  (event.exception as { values: Exception[] }).values[0]!;

test('errors thrown before the first screen and on it arrive once each, with stacks and no personal data', async ({
  page,
}) => {
  await page.addInitScript(STAMP_FIRST_SCREEN);
  // Thrown during the splash: the scripts have run, the client is not there yet.
  await page.addInitScript(`addEventListener('load', () => setTimeout(() => {
    window.__thrownAt = performance.now();
    function thrownBeforeTheFirstScreen() {
      throw new Error('Network request failed: http://localhost:4010/mobile_api/api/sendOtp/${PHONE}');
    }
    thrownBeforeTheFirstScreen();
  }));`);
  await page.goto(`${APP}/?number=${PHONE}`);
  await expect(page.getByText(FIRST_SCREEN, { exact: true })).toBeVisible({ timeout: 20_000 });
  const early = await page.evaluate(() => ({
    thrownAt: (window as unknown as { __thrownAt?: number }).__thrownAt ?? null,
    firstScreenAt: (window as unknown as { __firstScreenAt?: number }).__firstScreenAt ?? null,
  }));
  expect(early.thrownAt).not.toBeNull();
  expect(early.thrownAt!).toBeLessThan(early.firstScreenAt!);
  // The light capture kept the error; the client came for it afterwards.
  await expect.poll(() => clientFetchedAt(page)).not.toBeNull();
  expect(await clientFetchedAt(page)).toBeGreaterThan(early.thrownAt!);

  await page.evaluate((email) => {
    setTimeout(() => {
      function thrownOnTheSignInScreen() {
        throw new Error(`Network request failed: http://localhost:4010/profile?email=${email}`);
      }
      thrownOnTheSignInScreen();
    });
  }, EMAIL);
  await expect.poll(() => events().length, { timeout: 15_000 }).toBe(2);
  // Apart from the error above: the client takes a rejection that comes within a moment of an
  // error it caught for the same one.
  await page.evaluate((email) => {
    function rejectedOnTheSignInScreen() {
      return Promise.reject(
        new Error(`Request failed: http://localhost:4010/mobile_api/api/login/${email}`),
      );
    }
    void rejectedOnTheSignInScreen();
  }, EMAIL);
  await expect.poll(() => events().length, { timeout: 15_000 }).toBe(3);
  // Nothing more comes: each error was sent once, by the light capture or by the client.
  await page.waitForTimeout(1500);
  const sent = events();
  expect(sent).toHaveLength(3);
  const byFunction = (name: string) =>
    sent.find((event) =>
      exceptionOf(event).stacktrace?.frames?.some((frame) => frame.function === name),
    );
  const before = byFunction('thrownBeforeTheFirstScreen');
  const on = byFunction('thrownOnTheSignInScreen');
  const rejected = byFunction('rejectedOnTheSignInScreen');
  expect(before && on && rejected).toBeTruthy();
  expect(exceptionOf(before!)).toMatchObject({
    value: 'Network request failed: http://localhost:4010/mobile_api/api/sendOtp/{id}',
    mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false },
  });
  expect(exceptionOf(on!).mechanism).toMatchObject({ handled: false });
  expect(exceptionOf(rejected!).mechanism).toMatchObject({
    type: 'auto.browser.global_handlers.onunhandledrejection',
    handled: false,
  });
  for (const event of sent) {
    const text = JSON.stringify(event);
    expect(text).not.toContain(PHONE);
    expect(text).not.toContain(EMAIL);
    expect((event.request as { url?: string } | undefined)?.url ?? '').not.toContain('?');
  }
  // The run itself is tracked.
  expect(received.some((item) => item.type === 'session')).toBe(true);
});

test('a start without errors fetches the client only after the first screen has drawn', async ({
  page,
}) => {
  await page.addInitScript(STAMP_FIRST_SCREEN);
  await page.goto(APP);
  await expect(page.getByText(FIRST_SCREEN, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => clientFetchedAt(page)).not.toBeNull();
  const firstScreenAt = await page.evaluate(
    () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
  );
  expect(await clientFetchedAt(page)).toBeGreaterThan(firstScreenAt);
  await expect.poll(() => received.some((item) => item.type === 'session')).toBe(true);
  expect(events()).toEqual([]);
});
