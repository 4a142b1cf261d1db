// The fault matrix of the teacher chat.
import type { Page } from '@playwright/test';

import {
  named,
  opensAgain,
  quiet,
  sameUnlessSlow,
  silentFetch,
  slowReply,
  toastOutcome,
} from './faultCells';
import type { Check, Group, Row } from './faultCells';
import { KIND_LABELS } from './faultMatrix';
import type { FaultKind } from './faultMatrix';
import {
  API,
  NO_RECORDS,
  button,
  goBackTo,
  home,
  laneOf,
  nothingShown,
  requestsOf,
  shown,
  text,
  toasted,
} from './faultPage';
import { MATRIX_OPTIONS, walkMatrix } from './faultWalk';
import { SANDBOX, expect, test } from './fixtures';

const NOT_SENT = 'Not sent. Tap to send again';

/**
 * Reads the messages over the lane's `api` and not from the DOM, so a check can tell what the
 * sandbox stored from what the screen merely shows.
 */
const conversation = async (page: Page): Promise<string[]> =>
  (
    (await (await laneOf(page).api.get(`${SANDBOX}${API}/chatmessage/501`)).json()) as {
      data: { message: string }[];
    }
  ).data.map((m) => m.message);

const chatTab = (page: Page) => shown(page.getByRole('tab', { name: 'Chat' }));
const teacher = (page: Page) => text(page, 'Name : Rakesh Sharma');
const chatInput = (page: Page) => shown(page.getByPlaceholder('Type a message...'));
/**
 * Seeing this message is the sign that the conversation has loaded. The refresh checks look for
 * the same text to prove that the list was not wiped.
 */
const LAST_MESSAGE = 'Correct. Try questions 15 to 20 the same way.';

/**
 * Two screens deep from Home: the teachers list, then the conversation. The rows that start here
 * therefore leave with two steps back.
 */
async function openConversation(page: Page) {
  await chatTab(page).click();
  await button(page, 'Chat Now').first().click();
  await expect(text(page, LAST_MESSAGE)).toBeVisible();
}

const teachersRow: Row = {
  endpoint: 'GET /teachers/',
  screen: 'Teachers List',
  method: 'GET',
  path: '/teachers/',
  noData: NO_RECORDS,
  trigger: (page) => chatTab(page).click(),
  outcomes: silentFetch(teacher),
  reset: (page) => goBackTo(page, home(page)),
  works: opensAgain(teacher, home),
};

/**
 * The absent input is what proves that no conversation opened; the teacher alone could not show
 * that.
 */
const staysOnList: Check = async ({ page }) => {
  await expect(teacher(page)).toBeVisible();
  await expect(chatInput(page)).toHaveCount(0);
};

const connectionRow: Row = {
  endpoint: 'POST /connection/',
  screen: 'Teachers List: Chat Now',
  method: 'POST',
  path: '/connection/',
  noData: { status: true, message: 'Chat connected successfully' },
  // Waits for the list to be drawn, because the trigger takes the first "Chat Now" button on it.
  async ready(page) {
    await chatTab(page).click();
    await expect(teacher(page)).toBeVisible();
  },
  trigger: (page) => button(page, 'Chat Now').first().click(),
  outcomes: {
    s500: quiet(staysOnList),
    s204: quiet(staysOnList),
    nonJson: quiet(staysOnList),
    drop: quiet(staysOnList),
    // No conversation to open without its id.
    noData: toastOutcome('"Chat connected successfully"', staysOnList),
    slow: slowReply('held', async ({ page }) => {
      await toasted(page, '"Chat connected successfully"');
      await expect(chatInput(page)).toBeVisible();
    }),
  },
  // Only some outcomes open the conversation: after `slow` the input is there and one step back is
  // needed, while after `s500` the page is still on the list and a step back would leave it.
  async reset(page) {
    if (await chatInput(page).isVisible()) await goBackTo(page, teacher(page));
  },
  works: opensAgain(chatInput, teacher),
  leave: (page) => goBackTo(page, home(page)),
};

/**
 * `since` is in epoch milliseconds and is compared with the time in the sandbox's log. The
 * comparison is strict, so a request logged at exactly that moment is not counted.
 */
const chatRequests = async (page: Page, since: number) =>
  (await requestsOf(page)).filter(
    (r) => r.path === `${API}/chatmessage/501` && Date.parse(r.time) > since,
  );

/** A refresh that went wrong: the conversation stays as shown and the refreshes go on. */
const conversationKept = named('list kept', async ({ page, answered }) => {
  await answered();
  // Taken after the answer, so the faulted request, which left earlier, cannot count as the later
  // refresh that the poll waits for.
  const failedAt = Date.now();
  await nothingShown(page);
  await expect(text(page, LAST_MESSAGE)).toBeVisible();
  await expect.poll(async () => (await chatRequests(page, failedAt)).length).toBeGreaterThan(0);
  // Looked at a second time because another refresh has gone out since the first look, and the
  // list has to survive that as well.
  await expect(text(page, LAST_MESSAGE)).toBeVisible();
  await nothingShown(page);
});

const conversationRow: Row = {
  endpoint: 'GET /chatmessage/{connectionId}',
  screen: 'Chat: refresh',
  method: 'GET',
  path: '/chatmessage/501',
  noData: NO_RECORDS,
  ready: openConversation,
  // Just after a refresh the next is 2 s away: time to set the fault it will meet.
  quietMoment: (page) =>
    page
      .waitForEvent('requestfinished', {
        // The whole URL has to match. The 5 s limit leaves room for two of the 2 s gaps.
        predicate: (r) => r.url() === `${SANDBOX}${API}/chatmessage/501`,
        timeout: 5_000,
      })
      .then(() => undefined),
  // The screen sends this request by itself, so the next refresh is the one that meets the fault.
  trigger: async () => {},
  outcomes: sameUnlessSlow(
    conversationKept,
    slowReply(
      'none',
      async (c) => {
        // One refresh at a time: none went out while the slow one ran.
        const during = (await chatRequests(c.page, c.sentAt() + 100)).filter(
          (r) => Date.parse(r.time) < Date.now() - 100,
        );
        // The 100 ms margins leave out the slow request itself, which may be logged just after it
        // left, and the refresh that follows its reply. With a departure at 10,000 and the check
        // at 15,000, only requests between 10,100 and 14,900 count.
        expect(during).toEqual([]);
        await conversationKept(c);
      },
      async ({ page }) => expect(text(page, LAST_MESSAGE)).toBeVisible(),
    ),
  ),
  // The message carries the fault's label, so one left in the conversation by an earlier cell
  // cannot satisfy this one.
  async works({ page, kind }) {
    const message = `Still writing after the ${KIND_LABELS[kind]} refresh`;
    await chatInput(page).fill(message);
    await button(page, 'Send').click();
    await expect(text(page, message)).toBeVisible();
    await expect.poll(() => conversation(page)).toContain(message);
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

/**
 * Built from the kind alone, so `trigger`, the outcome and `works` each arrive at the same text
 * without passing it along.
 */
const sentText = (kind: FaultKind) => `Question sent into a ${KIND_LABELS[kind]} fault`;

/** A send that failed stays on screen, marked, through refreshes. */
const sendKept = named('kept, resend', async ({ page, kind, answered }) => {
  await answered();
  await expect(button(page, NOT_SENT)).toBeVisible();
  const failedAt = Date.now();
  // More than one, so at least two refreshes have gone out since the failure before the message
  // and its mark are looked for again.
  await expect.poll(async () => (await chatRequests(page, failedAt)).length).toBeGreaterThan(1);
  await expect(text(page, sentText(kind))).toBeVisible();
  await expect(button(page, NOT_SENT)).toBeVisible();
  await nothingShown(page);
  expect(await conversation(page)).not.toContain(sentText(kind));
});

/** Any success counts as sent; a message the server did not keep goes with the next refresh. */
const sendAnswered = named('sent', async ({ page, kind, answered }) => {
  await answered();
  await expect(button(page, NOT_SENT)).toHaveCount(0);
  // The message goes only when a refresh replaces the list, so the limit spans several 2 s gaps.
  await expect(text(page, sentText(kind))).toHaveCount(0, { timeout: 6_000 });
  await nothingShown(page);
});

const sendRow: Row = {
  endpoint: 'POST /sendmessage',
  screen: 'Chat: send',
  method: 'POST',
  path: '/sendmessage',
  noData: {},
  ready: openConversation,
  // Each cell sends its own message, named after its fault.
  async trigger(page, kind) {
    await chatInput(page).fill(sentText(kind));
    await button(page, 'Send').click();
  },
  outcomes: {
    s500: sendKept,
    s204: sendAnswered,
    nonJson: sendKept,
    drop: sendKept,
    noData: sendAnswered,
    slow: slowReply(
      'none',
      async ({ page, kind }) => {
        await expect.poll(() => conversation(page)).toContain(sentText(kind));
        // Longer than the 2 s between refreshes, so the server's copy has had time to arrive. A
        // count of 1 then shows that it replaced the local message and did not join it.
        await page.waitForTimeout(2_500);
        await expect(text(page, sentText(kind))).toHaveCount(1);
        await expect(button(page, NOT_SENT)).toHaveCount(0);
      },
      async ({ page, kind }) => {
        await expect(text(page, sentText(kind))).toBeVisible();
        await expect(button(page, NOT_SENT)).toHaveCount(0);
      },
    ),
  },
  async works({ page, kind }) {
    // A cell that kept its message, such as `s500`, sends that one again by tapping the mark. A
    // cell counted as sent, such as `s204`, has nothing to resend and writes a new message.
    if (await button(page, NOT_SENT).isVisible()) {
      await button(page, NOT_SENT).click();
      await expect(button(page, NOT_SENT)).toHaveCount(0);
      await expect.poll(() => conversation(page)).toContain(sentText(kind));
    } else {
      const message = `Sent after the ${KIND_LABELS[kind]} fault`;
      await chatInput(page).fill(message);
      await button(page, 'Send').click();
      await expect.poll(() => conversation(page)).toContain(message);
    }
  },
  leave: (page) => goBackTo(page, home(page), 2),
};

const CHAT: Group = {
  name: 'teacher chat',
  signedIn: true,
  rows: [teachersRow, connectionRow, conversationRow, sendRow],
};

test.use(MATRIX_OPTIONS);
test(
  'the fault matrix of teacher chat: every endpoint under every fault',
  walkMatrix('teacher chat', [[CHAT]]),
);
