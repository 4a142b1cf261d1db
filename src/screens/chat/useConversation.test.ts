/*
 * Tests the conversation hook on its own, without a screen: when it fetches, what it makes of the
 * records, and how sent messages live beside fetched ones. A test registers replies, opens the
 * hook, then moves the fake clock or calls `send` and `resend`, and reads the resulting list and
 * the recorded requests. Where the order of events matters, a reply is held on a deferred promise
 * until the test lets it go. Each clock step is followed by a real `setImmediate` turn, without
 * which replies would not have reached the hook yet.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../../jest/http';
import { LOGO_URL } from '../../core/config';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT } from '../../api/http';
import * as chatApi from '../../api/chat';
import { REFRESH_MS, useConversation } from './useConversation';

/**
 * Belongs to the connection 501 that `open` passes to the hook.
 */
const CONVERSATION = '/chatmessage/501';
/**
 * Sender 901 is the other party; `mine` uses 42, the id `open` gives as the student's.
 */
const teacher = (id: number, message: string) => ({ id, message, chat_user_id: 901 });
const mine = (id: number, message: string) => ({ id, message, chat_user_id: 42 });

/**
 * Counts GET requests of any path; the hook makes no other kind of GET here, so this is the number
 * of refreshes so far, the opening one included.
 */
const fetches = () => seen.filter((r) => r.method === 'GET').length;
type Hook = { current: ReturnType<typeof useConversation> };
/** The messages shown, newest first, read out of the list one by one as the view reads them. */
const shownOf = (result: Hook) =>
  Array.from({ length: result.current.messages.length }, (_, i) => result.current.messages.at(i)!);
/**
 * Order matters in the assertions that use this: the newest message is first, whether fetched or
 * just sent.
 */
const texts = (result: Hook) => shownOf(result).map((m) => m.text);

// The network answers on real timers' terms (sockets, microtasks); only the app's own timers
// are faked, so each test decides when the 2-second wait is over.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Besides keeping the output quiet, this records the log calls, which the time-out test reads to
  // learn the moment a request was given up.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets replies and their promise chains run without moving the fake clock. */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * Returns with the replies to whatever fell due already handled, so the hook's next 2-second timer
 * is running by then, provided the reply was not held.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};

/** Every fetch waits until the test releases it; counts how many run at once. */
function heldReplies() {
  const held: { release: (body: object | 'fail') => void }[] = [];
  let running = 0;
  let most = 0;
  replyWith('get', CONVERSATION, async () => {
    // Counted when the request reaches the handler and taken off only after its release. Two
    // overlapping fetches would therefore push `most` to 2, and it stays there for the final
    // check.
    running++;
    most = Math.max(most, running);
    const gate = deferred<object | 'fail'>();
    held.push({ release: gate.resolve });
    const body = await gate.promise;
    running--;
    // 'fail' stands for a broken connection, not an HTTP error status; any other body is sent as a
    // normal JSON reply.
    return body === 'fail' ? HttpResponse.error() : HttpResponse.json(body);
  });
  return {
    held,
    mostAtOnce: () => most,
    // Lets the oldest waiting fetch go first and throws if none is waiting. Two turns follow, so
    // that the reply is both received and worked into the hook before the test goes on.
    async release(body: object | 'fail') {
      held.shift()!.release(body);
      await settle();
      await settle();
    },
  };
}

/**
 * The first fetch starts on mount. With an ordinary reply its messages are already in the result
 * on return; with held replies it is still waiting.
 */
const open = async () => {
  const view = await renderHook(() => useConversation(42, 501));
  await settle();
  return view;
};

describe('refresh cycle', () => {
  it('fetches at once, then 2 s after each fetch ends, one at a time', async () => {
    const replies = heldReplies();
    await open();
    expect(fetches()).toBe(1);

    // A slow fetch holds the next one back however long it takes.
    await wait(10 * REFRESH_MS);
    expect(fetches()).toBe(1);
    await replies.release({ data: [] });
    // The interval counts from the end of the fetch, not its start. Twenty seconds have already
    // gone by here, yet 1999 ms after the release there is still no second request, and the next
    // millisecond brings it.
    await wait(REFRESH_MS - 1);
    expect(fetches()).toBe(1);
    await wait(1);
    expect(fetches()).toBe(2);

    // A failed fetch must lead to the same 2-second pause, neither an immediate retry nor the end
    // of the cycle.
    await replies.release('fail');
    await wait(REFRESH_MS - 1);
    expect(fetches()).toBe(2);
    await wait(1);
    expect(fetches()).toBe(3);
    expect(replies.mostAtOnce()).toBe(1);
  });

  // Covers transport failures and replies that arrive intact but hold no list. Each answer is a
  // function, so it replaces the good reply only after the first fetch has succeeded.
  it.each([
    ['a lost connection', () => dropConnection('get', CONVERSATION)],
    ['an error status', () => reply('get', CONVERSATION, { message: 'down' }, 500)],
    ['a reply without a data list', () => reply('get', CONVERSATION, { message: 'none' })],
    ['data as an object', () => reply('get', CONVERSATION, { data: { id: 1 } })],
    ['data as a text', () => reply('get', CONVERSATION, { data: 'none' })],
    ['data as null', () => reply('get', CONVERSATION, { data: null })],
  ])('after %s keeps the list and fetches again 2 s later', async (_case, fail) => {
    reply('get', CONVERSATION, { data: [teacher(1, 'Read chapter 4')] });
    const { result } = await open();
    expect(texts(result)).toEqual(['Read chapter 4']);

    fail();
    await wait(REFRESH_MS);
    expect(fetches()).toBe(2);
    expect(texts(result)).toEqual(['Read chapter 4']);
    // A second failing round: one failure followed by a single retry would not show that the cycle
    // keeps running.
    await wait(REFRESH_MS);
    expect(fetches()).toBe(3);
  });

  it('goes on after a fetch the server never answers: it ends at 30 s, the next goes 2 s later', async () => {
    // Taken one per fetch: a list, then silence. Once the queue is empty, the default with the
    // extra message answers the third.
    const answers: (object | 'never')[] = [{ data: [teacher(1, 'Read chapter 4')] }, 'never'];
    replyWith('get', CONVERSATION, () => {
      const answer = answers.shift() ?? {
        data: [teacher(2, 'Back again'), teacher(1, 'Read chapter 4')],
      };
      return answer === 'never' ? new Promise<never>(() => {}) : HttpResponse.json(answer);
    });
    const { result } = await open();
    await wait(REFRESH_MS);
    expect(fetches()).toBe(2);

    // The limit runs from the start of the second fetch. The log line must be absent one
    // millisecond before it and present at it.
    await wait(REQUEST_TIME_LIMIT_MS - 1);
    expect(console.log).not.toHaveBeenCalledWith('chatmessage:', TIMED_OUT);
    await wait(1);
    expect(console.log).toHaveBeenCalledWith('chatmessage:', TIMED_OUT);
    expect(texts(result)).toEqual(['Read chapter 4']);

    // The pause starts when the request was given up, so the third fetch comes at the limit plus 2
    // seconds.
    await wait(REFRESH_MS - 1);
    expect(fetches()).toBe(2);
    await wait(1);
    expect(fetches()).toBe(3);
    expect(texts(result)).toEqual(['Back again', 'Read chapter 4']);
  });

  it('stops on close: a reply still on its way changes nothing, and no fetch follows', async () => {
    const replies = heldReplies();
    const { unmount } = await open();
    // Closed while the first fetch is still held. The release afterwards lets a reply come in for
    // a hook that no longer exists, and it must not start another 2-second wait.
    await unmount();
    await replies.release({ data: [teacher(1, 'too late')] });
    await wait(5 * REFRESH_MS);
    expect(fetches()).toBe(1);
  });

  it('stops on close during the wait between fetches', async () => {
    reply('get', CONVERSATION, { data: [] });
    const { unmount } = await open();
    await wait(REFRESH_MS);
    expect(fetches()).toBe(2);
    // Here no request is in flight, only the timer for the next one, so cancelling a request would
    // not be enough to stop the cycle.
    await unmount();
    await wait(5 * REFRESH_MS);
    expect(fetches()).toBe(2);
  });
});

describe('shown messages', () => {
  it('shows every record under "Lumora" with the logo and the time of the fetch', async () => {
    // The records carry no time of their own, so the clock at the fetch is what `createdAt` must
    // equal.
    const firstFetch = new Date('2025-03-01T10:00:00Z');
    jest.setSystemTime(firstFetch);
    reply('get', CONVERSATION, { data: [teacher(2, 'Try 15 to 20'), mine(1, 'Thank you')] });
    const { result } = await open();
    expect(shownOf(result)).toEqual([
      {
        _id: '2',
        text: 'Try 15 to 20',
        createdAt: firstFetch,
        user: { _id: '901', name: 'Lumora', avatar: LOGO_URL },
      },
      {
        _id: '1',
        text: 'Thank you',
        createdAt: firstFetch,
        user: { _id: '42', name: 'Lumora', avatar: LOGO_URL },
      },
    ]);

    // Waiting for the refresh moves the fake clock as well: 10:05:00 plus 2 seconds gives the
    // 10:05:02 expected below. Both messages take the new time, including the ones shown before.
    jest.setSystemTime(new Date('2025-03-01T10:05:00Z'));
    await wait(REFRESH_MS);
    expect(shownOf(result).map((m) => m.createdAt.toISOString())).toEqual([
      '2025-03-01T10:05:02.000Z',
      '2025-03-01T10:05:02.000Z',
    ]);
  });

  it('maps a long conversation once per fetch and keeps the list between renders', async () => {
    const records = Array.from({ length: 5000 }, (_, i) => teacher(5000 - i, `message ${i}`));
    reply('get', CONVERSATION, { data: records });
    const { result, rerender } = await open();
    const shown = result.current.messages;
    expect(shown).toHaveLength(5000);
    await rerender({});
    // The very same object, not an equal one: a fresh list on each render would make the view
    // treat all 5000 messages as changed.
    expect(result.current.messages).toBe(shown);
    // One sender object for all of one teacher's messages.
    expect(new Set(shownOf(result).map((m) => m.user)).size).toBe(1);
  });

  // Guards the cost of a refresh. Two sizes twenty times apart must give the same counts, which
  // rules out work that grows with the length of the conversation.
  it.each([1000, 20_000])(
    'a refresh of %i messages reads only the records the view asks for, whatever the length',
    async (size) => {
      // Every parsed record read by index is counted.
      let reads = 0;
      // Held on to because the replacement calls it; looking it up through `chatApi` inside the
      // mock would call the mock again.
      const real = chatApi.chatMessages;
      jest.spyOn(chatApi, 'chatMessages').mockImplementation((id) => {
        const endpoint = real(id);
        return {
          ...endpoint,
          // Wraps the parsed list so that reads can be counted. A reply without a list passes
          // through untouched, as a Proxy needs an object.
          parse: (body) => {
            const records = endpoint.parse(body);
            if (!records) return records;
            return new Proxy(records, {
              get: (target, key, receiver) => {
                // Only numeric keys count as reading a record; `length` and the array methods are
                // looked up under other names and cost nothing here.
                if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
                return Reflect.get(target, key, receiver);
              },
            });
          },
        };
      });
      // Record 0 has the highest id, so the list is newest first and the text number equals the
      // position.
      const records = Array.from({ length: size }, (_, i) => teacher(size - i, `message ${i}`));
      reply('get', CONVERSATION, { data: records });
      const { result } = await open();
      // One record more at the front shifts all the others by one place, so matching old and new
      // by index would not help.
      reply('get', CONVERSATION, { data: [teacher(size + 1, 'the newest'), ...records] });
      await wait(REFRESH_MS);
      expect(result.current.messages).toHaveLength(size + 1);
      // Two fetches have been processed by now, yet no record has been touched: records become
      // messages only when they are asked for.
      expect(reads).toBe(0);
      const newest = Array.from({ length: 60 }, (_, i) => result.current.messages.at(i)!.text);
      expect(newest.slice(0, 2)).toEqual(['the newest', 'message 0']);
      // Sixty messages asked for, sixty reads: one per message, though its id, text and sender are
      // all needed.
      expect(reads).toBe(60);
      // Read again, the same bubbles.
      expect(result.current.messages.at(5)).toBe(result.current.messages.at(5));
      expect(reads).toBe(60);
      // Further back, the records of this fetch.
      expect(result.current.messages.at(size)!.text).toBe(`message ${size - 1}`);
    },
  );

  // A field the server sent as something other than text: the bubble still has a key, a text
  // and a sender, and none of them reads "undefined" or "[object Object]".
  it.each(
    (['id', 'message', 'chat_user_id'] as const).flatMap((field) =>
      (
        [
          ['a number', 7, '7'],
          ['null', null, undefined],
          ['an object', { a: 1 }, undefined],
          ['an array', ['a'], undefined],
          ['missing', undefined, undefined],
        ] as const
      ).map(([kind, value, drawn]) => [field, kind, value, drawn] as const),
    ),
  )('a record whose %s is %s', async (field, _kind, value, drawn) => {
    // Sound apart from the one field under test, so the other two columns must come out unchanged.
    const record = { ...teacher(2, 'Try 15 to 20'), [field]: value };
    reply('get', CONVERSATION, { data: ['junk', record] });
    const { result } = await open();
    // What takes the place of a value that cannot be used. The id is made from the position, and
    // 'fetched-0' shows that the junk item ahead of the record was removed before positions were
    // counted.
    const blank = { id: 'fetched-0', message: '', chat_user_id: '' }[field];
    const expected = {
      id: '2',
      message: 'Try 15 to 20',
      chat_user_id: '901',
      [field]: drawn ?? blank,
    };
    expect(shownOf(result).map((m) => [m._id, m.text, m.user._id])).toEqual([
      [expected.id, expected.message, expected.chat_user_id],
    ]);
  });
});

describe('sending', () => {
  const SEND = '/sendmessage';

  it('shows the message at once and posts it with the student and the conversation', async () => {
    reply('get', CONVERSATION, { data: [teacher(1, 'Any doubts?')] });
    // With the reply held back, the state between sending and delivery can be looked at.
    const held = deferred();
    replyWith('post', SEND, async () => {
      await held.promise;
      return HttpResponse.json({ status: true });
    });
    const { result } = await open();
    await act(async () => result.current.send('Question 14, please'));
    expect(texts(result)).toEqual(['Question 14, please', 'Any doubts?']);
    // `pending` marks a message on its way. It is gone, not false, once the server has accepted
    // it, which is what the last check here relies on.
    expect(shownOf(result)[0]).toMatchObject({ user: { _id: '42' }, pending: true });
    expect(seen.find((r) => r.method === 'POST')).toMatchObject({
      path: SEND,
      fields: [
        ['message', 'Question 14, please'],
        ['chat_user_id', '42'],
        ['chat_connection_id', '501'],
      ],
    });
    held.resolve();
    await settle();
    expect(shownOf(result)[0]).toMatchObject({ text: 'Question 14, please' });
    expect(shownOf(result)[0].pending).toBeUndefined();
  });

  it('a delivered message gives way to the server’s copy at the next fetch that follows it', async () => {
    const replies = heldReplies();
    reply('post', SEND, { status: true });
    const { result } = await open();
    // Sent while the first fetch runs: that fetch started too early to hold it.
    await act(async () => result.current.send('Question 14'));
    await settle();
    // The message has been delivered by now, but this reply was asked for earlier and lacks it.
    // Dropping the local copy at this point would make the text vanish until the next refresh.
    await replies.release({ data: [teacher(1, 'Hello')] });
    expect(texts(result)).toEqual(['Question 14', 'Hello']);

    await wait(REFRESH_MS);
    await replies.release({ data: [mine(2, 'Question 14'), teacher(1, 'Hello')] });
    expect(texts(result)).toEqual(['Question 14', 'Hello']);
    // The text looks the same as before, so the id is what proves the swap: '2' is the server's
    // record, not the local copy.
    expect(shownOf(result)[0]).toMatchObject({ _id: '2' });
  });

  it('a text handed over twice while it is on its way is one message; other texts go out', async () => {
    reply('get', CONVERSATION, { data: [] });
    const held = deferred();
    replyWith('post', SEND, async () => {
      await held.promise;
      return HttpResponse.json({ status: true });
    });
    const { result } = await open();
    // Three calls with no render in between, so the repeat must be caught from what is recorded at
    // the moment of the call, not from the rendered list.
    await act(async () => {
      // A double tap before the input line cleared, then a new message.
      result.current.send('Question 14');
      result.current.send('Question 14');
      result.current.send('Question 15');
    });
    // Once more after a render, with the first request still unanswered: the text is held back for
    // as long as it is on its way, not just for one frame.
    await act(async () => result.current.send('Question 14'));
    await settle();
    // The first field of a send request is the message, and index 1 is its value.
    const posted = () => seen.filter((r) => r.method === 'POST').map((r) => r.fields[0]![1]);
    expect(posted()).toEqual(['Question 14', 'Question 15']);
    expect(texts(result)).toEqual(['Question 15', 'Question 14']);

    // Delivered: the same text once more is a message of its own.
    held.resolve();
    await settle();
    await act(async () => result.current.send('Question 14'));
    await settle();
    expect(posted()).toEqual(['Question 14', 'Question 15', 'Question 14']);
    // The clock never moved, so no refresh has replaced the delivered copies: all three are local,
    // and equal texts are kept as separate messages.
    expect(texts(result)).toEqual(['Question 14', 'Question 15', 'Question 14']);
  });

  it('keeps a failed message, marked not sent, across refreshes until it is sent again', async () => {
    reply('get', CONVERSATION, { data: [teacher(1, 'Any doubts?')] });
    reply('post', SEND, { message: 'down' }, 500);
    const { result } = await open();
    await act(async () => result.current.send('Question 14'));
    await settle();
    // Taken before two refreshes rebuild the list, then handed to `resend`: the message must still
    // be recognised from this older object.
    const failed = shownOf(result)[0];
    expect(failed).toMatchObject({ text: 'Question 14', notSent: true });
    expect(failed.pending).toBeUndefined();

    await wait(REFRESH_MS);
    await wait(REFRESH_MS);
    // The opening fetch and two refreshes, both without the failed message, so neither cleared it.
    expect(fetches()).toBe(3);
    expect(shownOf(result)[0]).toMatchObject({ text: 'Question 14', notSent: true });

    reply('post', SEND, { status: true });
    await act(async () => {
      result.current.resend(failed);
      // A second tap on the same bubble sends nothing more.
      result.current.resend(failed);
    });
    await settle();
    const posts = seen.filter((r) => r.method === 'POST');
    // The failed post and one resend; the second call in the same `act` added none.
    expect(posts).toHaveLength(2);
    expect(posts[1].fields).toEqual(posts[0].fields);
    expect(shownOf(result)[0].notSent).toBeUndefined();

    // After delivery the resent message follows the ordinary path: the next fetch brings the
    // server's record 2, and the local copy goes without leaving a duplicate.
    reply('get', CONVERSATION, { data: [mine(2, 'Question 14'), teacher(1, 'Any doubts?')] });
    await wait(REFRESH_MS);
    expect(shownOf(result).map((m) => [m._id, m.text])).toEqual([
      ['2', 'Question 14'],
      ['1', 'Any doubts?'],
    ]);
  });
});
