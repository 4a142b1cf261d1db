import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The web page draws the splash itself, before any script has run; the app's first render takes
// its place. What the student sees must not change at that moment: the same picture, already
// loaded, in the same box.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Drawn {
  src: string;
  box: Box;
  /** The part of it that shows: the box cut by every ancestor that clips. */
  shown: Box;
  loaded: boolean;
  alt: string;
}

// Runs before the page's own content: follows the page's picture frame by frame, and records
// what the app's first render put in its place, as the next frame will show it.
function watchSplash() {
  const seen: { page?: Drawn; app?: Drawn | { html: string } } = {};
  Object.assign(window, { seenSplash: seen });
  const drawn = (img: HTMLImageElement): Drawn => {
    const { x, y, width, height } = img.getBoundingClientRect();
    let [left, top, right, bottom] = [x, y, x + width, y + height];
    for (let p = img.parentElement; p; p = p.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(p);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = p.getBoundingClientRect();
      [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
      [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    return {
      src: img.currentSrc || img.src,
      box: { x, y, width, height },
      shown: { x: left, y: top, width: right - left, height: bottom - top },
      loaded: img.complete && img.naturalWidth > 0,
      alt: img.alt,
    };
  };
  const eachFrame = () => {
    const img = document.querySelector<HTMLImageElement>('#page-splash img');
    if (img) seen.page = drawn(img);
    if (!seen.app) requestAnimationFrame(eachFrame);
  };
  requestAnimationFrame(eachFrame);
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || !seen.page || root.querySelector('#page-splash')) return;
    const img = root.querySelector('img');
    seen.app = img ? drawn(img) : { html: root.innerHTML.slice(0, 500) };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

const seenSplash = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenSplash: unknown }).seenSplash);

const WINDOWS = [
  { name: 'a phone', width: 412, height: 915, scale: 1 },
  { name: 'a phone turned', width: 915, height: 412, scale: 1 },
  { name: 'a desktop window', width: 1280, height: 800, scale: 1 },
  { name: 'a phone at 200 %', width: 206, height: 457, scale: 2 },
];

for (const w of WINDOWS) {
  test.describe(`in ${w.name} (${w.width}×${w.height})`, () => {
    test.use({ viewport: { width: w.width, height: w.height }, deviceScaleFactor: w.scale });

    test("the app's splash takes over the page's picture where it is, already drawn", async ({
      page,
    }) => {
      await page.addInitScript(watchSplash);
      await page.goto('/');
      await expect(page.getByText('Login Now')).toBeVisible();
      const { page: before, app: after } = (await seenSplash(page)) as {
        page: Drawn;
        app: Drawn;
      };
      expect(before.loaded, 'the page shows its picture before the app draws').toBe(true);
      expect(after).toEqual({ ...before, loaded: true });
      // Stretched to the window, shown in the phone column.
      expect(before.box).toEqual({ x: 0, y: 0, width: w.width, height: w.height });
      const column = Math.min(w.width, 480);
      expect(before.shown).toEqual({
        x: (w.width - column) / 2,
        y: 0,
        width: column,
        height: w.height,
      });
    });
  });
}

test('with its scripts held back, the page already shows the splash', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const picture = page.getByRole('img', { name: 'Lumora', exact: true });
  await expect(picture).toBeVisible();
  expect(
    await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
  ).toBeGreaterThan(0);
  const viewport = page.viewportSize()!;
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  // The browser counts it as the page's first content.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
});

test('a start fetches the splash animation once', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Login Now')).toBeVisible();
  expect(fetched.filter((path) => path.includes('splash'))).toEqual(['/splash.webp']);
});
