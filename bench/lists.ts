// A long course list: time from opening the "Course" route to its first card, and the DOM it
// leaves, for each size the sandbox serves.
import type { Page } from 'playwright-core';

import { domNodes, launch, newPage, signIn } from './browser';
import type { RunningSandbox } from './sandbox';
import { median } from './stats';

export interface ListResult {
  size: number;
  firstCardMs: number[];
  /** The part of each that the list's reply took to arrive. */
  replyMs: number[];
  domNodes: number[];
  medianFirstCardMs: number;
  medianReplyMs: number;
  /** From the reply's last byte to the first card: reading the reply and drawing. */
  medianAfterReplyMs: number;
  medianDomNodes: number;
}

// The benchmark category's first generated course, as its card's picture names it.
const FIRST_CARD = 'Practice Set 1: Quant';

interface Opening {
  /** From the press to the frame after the first card. */
  firstCardMs: number;
  /** From the press to the last byte of the list's reply. */
  replyMs: number;
}

/** Presses the category and times the course list that it opens. */
async function openCourseList(page: Page, category: string): Promise<Opening> {
  await page.evaluate((label) => {
    const found = () => document.querySelector(`[aria-label="${label}"]`) !== null;
    if (found()) throw new Error('A course list is still open');
    performance.clearResourceTimings();
    (window as unknown as { opening: Promise<Opening> }).opening = new Promise((resolve) => {
      let pressedAt = 0;
      addEventListener('pointerdown', () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (pressedAt === 0 || !found()) return;
        observer.disconnect();
        // Shown once the frame that holds it has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const reply = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/courses/'))
              .pop() as PerformanceResourceTiming | undefined;
            resolve({
              firstCardMs: performance.now() - pressedAt,
              replyMs: reply ? reply.responseEnd - pressedAt : NaN,
            });
          }),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, FIRST_CARD);
  await page.getByRole('button', { name: category, exact: true }).click();
  return page.evaluate(() => (window as unknown as { opening: Promise<Opening> }).opening);
}

export async function measureLists(
  sandbox: RunningSandbox,
  sizes: readonly number[],
  repeats: number,
): Promise<ListResult[]> {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await signIn(page, sandbox.app);
    const samples = new Map(sizes.map((size) => [size, [] as (Opening & { nodes: number })[]]));
    // The sizes take turns, so that a slower spell of the machine falls on all of them alike; the
    // first round only warms up (code, pictures).
    for (let round = 0; round <= repeats; round++) {
      for (const size of sizes) {
        await sandbox.control('/switches', { courseListSize: size });
        const category = `Practice Sets (${size})`;
        await page.getByRole('menuitem', { name: 'All Course' }).click();
        await page.getByRole('button', { name: category, exact: true }).waitFor();
        const opening = await openCourseList(page, category);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        if (round > 0) samples.get(size)!.push({ ...opening, nodes: await domNodes(page) });
        await page.goBack();
        await page.locator(`[aria-label="${FIRST_CARD}"]`).waitFor({ state: 'detached' });
        await page.goBack();
        await page.getByRole('menuitem', { name: 'All Course' }).waitFor();
      }
    }
    const results = sizes.map((size): ListResult => {
      const runs = samples.get(size)!;
      const firstCardMs = runs.map((r) => r.firstCardMs);
      const replyMs = runs.map((r) => r.replyMs);
      const nodes = runs.map((r) => r.nodes);
      return {
        size,
        firstCardMs,
        replyMs,
        domNodes: nodes,
        medianFirstCardMs: median(firstCardMs),
        medianReplyMs: median(replyMs),
        medianAfterReplyMs: median(runs.map((r) => r.firstCardMs - r.replyMs)),
        medianDomNodes: median(nodes),
      };
    });
    return results;
  } finally {
    await browser.close();
  }
}
