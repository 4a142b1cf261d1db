/*
 * Drives `get` and `post` against a mocked server and checks both ends: the requests that reach
 * it, collected in `seen`, and the reply or failure the caller gets back. Each test sets up the
 * server's answer before it sends, and the checks on `seen` count on it being empty when a test
 * starts. The last group replaces the clock, so that the 30 s limit is reached without waiting.
 */
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../jest/http';
import { RequestFailure, apiPath, get, post } from './http';

describe('request building', () => {
  // In the '%2e%2e' row the percent signs are escaped again, to '%252e%252e', so dots that come
  // already encoded stay plain text instead of turning into "..".
  it.each([
    ['12', '/courses/12'],
    [7, '/courses/7'],
    ['../x', '/courses/..%2Fx'],
    ['1?a=b', '/courses/1%3Fa%3Db'],
    ['a#b', '/courses/a%23b'],
    ['%2e%2e', '/courses/%252e%252e'],
    ['a b', '/courses/a%20b'],
  ])('places %p in the path as one segment', async (value, expected) => {
    replyWith('get', '/courses/:id', ({ params }) => HttpResponse.json({ data: [params.id] }));
    await get(apiPath`/courses/${value}`);
    expect(seen.map((r) => r.path)).toEqual([expected]);
  });

  // `apiPath` turns null and undefined into '', so they are refused by the same pattern as the
  // empty text. It does not throw itself: it notes the refused value, and the promise from `get`
  // rejects.
  it.each(['', '.', '..', null, undefined])(
    'refuses %p as a path value without sending',
    async (value) => {
      await expect(get(apiPath`/getMypurchase/${value}`)).rejects.toThrow(RequestFailure);
      // The rejection alone could also come from a failed request; the empty list shows that
      // nothing was sent.
      expect(seen).toEqual([]);
    },
  );

  it('sends GET with the bare multipart header and no body', async () => {
    reply('get', '/homepage/', { data: [] });
    await get(apiPath`/homepage/`);
    expect(seen).toEqual([
      { method: 'GET', path: '/homepage/', contentType: 'multipart/form-data', fields: [] },
    ]);
  });

  it('sends POST fields in order, with the boundary the runtime added, and missing values empty', async () => {
    reply('post', '/login', { status: '200' });
    await post(apiPath`/login`, [
      ['email', 'a@b.c'],
      ['password', 'pw'],
      ['deviceId', null],
      ['deviceToken', 'tok'],
    ]);
    // The boundary is chosen anew by the runtime, so only the start of the header can be compared.
    // Setting the header by hand in `post` would lose the boundary, and the server could not split
    // the fields.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].fields).toEqual([
      ['email', 'a@b.c'],
      ['password', 'pw'],
      ['deviceId', ''],
      ['deviceToken', 'tok'],
    ]);
  });
});

describe('reply handling', () => {
  it('hands over the status and whole body of a success reply', async () => {
    reply('get', '/categories', { data: [{ id: 1 }], extra: true }, 201);
    await expect(get(apiPath`/categories`)).resolves.toEqual({
      status: 201,
      body: { data: [{ id: 1 }], extra: true },
    });
  });

  // `arrange` is a function so that each answer is set up inside its own test, not while the table
  // is built. The last row is valid JSON, but `[1, 2]` is an array and fails the object check made
  // after parsing.
  it.each([
    [
      'an HTTP error status',
      () => reply('get', '/categories', { message: 'x' }, 500),
      { kind: 'server status', status: 500 },
      'Request failed with status code 500',
    ],
    [
      'no connection',
      () => dropConnection('get', '/categories'),
      { kind: 'cannot connect' },
      'Network request failed',
    ],
    [
      'a body that is not JSON',
      () =>
        replyWith(
          'get',
          '/categories',
          () => new HttpResponse('<html>oops</html>', { status: 200 }),
        ),
      { kind: 'unreadable', status: 200 },
      'The server sent a reply that could not be read',
    ],
    [
      'a JSON body that is not an object',
      () => replyWith('get', '/categories', () => HttpResponse.json([1, 2])),
      { kind: 'unreadable', status: 200 },
      'The server sent a reply that could not be read',
    ],
  ])('turns %s into a failure with a readable text', async (_case, arrange, problem, text) => {
    arrange();
    const failure = await get(apiPath`/categories`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ problem, message: text });
  });
});

describe('time-out', () => {
  // The fake clock has to be in place before a request starts, because the limit's timer is set at
  // that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => {});
  // Headers at once, then a body that never ends.
  const stalledBody = () =>
    new HttpResponse(
      new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{')) }),
      {
        headers: { 'Content-Type': 'application/json' },
      },
    );

  // In the second row `fetch` itself succeeds and reading the body hangs; one timer covers both
  // steps, so both rows end at the same time.
  it.each([
    ['no answer at all', never],
    ['headers without the end of the body', stalledBody],
  ])('ends a request with %s at 30 s as a failure', async (_case, resolver) => {
    replyWith('get', '/categories', resolver);
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const outcome = get(apiPath`/categories`).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets a pending `then` callback run first; without this turn `settled` could still be false
    // for a request that had just ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 29,999 ms have passed, so this one brings the clock to exactly 30,000, the value of
    // `REQUEST_TIME_LIMIT_MS`.
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({
      problem: { kind: 'timed out' },
      message: 'The server did not answer in time',
    });
  });

  it("keeps the caller's abort an abort, not a time-out", async () => {
    replyWith('get', '/categories', never);
    const controller = new AbortController();
    const outcome = get(apiPath`/categories`, controller.signal).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1000);
    controller.abort();
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('AbortError');
    // Callers tell the two apart by the error's name through `isAbort`, so a cancelled request
    // must not arrive as a failure to show.
    expect(error).not.toBeInstanceOf(RequestFailure);
  });

  it('uses a reply that comes just before the limit', async () => {
    replyWith('get', '/categories', async () => {
      await new Promise((resolve) => setTimeout(resolve, 29_000));
      return HttpResponse.json({ data: [] });
    });
    const outcome = get(apiPath`/categories`);
    // The server's delay runs on the same fake clock, so this step releases the reply with 1,000
    // ms of the limit left.
    await jest.advanceTimersByTimeAsync(29_000);
    await expect(outcome).resolves.toEqual({ status: 200, body: { data: [] } });
  });
});
