import type { Page } from '@playwright/test';

import { E2E_RESULTS } from './addresses';
import { expect, signIn, start, startSignedIn, test } from './fixtures';

// Home, a course list and a conversation in a phone window both ways up, a desktop window and a
// phone window at 200 % zoom (half the CSS pixels, twice the device pixels). The pictures go to
// the test output folder for a person to look at; the checks are what a person would see wrong.
const WINDOWS = [
  { name: '412x915', width: 412, height: 915, scale: 1 },
  { name: '915x412', width: 915, height: 412, scale: 1 },
  { name: '1280x800', width: 1280, height: 800, scale: 1 },
  { name: 'zoom200', width: 206, height: 457, scale: 2 },
];

/**
 * Every visible control whose box leaves the window sideways. Controls in a row that scrolls
 * sideways (the header menu) may lie beyond the edge: scrolling brings them in.
 */
const controlsOutside = (page: Page) =>
  page.evaluate(() => {
    const inSidewaysScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && p.scrollWidth > p.clientWidth)
          return true;
      }
      return false;
    };
    return Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a, input, [role="button"], [role="tab"], [role="link"], [role="menuitem"]',
      ),
    )
      .filter((el) => el.checkVisibility() && el.closest('[aria-hidden="true"], [inert]') === null)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1);
      })
      .filter((el) => !inSidewaysScroller(el))
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
  });

/**
 * Every line of visible text that a person could not read in full: one that leaves the window
 * sideways, one cut by a box it cannot be scrolled out of, or a label that spills out of its
 * control. Texts cut on purpose (a line limit ending in an ellipsis) and rows that scroll
 * sideways (the header menu) are left out.
 */
const unreadableTexts = (page: Page) =>
  page.evaluate(() => {
    const TOLERANCE = 1;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const cutOnPurpose = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Icon glyphs are drawn with a font but are pictures, not text.
      if (!el || text === '' || /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}\s]*$/u.test(text)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      const label = JSON.stringify(text.slice(0, 40));
      const control = el.closest('button, a, [role="button"], [role="tab"], [role="link"]');
      // A label is read against its control's own background, or the one the control lies on
      // (none to check within a scrolling box: its content moves under the box's edges).
      let backdrop = control;
      while (backdrop && getComputedStyle(backdrop).backgroundColor === 'rgba(0, 0, 0, 0)') {
        const style = getComputedStyle(backdrop);
        backdrop =
          scrolls(style.overflowX) || scrolls(style.overflowY) ? null : backdrop.parentElement;
      }
      const controlBox = backdrop?.getBoundingClientRect();
      let fault: string | undefined;
      for (const drawn of lines) {
        let line = { left: drawn.left, top: drawn.top, right: drawn.right, bottom: drawn.bottom };
        // Boxes up to the nearest scrolling one: what they hide stays hidden. A scroller's own
        // box ends the walk, since scrolling brings in what lies beyond it.
        let sideways = false;
        for (let box: Element | null = el; box && !fault; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
            sideways = scrolls(style.overflowX) && box.scrollWidth > box.clientWidth;
            break;
          }
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = box.getBoundingClientRect();
          if (cutOnPurpose(box)) {
            // What an ellipsis ends is not drawn.
            line = {
              left: Math.max(line.left, r.left),
              top: Math.max(line.top, r.top),
              right: Math.min(line.right, r.right),
              bottom: Math.min(line.bottom, r.bottom),
            };
          } else if (
            line.left < r.left - TOLERANCE ||
            line.right > r.right + TOLERANCE ||
            line.top < r.top - TOLERANCE ||
            line.bottom > r.bottom + TOLERANCE
          )
            fault = `${label} is cut by its box`;
        }
        if (line.right - line.left <= TOLERANCE || line.bottom - line.top <= TOLERANCE) continue;
        if (!fault && !sideways && (line.left < -TOLERANCE || line.right > innerWidth + TOLERANCE))
          fault = `${label} leaves the window`;
        if (
          !fault &&
          controlBox &&
          (line.left < controlBox.left - TOLERANCE ||
            line.right > controlBox.right + TOLERANCE ||
            line.top < controlBox.top - TOLERANCE ||
            line.bottom > controlBox.bottom + TOLERANCE)
        )
          fault = `${label} spills out of its control`;
        if (fault) break;
      }
      if (fault) faults.push(fault);
    }
    return faults;
  });

for (const w of WINDOWS) {
  test.describe(w.name, () => {
    test.use({ viewport: { width: w.width, height: w.height }, deviceScaleFactor: w.scale });

    test(`sign-in, Home, a course list and Chat keep their controls and text on screen (${w.name})`, async ({
      page,
    }) => {
      const shot = (what: string) =>
        page.screenshot({ path: `${E2E_RESULTS}/screens/${what}-${w.name}.png` });
      await start(page);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await page.waitForTimeout(1200);
      await shot('signin');
      // Soft, so that every screen is looked at and photographed.
      expect.soft(await controlsOutside(page)).toEqual([]);
      expect.soft(await unreadableTexts(page)).toEqual([]);

      await signIn(page, 'student@lumora.test', 'lumora123');
      await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
      await page.waitForTimeout(1200);
      expect.soft(await controlsOutside(page)).toEqual([]);
      expect.soft(await unreadableTexts(page)).toEqual([]);
      // The app is drawn at most a phone's width, whatever the window.
      const width = await page
        .getByRole('navigation')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
      expect(width).toBeLessThanOrEqual(480);
      await shot('home');

      await page.getByRole('menuitem', { name: 'All Course' }).click();
      await page.getByRole('button', { name: 'SSC Exams' }).click();
      await expect(page.getByText('SSC GD Constable Trial Pack')).toBeVisible();
      await page.waitForTimeout(800);
      expect.soft(await controlsOutside(page)).toEqual([]);
      expect.soft(await unreadableTexts(page)).toEqual([]);
      await shot('courses');

      await start(page);
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByRole('button', { name: 'Chat Now' }).first().click();
      await expect(page.getByText('Correct. Try questions 15 to 20 the same way.')).toBeVisible();
      await page.waitForTimeout(800);
      expect.soft(await controlsOutside(page)).toEqual([]);
      expect.soft(await unreadableTexts(page)).toEqual([]);
      await shot('chat');
    });

    test(`the account forms keep their fields and their text on screen (${w.name})`, async ({
      page,
    }) => {
      await startSignedIn(page);
      for (const [entry, heading] of [
        ['Edit Profile', 'Personal Details'],
        ['Change Password', 'Change Password'],
      ]) {
        await page.getByRole('tab', { name: 'Menu' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: entry, exact: true }).click();
        await expect(
          page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
        ).toBeVisible();
        await page.waitForTimeout(800);
        expect.soft(await controlsOutside(page)).toEqual([]);
        expect.soft(await unreadableTexts(page)).toEqual([]);
        await page.screenshot({
          path: `${E2E_RESULTS}/screens/${entry.replace(' ', '-').toLowerCase()}-${w.name}.png`,
        });
      }
    });
  });
}

// The phone turned and back, or a browser window resized: what was drawn for the first size is
// drawn again for the new one, without reloading.
const PHONE_COLUMN = 480;
const TURNS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 412, height: 915 },
];

/** The bottom bar's labels that do not fit in their tab or in the bar. */
const cutTabLabels = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]');
    if (!bar || !bar.checkVisibility()) return [];
    const barBox = bar.getBoundingClientRect();
    return Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]')).flatMap((tab) => {
      const tabBox = tab.getBoundingClientRect();
      const labels = Array.from(tab.querySelectorAll<HTMLElement>('div')).filter(
        (el) => el.childElementCount === 0 && el.textContent?.trim() === tab.ariaLabel,
      );
      return labels
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            el.scrollWidth > el.clientWidth + 1 ||
            r.top < Math.max(tabBox.top, barBox.top) - 0.5 ||
            r.bottom > Math.min(tabBox.bottom, barBox.bottom) + 0.5 ||
            r.left < tabBox.left - 0.5 ||
            r.right > tabBox.right + 0.5
          );
        })
        .map((el) => el.textContent ?? '');
    });
  });

const TURNED_SCREENS: {
  name: string;
  /** Names its screenshots. */
  slug: string;
  open(page: Page): Promise<void>;
  /** The test id of a card's picture and its size for the app's width and height. */
  picture: string | RegExp;
  size(width: number, height: number): [width: number, height: number];
}[] = [
  {
    name: 'Home',
    slug: 'home',
    open: async () => {},
    picture: 'home-picture',
    size: (width, height) => [width / 1.1, height / 3.5],
  },
  {
    name: 'a course list',
    slug: 'courses',
    open: async (page) => {
      await page.getByRole('menuitem', { name: 'All Course' }).click();
      await page.getByRole('button', { name: 'SSC Exams' }).click();
      await expect(page.getByText('SSC GD Constable Trial Pack')).toBeVisible();
    },
    picture: 'course-picture',
    size: (width, height) => [width / 3.8, height / 5.5],
  },
  {
    name: 'Books',
    slug: 'books',
    // No control opens it: its link does (the stored sign-in holds).
    open: async (page) => {
      await page.goto('/books');
      await expect(page.getByText('SSC CGL Maths Chapterwise').first()).toBeVisible();
    },
    picture: /^book-/,
    size: (width, height) => [width / 3, height / 5],
  },
];

test.describe('turned and resized', () => {
  test.use({ viewport: TURNS[0] });

  for (const screen of TURNED_SCREENS) {
    test(`${screen.name} follows the window as it turns and back`, async ({ page }) => {
      await startSignedIn(page);
      await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
      await screen.open(page);
      const picture = page.getByTestId(screen.picture).first();
      for (const [step, window] of TURNS.entries()) {
        await page.setViewportSize(window);
        const [width, height] = screen.size(Math.min(window.width, PHONE_COLUMN), window.height);
        // How far the first card's picture is from its size for this window, in pixels.
        const off = async () => {
          const box = (await picture.boundingBox())!;
          return Math.max(Math.abs(box.width - width), Math.abs(box.height - height));
        };
        await expect
          .poll(off, {
            message: `picture ${width.toFixed(1)}×${height.toFixed(1)} at ${window.width}×${window.height}`,
          })
          .toBeLessThan(1);
        await page.screenshot({
          path: `${E2E_RESULTS}/screens/turned-${screen.slug}-${step}-${window.width}x${window.height}.png`,
        });
        expect(await controlsOutside(page)).toEqual([]);
        expect(await cutTabLabels(page)).toEqual([]);
      }
    });
  }
});
