import type { Page } from '@playwright/test';

import { E2E_RESULTS } from './addresses';
import { expect, signIn, start, test } from './fixtures';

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

for (const w of WINDOWS) {
  test.describe(w.name, () => {
    test.use({ viewport: { width: w.width, height: w.height }, deviceScaleFactor: w.scale });

    test(`Home, a course list and Chat keep their controls on screen (${w.name})`, async ({
      page,
    }) => {
      const shot = (what: string) =>
        page.screenshot({ path: `${E2E_RESULTS}/screens/${what}-${w.name}.png` });
      await start(page);
      await signIn(page, 'student@lumora.test', 'lumora123');
      await expect(page.getByText('New batch starts 5 May: SSC CGL 2025')).toBeVisible();
      await page.waitForTimeout(1200);
      expect(await controlsOutside(page)).toEqual([]);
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
      expect(await controlsOutside(page)).toEqual([]);
      await shot('courses');

      await start(page);
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByRole('button', { name: 'Chat Now' }).first().click();
      await expect(page.getByText('Correct. Try questions 15 to 20 the same way.')).toBeVisible();
      await page.waitForTimeout(800);
      expect(await controlsOutside(page)).toEqual([]);
      await shot('chat');
    });
  });
}
