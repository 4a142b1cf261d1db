/*
 * Checks the teacher chat over HTTP: opening connections, listing messages, the delayed automatic
 * answer and the generated long conversation. The server runs with a short answer delay, and waits
 * are expressed as multiples of it. Tests that expect an answer poll for it; those that expect
 * none sleep well past the delay first, since an answer that is merely late would otherwise go
 * unnoticed. A reset before each test brings back the seeded conversations, whose ids and message
 * counts the checks rely on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { ChatMessage } from './seed';
import { eventually, sleep, startSandbox } from './testing';
import type { Running } from './testing';

const REPLY_DELAY = 150;

describe('teacher chat', () => {
  let sb: Running;
  before(async () => {
    // Set at start and not through the switches route; the waits below count on it still holding
    // after each reset.
    sb = await startSandbox({ switches: { teacherReplyDelayMs: REPLY_DELAY } });
  });
  after(() => sb.close());
  beforeEach(() => sb.control('POST', '/reset'));

  const connect = async (tid: string, sid: string) =>
    (
      await sb.post('/connection/', [
        ['tid', tid],
        ['sid', sid],
      ])
    ).body;
  const conversation = async (id: number | string): Promise<ChatMessage[]> =>
    (await sb.get(`/chatmessage/${id}`)).body.data;
  const send = (connectionId: number | string, userId: string, message: string) =>
    sb.post('/sendmessage', [
      ['message', message],
      ['chat_user_id', userId],
      ['chat_connection_id', String(connectionId)],
    ]);

  it('keeps one connection per student and teacher', async () => {
    const known = await connect('1', '42');
    assert.equal(known.connectionId, 501);
    assert.equal(typeof known.message, 'string');
    const fresh = await connect('3', '42');
    // 501 to 503 are seeded connections, so a pair that has not talked before must get another id.
    assert.ok(![501, 502, 503].includes(fresh.connectionId));
    assert.equal((await connect('3', '42')).connectionId, fresh.connectionId);
    assert.notEqual((await connect('3', '57')).connectionId, fresh.connectionId);
    assert.deepEqual(await conversation(fresh.connectionId), []);
  });

  it('lists a conversation newest first, teachers and student apart', async () => {
    const messages = await conversation(501);
    assert.deepEqual(
      messages.map((m) => m.id),
      [...messages.map((m) => m.id)].sort((a, b) => b - a),
    );
    // Teachers write under a user id of their own, not their tid: teacher 1 as 901 here, teacher 2
    // as 902 in the next test.
    assert.deepEqual(new Set(messages.map((m) => m.chat_user_id)), new Set([42, 901]));
  });

  it('stores a sent message at once and adds the teacher’s answer after the delay', async () => {
    const { connectionId } = await connect('2', '57');
    // Taken before the send, so the time measured covers the whole delay.
    const sentAt = Date.now();
    assert.equal(
      (await send(connectionId, '57', 'Ma’am, how many puzzles a day?')).body.status,
      true,
    );
    const [mine] = await conversation(connectionId);
    assert.deepEqual([mine.message, mine.chat_user_id], ['Ma’am, how many puzzles a day?', 57]);

    const [answer] = await eventually(async () => {
      const list = await conversation(connectionId);
      return list.length === 2 ? list : undefined;
    });
    // The 10 ms allow for timer and clock rounding: with a delay of 150, an answer after 140 ms
    // still passes.
    assert.ok(Date.now() - sentAt >= REPLY_DELAY - 10, `answered after ${Date.now() - sentAt} ms`);
    assert.equal(answer.chat_user_id, 902);
    assert.ok(answer.message.length > 0);
  });

  it('answers each student message, not the teacher’s own', async () => {
    await send(503, '57', 'first');
    await send(503, '57', 'second');
    await send(503, '901', 'a teacher writes');
    // 450 ms leave room for an answer to the teacher's message to show up, if one were wrongly
    // scheduled.
    await sleep(REPLY_DELAY * 3);
    const messages = await conversation(503);
    // Two answers plus the message sent as 901 make 3; with the student's two the conversation
    // holds 5.
    assert.equal(messages.filter((m) => m.chat_user_id === 901).length, 3);
    assert.equal(messages.length, 5);
  });

  it('drops a pending answer on reset', async () => {
    await send(501, '42', 'are you there?');
    await sb.control('POST', '/reset');
    // Twice the delay, so an answer whose timer survived the reset would have arrived by now.
    await sleep(REPLY_DELAY * 2);
    assert.deepEqual(
      (await conversation(501)).map((m) => m.id),
      [4, 3, 2, 1],
    );
  });

  it('conversationSize serves a generated conversation 501, with what is said after it', async () => {
    const seeded = await conversation(501);
    await sb.control('POST', '/switches', { conversationSize: 5000 });
    const long = await conversation(501);
    assert.equal(long.length, 5000);
    assert.equal(new Set(long.map((m) => m.id)).size, 5000);
    assert.deepEqual(new Set(long.map((m) => m.chat_user_id)), new Set([42, 901]));
    assert.ok(long.every((m) => m.chat_connection_id === 501 && m.message !== ''));
    assert.ok(long[0].created_at > long[4999].created_at, 'newest first');
    // The generated messages replace the seeded ones instead of joining them, so no id may appear
    // in both.
    assert.ok(!long.some((m) => seeded.some((s) => s.id === m.id)), 'in place of the seed');
    assert.equal((await conversation(502)).length, 1);

    await send(501, '42', 'one more question');
    const [latest] = await eventually(async () => {
      const list = await conversation(501);
      // 5000 generated messages, the question and its answer.
      return list.length === 5002 ? list : undefined;
    });
    assert.equal(latest.chat_user_id, 901);
    assert.equal((await conversation(501))[1].message, 'one more question');

    await sb.control('POST', '/switches', { conversationSize: 0 });
    // Back at size 0 the seeded messages return, and the two written meanwhile are kept with them.
    assert.equal((await conversation(501)).length, seeded.length + 2);
  });

  const refused: [string, [string, string, string]][] = [
    ['an unknown connection', ['999', '42', 'hello']],
    ['a blank message', ['501', '42', '   ']],
    ['no sender', ['501', '', 'hello']],
  ];
  for (const [name, [connection, user, text]] of refused) {
    it(`stores nothing for ${name}`, async () => {
      assert.equal((await send(connection, user, text)).body.status, false);
      await sleep(REPLY_DELAY * 2);
      // Conversation 501 still has its four seeded messages, so neither the refused text nor an
      // answer to it was stored.
      assert.equal((await conversation(501)).length, 4);
    });
  }
});
