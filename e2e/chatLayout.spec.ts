import type { APIRequestContext, Page } from '@playwright/test';

import { expect, SANDBOX, startSignedIn, test } from './fixtures';
import { API } from './addresses';

// Connection 501 joins the student (user 42) and the first teacher (user 901).
const CONNECTION = '501';
const TEACHER_USER = '901';
const WIDTH = 412;

const TEXTS = {
  studentWordless: 'x'.repeat(2000),
  studentSentence: 'Sir, I worked through the chapter on ratios again '.repeat(12).trim(),
  teacherWordless: 'y'.repeat(2000),
  teacherSentence: 'Take the least common multiple of the two periods first, then '
    .repeat(10)
    .trim(),
};

test.use({ viewport: { width: WIDTH, height: 915 } });

/** A message of the teacher's, stored as the server stores what the teacher writes. */
async function teacherWrites(request: APIRequestContext, message: string) {
  const sent = await request.post(`${SANDBOX}${API}/sendmessage`, {
    multipart: { message, chat_user_id: TEACHER_USER, chat_connection_id: CONNECTION },
  });
  expect((await sent.json()).status).toBe(true);
}

async function openConversation(page: Page) {
  await startSignedIn(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chat Now' }).first().click();
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test('long messages wrap inside the window on both sides of the conversation', async ({
  page,
  request,
}) => {
  await teacherWrites(request, TEXTS.teacherWordless);
  await teacherWrites(request, TEXTS.teacherSentence);
  await openConversation(page);
  await send(page, TEXTS.studentWordless);
  await send(page, TEXTS.studentSentence);

  for (const [name, text] of Object.entries(TEXTS)) {
    const shown = page.getByText(text, { exact: true });
    await expect(shown, name).toBeVisible();
    const box = (await shown.boundingBox())!;
    expect(box.x, `${name} starts inside the window`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${name} ends inside the window`).toBeLessThanOrEqual(WIDTH);
    // Wrapped over several lines rather than drawn on one.
    expect(box.height, `${name} wraps`).toBeGreaterThan(40);
  }
  // The student's own bubbles keep to the right, the teacher's to the left.
  const middle = async (text: string) => {
    const box = (await page.getByText(text, { exact: true }).boundingBox())!;
    return box.x + box.width / 2;
  };
  expect(await middle(TEXTS.studentSentence)).toBeGreaterThan(WIDTH / 2);
  expect(await middle(TEXTS.teacherSentence)).toBeLessThan(WIDTH / 2);
  // Nothing makes the page wider than the window.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    WIDTH,
  );
  // The route's parameters (the student's id, the connection) stay out of the address.
  expect(new URL(page.url()).pathname).toMatch(/\/Chat$/);
  expect(new URL(page.url()).search).toBe('');
});
