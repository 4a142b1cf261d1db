/*
 * Walks the chat screen through Playwright and checks it from two sides: what the page shows and
 * what the sandbox server logged or stored. The tests sign in and open the first teacher's
 * conversation, then look at sending, refreshing, a failed send, keyboard entry, the toast's place
 * and scrolling. The page refetches the conversation on a timer, so server-side changes are waited
 * for by polling, and the absence of something by a fixed pause longer than the interval
 * concerned. Sandbox faults and switches must be set before the page action they are meant to
 * affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, SANDBOX, startSignedIn, test } from './fixtures';
import { API } from './addresses';

/**
 * Accessible name of the button shown with a message whose send failed; clicking it sends the
 * message again.
 */
const NOT_SENT = 'Not sent. Tap to send again';

interface Message {
  id: number;
  message: string;
  chat_user_id: number;
}

/**
 * Reads the stored messages straight from the server, past the page, so a test can tell a saved
 * message from one that is only on screen.
 */
const conversation = async (request: APIRequestContext, id: number): Promise<Message[]> =>
  (await (await request.get(`${SANDBOX}${API}/chatmessage/${id}`)).json()).data;

/** Signs in, opens "Chat" in the bottom bar and "Chat Now" of the first teacher (connection 501). */
async function openConversation(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByText('Name : Rakesh Sharma')).toBeVisible();
  await expect(page.getByText('Name : Anirudh', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  // The double quotes are part of the text on screen: toHaveText with a string compares the whole
  // text.
  await expect(page.getByTestId('toast').filter({ hasText: 'Chat' })).toHaveText(
    '"Chat connected successfully"',
  );
  // Waiting for this message means the conversation has loaded before a test types or counts
  // anything.
  await expect(page.getByText('Correct. Try questions 15 to 20 the same way.')).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  // Without exact, "Send" would also match the "Not sent. Tap to send again" button, since names
  // match by substring regardless of case.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test('a student writes to a teacher and the answer arrives with a refresh', async ({
  page,
  request,
  sandbox,
}) => {
  await openConversation(page);
  const [teachers] = (await sandbox.requests()).filter((r) => r.path === `${API}/teachers/`);
  expect(teachers.headers['content-type']).toBe('multipart/form-data');
  const [connection] = (await sandbox.requests()).filter((r) => r.path === `${API}/connection/`);
  // Fields are compared as ordered name and value pairs, so a changed order fails as well as a
  // changed value.
  expect(connection.fields).toEqual([
    ['tid', '1'],
    ['sid', '42'],
  ]);

  await send(page, 'Sir, is question 16 also done with the HCF?');
  await expect(page.getByText('Sir, is question 16 also done with the HCF?')).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toHaveValue('');
  const [sent] = (await sandbox.requests()).filter((r) => r.path === `${API}/sendmessage`);
  expect(sent.fields).toEqual([
    ['message', 'Sir, is question 16 also done with the HCF?'],
    ['chat_user_id', '42'],
    ['chat_connection_id', '501'],
  ]);

  // The sandbox answers a few seconds later; the screen learns of it only by fetching again.
  let answer: Message | undefined;
  // The callback stores each result in answer as it returns it: undefined keeps the poll going,
  // and the message that ends it stays available for the screen check below.
  await expect
    .poll(async () => (answer = (await conversation(request, 501)).find((m) => m.id > 5)), {
      timeout: 10_000,
    })
    .toBeTruthy();
  await expect(page.getByText(answer!.message)).toBeVisible({ timeout: 5_000 });
  // The copy shown on sending and the copy fetched from the server must merge into one bubble.
  await expect(page.getByText('Sir, is question 16 also done with the HCF?')).toHaveCount(1);

  // Each fetch starts 2 s after the one before it ended. The test's own reads above come from
  // no page, so they carry no Origin.
  const pollTimes = async () =>
    (await sandbox.requests())
      .filter((r) => r.path === `${API}/chatmessage/501` && r.headers.origin)
      .map((r) => Date.parse(r.time));
  // More than three means at least four fetches, so the loop below has three or more gaps to
  // measure.
  await expect.poll(async () => (await pollTimes()).length, { timeout: 8_000 }).toBeGreaterThan(3);
  const polls = await pollTimes();
  // Gaps run from start to start and so include the reply time. The 1,900 leaves 100 ms of slack
  // under the 2 s pause: starts at 0 and 2,050 pass, starts at 0 and 1,500 fail.
  for (let i = 1; i < polls.length; i++) expect(polls[i] - polls[i - 1]).toBeGreaterThan(1_900);

  // Back: the list as it was, without asking the server again.
  await page.goBack();
  await expect(page.getByText('Name : Rakesh Sharma')).toBeVisible();
  // This count includes the test's own reads. That does no harm, because none is made between here
  // and the second count.
  const countAfterBack = (await sandbox.requests()).filter(
    (r) => r.path === `${API}/chatmessage/501`,
  ).length;
  // Longer than the 2 s between fetches, so a timer still running after leaving the conversation
  // would add a request.
  await page.waitForTimeout(3_000);
  const later = await sandbox.requests();
  expect(later.filter((r) => r.path === `${API}/teachers/`)).toHaveLength(1);
  expect(later.filter((r) => r.path === `${API}/chatmessage/501`)).toHaveLength(countAfterBack);
});

test('a message whose send failed stays marked not sent through refreshes and can be resent', async ({
  page,
  request,
  sandbox,
}) => {
  await openConversation(page);
  // The resend further down relies on this fault being spent by the first send.
  await sandbox.fault({ method: 'POST', path: `${API}/sendmessage`, status: 500 });
  await send(page, 'Is there a class tomorrow?');
  const notice = page.getByRole('button', { name: NOT_SENT });
  await expect(notice).toBeVisible();

  // Two more fetches come and go: the message is still there, still marked.
  const pollsSoFar = async () =>
    (await sandbox.requests()).filter((r) => r.path === `${API}/chatmessage/501`).length;
  const before = await pollsSoFar();
  // A fetch starts only after the one before it has ended, so once the second new one is logged,
  // the first has had its reply and the chance to drop the unsent message.
  await expect.poll(pollsSoFar, { timeout: 8_000 }).toBeGreaterThanOrEqual(before + 2);
  await expect(page.getByText('Is there a class tomorrow?')).toBeVisible();
  await expect(notice).toBeVisible();
  // The server holds no copy, so the bubble that survived the refreshes is the page's own.
  expect((await conversation(request, 501)).map((m) => m.message)).not.toContain(
    'Is there a class tomorrow?',
  );

  await notice.click();
  await expect(notice).toBeHidden();
  await expect
    .poll(async () => (await conversation(request, 501)).map((m) => m.message), { timeout: 5_000 })
    .toContain('Is there a class tomorrow?');
  // After the next refresh the server's copy stands in for it: shown once, not marked.
  await page.waitForTimeout(3_000);
  // The 3 s pause leaves room for a fetch after the server took the message; a copy left unmerged
  // would make the count 2.
  await expect(page.getByText('Is there a class tomorrow?')).toHaveCount(1);
  await expect(notice).toBeHidden();
});

test('in the browser Enter sends the message and Shift+Enter starts a new line', async ({
  page,
  sandbox,
}) => {
  await openConversation(page);
  const composer = page.getByPlaceholder('Type a message...');
  // Keyboard input goes to whichever element has focus, so the input line is clicked first.
  await composer.click();
  await page.keyboard.type('First line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  await expect(composer).toHaveValue('First line\nsecond line');
  await page.keyboard.press('Enter');
  await expect(composer).toHaveValue('');
  await expect(composer).toBeFocused();
  await expect(page.getByText('second line')).toBeVisible();
  // Comparing the whole list also proves that exactly one request went out, so Shift+Enter sent
  // nothing.
  const sent = (await sandbox.requests()).filter((r) => r.path === `${API}/sendmessage`);
  // A form's line breaks travel as CR LF.
  expect(sent.map((r) => r.fields[0])).toEqual([['message', 'First line\r\nsecond line']]);
  // Enter on an empty line sends nothing.
  await page.keyboard.press('Enter');
  // A request that should not happen cannot be awaited, so the log is read after a short pause and
  // must still hold the one earlier send.
  await page.waitForTimeout(500);
  expect((await sandbox.requests()).filter((r) => r.path === `${API}/sendmessage`)).toHaveLength(1);
});

test('the "Chat connected successfully" toast leaves the newest message in sight', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  const toast = page.getByTestId('toast').filter({ hasText: 'Chat connected successfully' });
  const newest = page.getByText('Correct. Try questions 15 to 20 the same way.');
  await expect(newest).toBeVisible();
  await expect(toast).toBeVisible();
  // boundingBox gives null for an element that is not visible; the two visibility checks above are
  // what the non-null assertions rest on.
  const [a, b] = [(await toast.boundingBox())!, (await newest.boundingBox())!];
  // Two boxes are apart when one ends before the other begins on either axis. Touching counts as
  // apart: a toast at y 100 with height 40 ends at 140 and clears a message starting at 140.
  const apart =
    a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
  expect(apart, `toast ${JSON.stringify(a)}, newest message ${JSON.stringify(b)}`).toBe(true);
  // Nor does it sit on the input line.
  const input = (await page.getByPlaceholder('Type a message...').boundingBox())!;
  expect(a.y + a.height).toBeLessThanOrEqual(input.y);
  await expect(toast).toBeHidden({ timeout: 5_000 });
});

test('a long conversation: back to the oldest message, and "Newest messages" returns', async ({
  page,
  request,
}) => {
  const size = 500;
  // The switch is set before signing in, so the conversation already has its 500 messages when the
  // page first fetches it.
  expect(
    (
      await request.post(`${SANDBOX}/__sandbox/switches`, { data: { conversationSize: size } })
    ).ok(),
  ).toBe(true);
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  // With size 500 this looks for "question 499."; first() settles on one element should several
  // contain the text.
  const newestButOne = page.getByText(`question ${size - 1}.`).first();
  await expect(newestButOne).toBeVisible();
  const toNewest = page.getByRole('button', { name: 'Newest messages' });
  await expect(toNewest).toHaveCount(0);

  // The wheel over the list, as a student scrolls back, until the oldest message shows.
  const oldest = page.getByText('Sir, please explain question 1 of the practice set once more.');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(200, 400);
  // Each round scrolls up 3,000 pixels and looks for 200 ms; toPass repeats the whole block, wheel
  // included, until the oldest message appears or 60 s are over.
  await expect(async () => {
    await page.mouse.wheel(0, -3_000);
    await expect(oldest).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 60_000 });
  // Checks the viewport, not visibility: an element scrolled out of view still counts as visible
  // to Playwright.
  await expect(newestButOne).not.toBeInViewport();
  await toNewest.click();
  await expect(newestButOne).toBeInViewport();
  await expect(toNewest).toHaveCount(0);
});
