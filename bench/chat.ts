// A long conversation kept current: main-thread time per refresh, heap growth, fetches in flight.
import { heapAfterGc, launch, metrics, newPage, signIn } from './browser';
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
}

const CONNECTION = 501;

export async function measureChat(
  sandbox: RunningSandbox,
  size: number,
  early: number,
  late: number,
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

    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByRole('button', { name: 'Chat Now' }).first().click();
    // The newest but one of the generated messages.
    await page
      .getByText(`question ${size - 1}.`)
      .first()
      .waitFor({ timeout: 30_000 });

    // Fetch k + 1 starts once refresh k (fetch k, after the first) has been handled.
    const refreshTaskMs: number[] = [];
    const heapAfter: Record<string, number> = {};
    await fetchStarted(2);
    let taskStart = (await metrics(cdp)).TaskDuration;
    // Three samples at each point: a refresh whose minute has turned redraws every bubble and
    // briefly holds one list fewer, so a single sample may land on either state.
    const middle = Math.round((early + late) / 2);
    const sampled = [early, middle, late].flatMap((from) => [from, from + 1, from + 2]);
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
    const heapAt = (from: number) => median([0, 1, 2].map((i) => heapAfter[from + i]));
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
    };
  } finally {
    await browser.close();
    await sandbox.control('/switches', { conversationSize: 0 });
  }
}
