// Every main screen at a phone's size, checked over the boxes of what it draws: no line of text
// may lie on a picture or run past the side of the window.
import type { Locator, Page } from '@playwright/test';

import { expect, start, startSignedIn, STUDENT, test } from './fixtures';
import { API } from './addresses';

const WIDTH = 412;
const HEIGHT = 915;

test.use({ viewport: { width: WIDTH, height: HEIGHT } });

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * The faults of what `root` draws now, one line each: a text that overlaps a picture, or that
 * leaves the window horizontally. Text is measured by its line boxes (what is drawn, not the
 * element's box) and pictures by their boxes, both clipped as the page clips them.
 */
function layoutFaults(root: Element): string[] {
  const width = document.documentElement.clientWidth;
  type Box = { left: number; top: number; right: number; bottom: number };
  const TOLERANCE = 0.5;

  const boxOf = (r: DOMRect): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left <= TOLERANCE || b.bottom - b.top <= TOLERANCE;
  const show = (b: Box) =>
    `${b.left.toFixed(1)}–${b.right.toFixed(1)} × ${b.top.toFixed(1)}–${b.bottom.toFixed(1)}`;

  // A box as the page shows it: cut by every ancestor that clips its content. A scrolling
  // ancestor is left out when `scrollersClip` is false: what it hides can be scrolled into view.
  const clipped = (box: Box, from: Element, scrollersClip: boolean): Box => {
    let out = box;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (let el: Element | null = from; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (style.overflowX !== 'visible' && (scrollersClip || !scrolls(style.overflowX))) {
        out = { ...out, left: Math.max(out.left, r.left), right: Math.min(out.right, r.right) };
      }
      if (style.overflowY !== 'visible' && (scrollersClip || !scrolls(style.overflowY))) {
        out = { ...out, top: Math.max(out.top, r.top), bottom: Math.min(out.bottom, r.bottom) };
      }
    }
    return out;
  };
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // Pictures: the box of expo-image or of the app's own pictures (its place, loaded or not) and
  // any other <img>.
  const BOXES = '[data-expoimage], [data-picture]';
  const pictures = [
    ...Array.from(root.querySelectorAll(BOXES)),
    ...Array.from(root.querySelectorAll('img')).filter((img) => !img.closest(BOXES)),
  ]
    .filter(shown)
    .map((el) => ({ el, box: clipped(boxOf(el.getBoundingClientRect()), el, true) }))
    .filter(({ box }) => !empty(box));
  const nameOf = (el: Element) =>
    el.getAttribute('data-testid') ??
    (el.querySelector('img') ?? el).getAttribute('src')?.split('/').pop() ??
    el.tagName.toLowerCase();
  // A picture laid under its container's content (a background) is meant to carry text.
  const isBackdropOf = (picture: Element, text: Element) => {
    const parent = picture.parentElement;
    if (!parent?.contains(text) || getComputedStyle(picture).position !== 'absolute') return false;
    const p = picture.getBoundingClientRect();
    const q = parent.getBoundingClientRect();
    return [p.left - q.left, p.top - q.top, p.right - q.right, p.bottom - q.bottom].every(
      (d) => Math.abs(d) <= 1,
    );
  };
  // Icon glyphs are drawn with a font but are pictures, not text.
  const isGlyph = (text: string) => /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}\s]*$/u.test(text);

  const faults: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    if (!el || text.trim() === '' || isGlyph(text) || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = Array.from(range.getClientRects())
      .filter((r) => r.width > 0 && r.height > 0)
      .map(boxOf);
    const label = JSON.stringify(text.trim().slice(0, 60));
    for (const line of lines) {
      // A panel parked outside the window (the closed drawer) is not on screen at all.
      if (line.right <= 0 || line.left >= width) continue;
      const drawn = clipped(line, el, false);
      if (empty(drawn)) continue;
      if (drawn.left < -TOLERANCE || drawn.right > width + TOLERANCE) {
        faults.push(`${label} leaves the window: ${show(drawn)} (window 0–${width})`);
        break;
      }
      // A toast floats over the screen by design.
      if (el.closest('[role="status"]')) continue;
      const seen = clipped(line, el, true);
      const hit = pictures.find(
        ({ el: picture, box }) => !empty(intersect(seen, box)) && !isBackdropOf(picture, el),
      );
      if (hit) {
        const overlap = intersect(seen, hit.box);
        const size = `${(overlap.right - overlap.left).toFixed(1)} × ${(overlap.bottom - overlap.top).toFixed(1)}`;
        faults.push(
          `${label} overlaps the picture ${nameOf(hit.el)} by ${size} px ` +
            `(text ${show(seen)}, picture ${show(hit.box)})`,
        );
        break;
      }
    }
  }
  return faults;
}

/**
 * Waits for the screen to settle (no overlay, no entry animation running), then checks what
 * `root` draws: the whole page unless a layer over it (the open drawer) is named.
 */
async function expectCleanLayout(page: Page, root: Locator = page.locator('body')) {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // Entry animations that run in JavaScript leave no trace in getAnimations().
  await page.waitForTimeout(700);
  expect(await root.evaluate(layoutFaults)).toEqual([]);
}

// No control opens these screens: their links do, after the splash (the stored sign-in holds).
async function openLink(page: Page, path: '/books' | '/jobs') {
  await page.goto(path);
}

async function toMyPurchased(page: Page) {
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  await expect(visible(page, 'SSC CGL Complete Batch 2025 (Tier I + Tier II)')).toBeVisible();
}
async function toLevels(page: Page) {
  await toMyPurchased(page);
  // The innermost block holding the course's name and a "Subjects" button is its card.
  const subjects = page.getByRole('button', { name: 'Subjects' });
  await page
    .locator('div')
    .filter({ hasText: 'SSC CGL Complete Batch 2025', has: subjects })
    .last()
    .getByRole('button', { name: 'Subjects' })
    .click();
  await button(page, 'Quantitative Aptitude').click();
  await expect(visible(page, 'Beginner: Number System')).toBeVisible();
}
async function toVideos(page: Page) {
  await toLevels(page);
  await button(page, 'View').click();
  await button(page, 'Chapter 1: Divisibility Rules').click();
  await expect(button(page, 'Play Now')).toBeVisible();
}
async function toTeachers(page: Page) {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(button(page, 'Chat Now')).toBeVisible();
}

/** The drawer's panel: the block round its greeting that is as high as the window. */
const drawerPanel = (page: Page) =>
  page
    .locator('div')
    .filter({ has: visible(page, 'Hello Asha Verma') })
    .filter({ has: page.getByRole('button', { name: 'Logout' }) })
    .last();

// Each screen from a fresh sign-in: how to reach it from Home, and what shows once it is there.
const SIGNED_IN: [screen: string, reach: (page: Page) => Promise<void>][] = [
  ['Home', (page) => expect(visible(page, 'New batch starts 5 May: SSC CGL 2025')).toBeVisible()],
  [
    'Category',
    async (page) => {
      await page.getByRole('menuitem', { name: 'All Course' }).click();
      await expect(button(page, 'SSC Exams')).toBeVisible();
    },
  ],
  [
    'Course',
    async (page) => {
      await page.getByRole('menuitem', { name: 'All Course' }).click();
      await button(page, 'SSC Exams').click();
      await expect(visible(page, 'SSC GD Constable Trial Pack')).toBeVisible();
    },
  ],
  [
    'Free Videos',
    async (page) => {
      await page.getByRole('menuitem', { name: 'Free Videos' }).click();
      await expect(button(page, 'See Now')).toBeVisible();
    },
  ],
  ['My Purchased', toMyPurchased],
  ['Subject levels', toLevels],
  ['the video list', toVideos],
  [
    'Description',
    async (page) => {
      await toVideos(page);
      await button(page, 'Play Now').click();
      await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    },
  ],
  ['Teachers List', toTeachers],
  [
    'Chat',
    async (page) => {
      await toTeachers(page);
      await button(page, 'Chat Now').click();
      await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
    },
  ],
  [
    'Books',
    async (page) => {
      await openLink(page, '/books');
      await expect(visible(page, 'SSC CGL Maths Chapterwise')).toBeVisible();
    },
  ],
  [
    'Jobs',
    async (page) => {
      await openLink(page, '/jobs');
      await expect(visible(page, 'Junior Assistant (SSC CGL) - 7,500 posts')).toBeVisible();
    },
  ],
];

async function signedIn(page: Page) {
  await startSignedIn(page);
}

test.describe(`at ${WIDTH}×${HEIGHT}, no text lies on a picture or leaves the window`, () => {
  for (const [screen, reach] of SIGNED_IN) {
    test(screen, async ({ page }) => {
      await signedIn(page);
      await reach(page);
      await expectCleanLayout(page);
    });
  }

  test('the drawer, whose header picture spans the panel', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    const panel = drawerPanel(page);
    await expect(panel).toBeVisible();
    // The screen under the drawer was checked on its own: this is the panel over it.
    await expectCleanLayout(page, panel);
    const header = await panel
      .locator('img[src*="menu-bg"]')
      .first()
      .evaluate((picture) => picture.getBoundingClientRect().toJSON() as DOMRect);
    const box = (await panel.boundingBox())!;
    expect([header.left, header.right]).toEqual([box.x, box.x + box.width]);
  });

  test('the sign-in screens', async ({ page }) => {
    await start(page);
    const screens: [title: string, reach: () => Promise<void>][] = [
      ['Login Now', async () => {}],
      ['Register Now', () => page.getByRole('link', { name: 'New User ? Register' }).click()],
      ['Forgot Password', () => page.getByRole('link', { name: 'Forgot Password' }).click()],
      [
        'Login With OTP',
        async () => {
          await page.getByRole('link', { name: 'Existing User ? Login' }).click();
          await page.getByRole('link', { name: 'LOGIN WITH OTP' }).click();
        },
      ],
      [
        'Login With OTP',
        async () => {
          await page.getByLabel('Mobile Number').fill('9876543210');
          await page.getByRole('button', { name: 'Send OTP' }).click();
          await expect(page.getByLabel('Enter your OTP')).toBeVisible();
        },
      ],
    ];
    for (const [title, reach] of screens) {
      await reach();
      await expect(
        page.getByRole('heading', { name: title }).filter({ visible: true }),
      ).toBeVisible();
      await test.step(title, () => expectCleanLayout(page));
    }
  });
});

test('the header menu fits the window with room at both ends', async ({ page }) => {
  await signedIn(page);
  const menu = page.getByRole('menubar').filter({ visible: true });
  const items = await menu
    .getByRole('menuitem')
    .evaluateAll((all) => all.map((item) => item.getBoundingClientRect().toJSON() as DOMRect));
  expect(items).toHaveLength(4);
  const left = items[0]!.left;
  const right = WIDTH - items[3]!.right;
  expect(left, 'room before the first pill').toBeGreaterThanOrEqual(6);
  expect(right, 'room after the last pill').toBeGreaterThanOrEqual(6);
  expect(Math.abs(left - right), 'the same room at both ends').toBeLessThanOrEqual(1);
});

/** How many pictures an animated WebP file holds: its ANMF chunks. */
function webpFrames(webp: Buffer): number {
  expect(webp.toString('latin1', 8, 12)).toBe('WEBP');
  let frames = 0;
  for (
    let at = 12;
    at + 8 <= webp.length;
    at += 8 + webp.readUInt32LE(at + 4) + (webp.readUInt32LE(at + 4) & 1)
  ) {
    if (webp.toString('latin1', at, at + 4) === 'ANMF') frames++;
  }
  return frames;
}

/** How many pictures a GIF file holds, walking its blocks. */
function gifFrames(gif: Buffer): number {
  expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const skipSubBlocks = (at: number) => {
    while (gif[at]! > 0) at += gif[at]! + 1;
    return at + 1;
  };
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let at = 13 + tableSize(gif[10]!);
  let frames = 0;
  for (;;) {
    const block = gif[at];
    if (block === 0x3b) return frames;
    if (block === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (block === 0x2c) {
      frames++;
      at = skipSubBlocks(at + 10 + tableSize(gif[at + 9]!) + 1);
    } else {
      throw new Error(`not a GIF block at ${at}: ${block}`);
    }
  }
}

test('the splash is drawn from an animation at least as large as a 1080 × 2400 screen', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.locator('img[src*="splash"]');
  await expect(splash).toBeVisible();
  const [width, height] = await splash.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(width).toBeGreaterThanOrEqual(1080);
  expect(height).toBeGreaterThanOrEqual(2400);
  const file = await (await page.request.get((await splash.getAttribute('src'))!)).body();
  const frames = file.toString('latin1', 0, 4) === 'RIFF' ? webpFrames(file) : gifFrames(file);
  expect(frames, 'frames of the animation').toBeGreaterThan(1);
  // Full screen, stretched on both axes.
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: WIDTH, height: HEIGHT });
});

test('a request from a sign-in screen over others shows one overlay, not one per screen', async ({
  page,
  sandbox,
}) => {
  await start(page);
  await page.getByRole('link', { name: 'New User ? Register' }).click();
  await page.getByRole('link', { name: 'Forgot Password' }).click();
  await sandbox.fault({ method: 'POST', path: `${API}/forgot`, delayMs: 3000 });
  await page.getByPlaceholder('Your Email').filter({ visible: true }).fill(STUDENT.email);
  await page.getByRole('button', { name: 'Send Email' }).click();
  const overlays = page.getByRole('progressbar', { name: 'Please wait' }).filter({ visible: true });
  await expect(overlays.first()).toBeVisible();
  // Every screen's overlay follows the same flag: they show in the same frame, if at all.
  expect(await overlays.count()).toBe(1);
  await expect(overlays).toHaveCount(0, { timeout: 6_000 });
});
