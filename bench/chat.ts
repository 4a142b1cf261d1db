// A long conversation kept current: main-thread time per refresh, heap growth, fetches in flight.
import { heapAfterGc, launch, metrics, newPage, signIn } from './browser';
import { gzipSize } from './build';
import type { RunningSandbox } from './sandbox';
import { median } from './stats';

export interface ChatResult {
  messages: number;
  refreshes: number;
  /** Main-thread task time of each refresh cycle, from one fetch's start to the next one's. */
  refreshTaskMs: number[];
  medianRefreshTaskMs: number;
  maxRefreshTaskMs: number;
  /** JS heap after a forced collection, by refreshes done. */
  heapAfter: Record<string, number>;
  /** Medians of the samples after `early` … `early` + 2 and `late` … `late` + 2 refreshes. */
  heapEarly: number;
  /** The same halfway, to tell a step from a steady growth. */
  heapMiddle: number;
  middle: number;
  heapLate: number;
  maxFetchesInFlight: number;
  /** The longest main-thread task while the chat refreshed (0: none over 50 ms). */
  longestTaskMs: number;
  /** Scripts fetched by opening the first conversation: gzip bytes, and the time to its messages. */
  openScriptsGzip: number;
  openScripts: number;
  openMs: number;
}

const CONNECTION = 501;

/**
 * Opens a conversation of `size` messages and lets it refresh `late` + 2 times; with `heap`, the
 * heap is sampled after `early`, halfway and `late` refreshes (forced collections, which would
 * count as long tasks, so the longest task is only taken without them).
 */
export async function measureChat(
  sandbox: RunningSandbox,
  size: number,
  early: number,
  late: number,
  heap = true,
): Promise<ChatResult> {
  await sandbox.control('/switches', { conversationSize: size });
  const browser = await launch();
  try {
    const { page, cdp } = await newPage(browser);
    await signIn(page, sandbox.app);

    const isFetch = (url: string) => url.includes(`/chatmessage/${CONNECTION}`);
    let started = 0;
    let inFlight = 0;
    let maxInFlight = 0;
    let onStart: (() => void) | undefined;
    page.on('request', (request) => {
      if (request.method() !== 'GET' || !isFetch(request.url())) return;
      started++;
      maxInFlight = Math.max(maxInFlight, ++inFlight);
      onStart?.();
    });
    const ended = (url: string) => {
      if (isFetch(url)) inFlight--;
    };
    page.on('requestfinished', (request) => request.method() === 'GET' && ended(request.url()));
    page.on('requestfailed', (request) => request.method() === 'GET' && ended(request.url()));
    const fetchStarted = (n: number) =>
      new Promise<void>((resolve) => {
        if (started >= n) return resolve();
        onStart = () => {
          if (started >= n) {
            onStart = undefined;
            resolve();
          }
        };
      });

    // What the first chat fetches: from the Chat tab (the teachers' list) to the conversation.
    await page.waitForLoadState('networkidle');
    const opening: Promise<Buffer>[] = [];
    const onResponse = (response: import('playwright-core').Response) => {
      if (response.request().resourceType() === 'script') opening.push(response.body());
    };
    page.on('response', onResponse);
    await page.getByRole('tab', { name: 'Chat' }).click();
    const chatNow = page.getByRole('button', { name: 'Chat Now' }).first();
    await chatNow.waitFor();
    const openedAt = Date.now();
    await chatNow.click();
    // The newest but one of the generated messages.
    await page
      .getByText(`question ${size - 1}.`)
      .first()
      .waitFor({ timeout: 30_000 });
    const openMs = Date.now() - openedAt;
    page.off('response', onResponse);
    const openBodies = await Promise.all(opening);
    await page.evaluate(() => {
      const long: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = long;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration);
      }).observe({ type: 'longtask' });
    });

    // Fetch k + 1 starts once refresh k (fetch k, after the first) has been handled.
    const refreshTaskMs: number[] = [];
    const heapAfter: Record<string, number> = {};
    await fetchStarted(2);
    let taskStart = (await metrics(cdp)).TaskDuration;
    // Three samples at each point: a refresh whose minute has turned redraws every bubble and
    // briefly holds one list fewer, so a single sample may land on either state.
    const middle = Math.round((early + late) / 2);
    const sampled = heap ? [early, middle, late].flatMap((from) => [from, from + 1, from + 2]) : [];
    const last = late + 2;
    for (let refresh = 1; refresh <= last; refresh++) {
      await fetchStarted(refresh + 2);
      const task = (await metrics(cdp)).TaskDuration;
      refreshTaskMs.push((task - taskStart) * 1000);
      taskStart = task;
      if (sampled.includes(refresh)) {
        heapAfter[refresh] = await heapAfterGc(cdp);
        // The collection is the bench's work, not the refresh's.
        taskStart = (await metrics(cdp)).TaskDuration;
      }
    }
    const heapAt = (from: number) =>
      heap ? median([0, 1, 2].map((i) => heapAfter[from + i])) : NaN;
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    return {
      messages: size,
      refreshes: last,
      refreshTaskMs,
      medianRefreshTaskMs: median(refreshTaskMs),
      maxRefreshTaskMs: Math.max(...refreshTaskMs),
      heapAfter,
      heapEarly: heapAt(early),
      heapMiddle: heapAt(middle),
      middle,
      heapLate: heapAt(late),
      maxFetchesInFlight: maxInFlight,
      longestTaskMs: heap ? NaN : Math.max(0, ...longTasks),
      openScriptsGzip: openBodies.reduce((sum, body) => sum + gzipSize(body), 0),
      openScripts: openBodies.length,
      openMs,
    };
  } finally {
    await browser.close();
    await sandbox.control('/switches', { conversationSize: 0 });
  }
}

export interface ScrollResult {
  messages: number;
  /** Time between successive frames while the list scrolls to the oldest message. */
  frameMs: number[];
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  over50: number;
  seconds: number;
}

/** How far each frame scrolls towards the oldest message: a brisk, steady drag. */
const SCROLL_STEP = 300;

/**
 * Opens the long conversation and scrolls it to its oldest message, a step every frame, the page
 * recording the time between frames. Whatever the chat does to get there (more rows, a control
 * to press) is its own affair: the bench only scrolls.
 */
export async function measureChatScroll(
  sandbox: RunningSandbox,
  size: number,
): Promise<ScrollResult> {
  await sandbox.control('/switches', { conversationSize: size });
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await signIn(page, sandbox.app);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByRole('button', { name: 'Chat Now' }).first().click();
    await page
      .getByText(`question ${size - 1}.`)
      .first()
      .waitFor({ timeout: 30_000 });
    // The oldest generated message.
    const oldest = 'Sir, please explain question 1 of the practice set once more.';
    const result = await page.evaluate(
      async ({ oldest, step }) => {
        // The scrolling element that holds the messages: the tallest one with a message in it.
        const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
          (d) =>
            d.scrollHeight > d.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(d).overflowY) &&
            d.textContent?.includes('question'),
        );
        const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!list) throw new Error('No scrolling message list');
        const scroller = list;
        // An inverted list starts at the top of its own content with the newest row.
        const inverted = scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 10;
        const frames: number[] = [];
        const started = performance.now();
        let last = started;
        let still = 0;
        // Reads the text without laying anything out.
        const found = () => scroller.textContent?.includes(oldest) ?? false;
        while (!found()) {
          const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
          frames.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop += inverted ? step : -step;
          still = scroller.scrollTop === before ? still + 1 : 0;
          // Ten seconds at the end of the list without more rows coming.
          if (still > 600)
            throw new Error(`Stuck after ${frames.length} frames short of the oldest`);
          if (now - started > 180_000) throw new Error('Did not reach the oldest message in 3 min');
        }
        return { frames, seconds: (performance.now() - started) / 1000 };
      },
      { oldest, step: SCROLL_STEP },
    );
    // The first delta runs from before the loop to its first frame.
    const frameMs = result.frames.slice(1);
    const sorted = [...frameMs].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      messages: size,
      frameMs,
      p50Ms: at(0.5),
      p95Ms: at(0.95),
      maxMs: sorted[sorted.length - 1] ?? NaN,
      over50: frameMs.filter((ms) => ms > 50).length,
      seconds: result.seconds,
    };
  } finally {
    await browser.close();
    await sandbox.control('/switches', { conversationSize: 0 });
  }
}
