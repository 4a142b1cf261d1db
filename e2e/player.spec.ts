import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, SANDBOX, startSignedIn, test } from './fixtures';
import { materials } from '../sandbox/seed/material';
import { STAND_IN_SECONDS } from '../sandbox/webroot/pages';
import { API } from './addresses';

/**
 * The seed entry behind the card that playLecture opens; its videos value must turn up as the v
 * parameter of the player's address.
 */
const LECTURE = materials.plain['11111'].video[0];

/**
 * The exact match matters for short names: without it, "View" would also find "View PDF".
 */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Signed in, a purchased course walked down to its folder "Chapter 1: Divisibility Rules". */
async function openFolder(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'My Purchased' }).click();
  const subjects = page.getByRole('button', { name: 'Subjects' });
  // Each div around both the title and a Subjects button matches, outer wrappers included.
  // Ancestors come first in document order, so last() picks the innermost, which holds this
  // course's own button.
  const course = page
    .locator('div')
    .filter({ hasText: 'SSC CGL Complete Batch 2025', has: subjects })
    .last();
  await course.getByRole('button', { name: 'Subjects' }).click();
  await shown(page, 'Quantitative Aptitude').click();
  await shown(page, 'View').first().click();
  await shown(page, 'Chapter 1: Divisibility Rules').click();
  await expect(title(page, 'Chapter 1: Divisibility Rules')).toBeVisible();
}

/** The stand-in player of the screen on top (the screens below stay in the page, hidden). */
function player(page: Page) {
  // Locators are resolved again at each use, so the result follows whichever player is visible at
  // that moment rather than staying with the one found first.
  const element = page.locator('iframe[title="YouTube video player"]').filter({ visible: true });
  return { element, ...standIn(element.contentFrame()) };
}

/**
 * Kept apart from player() so that a frame hidden under another screen can be read too. Once full
 * screen is open, the locators from the earlier player() call would find the full-screen frame
 * instead.
 */
function standIn(frame: FrameLocator) {
  const clock = frame.locator('#clock');
  return {
    clock,
    playControl: frame.locator('#toggle'),
    // The attribute is text, so it is converted before comparing; a missing one would read as 0,
    // since Number(null) is 0.
    seconds: async () => Number(await clock.getAttribute('data-seconds')),
  };
}

/**
 * Null means the address has no start parameter at all, which keeps that case distinct from
 * start=0.
 */
async function startParam(element: Locator): Promise<number | null> {
  const start = new URL((await element.getAttribute('src'))!).searchParams.get('start');
  return start === null ? null : Number(start);
}

async function playLecture(page: Page) {
  await openFolder(page);
  await page
    .getByTestId('material-card')
    .filter({ hasText: 'Divisibility Rules For 2, 3, 4 And 5' })
    .getByRole('button', { name: 'Play Now' })
    .click();
  await expect(title(page, 'Description')).toBeVisible();
  // The overlay goes once the player is ready.
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('the lecture player', () => {
  test('"Play Now" plays the lecture over its description; full screen goes on from the second reached, back returns', async ({
    page,
  }) => {
    await playLecture(page);
    const inline = player(page);
    await expect(inline.element).toHaveCount(1);
    expect(new URL((await inline.element.getAttribute('src'))!).searchParams.get('v')).toBe(
      LECTURE.videos,
    );
    await expect(page.getByText('Rules with 20 solved examples.', { exact: true })).toBeVisible();
    // The player waits for the student.
    await expect(inline.clock).toHaveAttribute('data-state', 'unstarted');

    await inline.playControl.click();
    await expect(inline.clock).toHaveAttribute('data-state', 'playing');
    // Waiting for second 2 makes the handover visible: a full-screen player that began at 0 would
    // fail the comparison with the second reached.
    await expect.poll(inline.seconds).toBeGreaterThanOrEqual(2);
    const reached = await inline.seconds();
    await page.getByRole('button', { name: 'Full screen' }).click();

    // Full screen has no header; its player starts at the reported second and plays on.
    await expect(title(page, 'Description')).toHaveCount(0);
    const full = player(page);
    await expect(full.element).toHaveCount(1);
    // The route's parameters stay out of the address.
    await expect(page).toHaveURL(/\/FullScreen$/);
    // The second the player had reached (or the next, if it ticked on before the tap landed).
    const start = await startParam(full.element);
    expect(start! - reached).toBeGreaterThanOrEqual(0);
    expect(start! - reached).toBeLessThanOrEqual(1);
    await expect(full.clock).toHaveAttribute('data-state', 'playing');
    // The playing state alone could belong to a stuck clock; a second beyond the start shows that
    // it moves.
    await expect.poll(full.seconds).toBeGreaterThan(start!);

    // The inline player was paused at that second (or the next, if it ticked on meanwhile).
    const hidden = standIn(
      page.locator('iframe[title="YouTube video player"]').first().contentFrame(),
    );
    await expect(hidden.clock).toHaveAttribute('data-state', 'paused');
    const pausedAt = await hidden.seconds();
    // With 2 reached, start may be 2 or 3, and with start 3 the pause may be at 3 or 4. A pause
    // before the start fails.
    expect(pausedAt - start!).toBeGreaterThanOrEqual(0);
    expect(pausedAt - start!).toBeLessThanOrEqual(1);

    await expect(full.clock).toHaveAttribute('data-state', 'ended', {
      timeout: STAND_IN_SECONDS * 1000 + 5000,
    });

    await page.goBack();
    await expect(title(page, 'Description')).toBeVisible();
    await expect(page.getByText('Rules with 20 solved examples.', { exact: true })).toBeVisible();
    // Counted without the visibility filter, so the full-screen player must have left the page and
    // not merely be hidden.
    await expect(page.locator('iframe[title="YouTube video player"]')).toHaveCount(1);
    const again = player(page);
    await expect(again.clock).toHaveAttribute('data-state', 'paused');
    // Exact equality is possible because a paused clock stands still: the full-screen run to the
    // end must not have moved the inline player.
    expect(await again.seconds()).toBe(pausedAt);
    // The end in full screen brought no alert.
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('full screen before the lecture was started plays it from the beginning', async ({
    page,
  }) => {
    await playLecture(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(title(page, 'Description')).toHaveCount(0);
    const full = player(page);
    await expect(full.element).toHaveCount(1);
    expect(await startParam(full.element)).toBeNull();
    await expect(full.clock).toHaveAttribute('data-state', 'playing');
    // Allows one tick between the player starting and this reading.
    expect(await full.seconds()).toBeLessThanOrEqual(1);
  });

  test('each end of the lecture alerts "video has finished playing!"; the first one plays it again', async ({
    page,
  }) => {
    await playLecture(page);
    const inline = player(page);
    await inline.playControl.click();

    const dialog = alertDialog(page);
    // Shared by both waits for the alert, as each spans a whole run of the lecture from its
    // beginning.
    const ended = { timeout: STAND_IN_SECONDS * 1000 + 5000 };
    await expect(dialog).toBeVisible(ended);
    await expect(dialog.getByRole('heading')).toHaveText('video has finished playing!');
    await expect(dialog.getByRole('button')).toHaveText(['OK']);
    // The app asked the player to play: the lecture starts over.
    await expect(inline.clock).toHaveAttribute('data-state', 'playing');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The first alert has to be gone before the next wait, which would otherwise pass at once on
    // the old dialog instead of on the second end.
    await expect(dialog).toHaveCount(0);

    await expect(dialog).toBeVisible(ended);
    await expect(dialog.getByRole('heading')).toHaveText('video has finished playing!');
    // After the second end the player stays ended, so the replay happens once and does not loop.
    await expect(inline.clock).toHaveAttribute('data-state', 'ended');
  });
});

test.describe('PDFs', () => {
  const sheetCard = (page: Page) =>
    page.getByTestId('material-card').filter({ hasText: 'Quant Formula Sheet' });
  // The space is written as %20 because this string is matched against the address the browser
  // requests, both when waiting for the response and when replacing it.
  const sheetUrl = `${SANDBOX}/uploads/images/Quant%20Formula%20Sheet.pdf`;

  async function openPdfs(page: Page) {
    await openFolder(page);
    await shown(page, "PDF'S").click();
    // Waiting for the card lets callers take their copy of the request log after the list has been
    // drawn.
    await expect(sheetCard(page)).toHaveCount(1);
  }

  /** The material requests the app made: none may be for the PDFs themselves. */
  const apiPaths = async (sandbox: { requests(): Promise<{ path: string }[]> }) =>
    (await sandbox.requests()).map((r) => r.path.replace(API, ''));

  test('"View PDF" shows the file, its name percent-encoded, in the browser\'s PDF display', async ({
    page,
    sandbox,
  }) => {
    await openPdfs(page);
    // The whole list is compared again at the end, so any further logged request fails the test,
    // not only one that concerns the PDF.
    const before = await apiPaths(sandbox);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The wait is set up before the tap and awaited later; started after the tap, it could miss a
    // quick response.
    const fetched = page.waitForResponse(sheetUrl);
    await sheetCard(page).getByRole('button', { name: 'View PDF' }).click();

    // The file itself, fetched and checked, shown from a blob of its own.
    const viewer = page.locator('iframe[title="PDF document"]');
    await expect(viewer).toHaveAttribute('src', /^blob:/);
    const response = await fetched;
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/pdf');
    // No header on the viewer.
    await expect(title(page, 'Chapter 1: Divisibility Rules')).toHaveCount(0);
    // Chromium's PDF viewer runs in a frame of its own extension.
    await expect
      .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-extension://')))
      .toBe(true);
    expect(downloads).toEqual([]);
    expect(await apiPaths(sandbox)).toEqual(before);

    await page.goBack();
    await expect(title(page, 'Chapter 1: Divisibility Rules')).toBeVisible();
    await expect(viewer).toHaveCount(0);
  });

  test('a PDF address that answers with a web page: it never runs, no window opens, the tab stays', async ({
    page,
    context,
  }) => {
    // An upload named ".pdf" that is really a page: it opens a window at once and offers the
    // student a link and a form that would take the app's tab to another site.
    const hostile = `<html><body><script>window.open('https://elsewhere.example/popup');
      setTimeout(() => { top.location = 'https://elsewhere.example/top'; }, 100);</script>
      <a target="_top" href="https://elsewhere.example/link">Continue</a>
      <form target="_top" action="https://elsewhere.example/form"><button>Go</button></form>
      </body></html>`;
    // The replacement keeps the address and the 200 status, so only the content type and the body
    // tell it from a real PDF.
    await page.route(sheetUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: hostile }),
    );
    const popups: string[] = [];
    // Listens on the context so that a new window is noticed whichever frame opens it. The test's
    // own tab already exists and is not counted.
    context.on('page', (opened) => popups.push(opened.url()));
    await openPdfs(page);
    const app = page.url();
    await sheetCard(page).getByRole('button', { name: 'View PDF' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Failed to load PDF document.' }),
    ).toBeVisible();
    await expect(page.locator('iframe[title="PDF document"]')).toHaveCount(0);
    expect(page.frames().map((frame) => frame.url())).not.toContain(sheetUrl);
    // The page's script would redirect after 100 ms, so 500 ms gives it time to show an effect if
    // it ran; checking at once could pass too early.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    // The app's tab is still the app's.
    expect(new URL(page.url()).origin).toBe(new URL(app).origin);
    // A real PDF still shows.
    await page.unroute(sheetUrl);
    await page.goBack();
    await expect(title(page, 'Chapter 1: Divisibility Rules')).toBeVisible();
    await sheetCard(page).getByRole('button', { name: 'View PDF' }).click();
    await expect(page.locator('iframe[title="PDF document"]')).toHaveAttribute('src', /^blob:/);
  });

  test('"Download PDF" saves the file as "Lumora " + its name', async ({ page, sandbox }) => {
    await openPdfs(page);
    const before = await apiPaths(sandbox);
    const download = page.waitForEvent('download');
    await sheetCard(page).getByRole('button', { name: 'Download PDF' }).click();

    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Lumora Quant Formula Sheet.pdf');
    const stream = await saved.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // A PDF file begins with these five characters. Decoding as latin1 turns each byte into one
    // character, so binary content cannot upset the comparison.
    expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const toasts = page.getByTestId('toast');
    await expect(
      toasts.filter({ hasText: 'Your pdf is start to download go to notification !' }),
    ).toHaveCount(1);
    await expect(toasts.filter({ hasText: 'File Downloaded Successfully.' })).toHaveCount(1);
    // The list stays, and the file came from the web root, not the API.
    await expect(title(page, 'Chapter 1: Divisibility Rules')).toBeVisible();
    expect(await apiPaths(sandbox)).toEqual(before);
  });
});

test('Live: the waiting band sits above the player, which moves up into its place when the stream comes', async ({
  page,
  sandbox,
}) => {
  await startSignedIn(page);
  // Holding the answer back for 3 seconds keeps the waiting band on screen long enough to be
  // measured. It must be set before the live page is opened.
  await sandbox.fault({ method: 'GET', path: `${API}/livestream`, delayMs: 3_000 });
  await page.goto('/live');
  const band = page.getByTestId('live-waiting');
  await expect(band).toBeVisible({ timeout: 15_000 });
  // Within this test the name hides the player() helper; this element is found by its test id, not
  // by the iframe's title.
  const player = page.getByTestId('live-player');
  // Both positions are taken while the answer is still held back, and the band's box is kept
  // because the band itself is gone by the last comparison.
  const bandBox = (await band.boundingBox())!;
  const waitingTop = (await player.boundingBox())!.y;
  // One pixel is allowed for rounding: a band at 56 with height 40 ends at 96, so the player's top
  // may be 95 or lower down the page.
  expect(bandBox.y + bandBox.height).toBeLessThanOrEqual(waitingTop + 1);
  await expect(band).toHaveCount(0, { timeout: 10_000 });
  // Polled because the move may follow the band's removal by a moment. For a band that stood at
  // 56, the player's top must end up below 57.
  await expect.poll(async () => (await player.boundingBox())!.y).toBeLessThan(bandBox.y + 1);
});
