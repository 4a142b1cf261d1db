/*
 * Runs a real sandbox and checks how injected faults change its replies. Each test adds faults
 * through the control API, sends ordinary requests, and then usually sends one more to show that
 * the fault is used up and the real reply is back. The tests of the first suite share one server,
 * so a reset before each of them clears what the last one left. Closing during a delay has its own
 * server, since that test ends it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Fault, FaultOptions } from './faults';
import { startSandbox } from './testing';
import type { Running } from './testing';
import { API_PREFIX } from './apiPrefix';

/**
 * Faults match the path as sent, so it carries the API prefix, while `sb.post` and `sb.get` are
 * given the path below the prefix.
 */
const LOGIN = `${API_PREFIX}/login`;
const loginFields: [string, string][] = [
  ['email', 'student@lumora.test'],
  ['password', 'lumora123'],
];

describe('faults', () => {
  let sb: Running;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(() => sb.control('POST', '/reset'));

  // Fails at once, showing the reply, if the sandbox refuses the fault; otherwise a mistyped
  // option would surface later as a puzzling real answer. Returns the stored fault with its
  // defaults filled in.
  const addFault = async (options: FaultOptions) => {
    const reply = await sb.control<Fault>('POST', '/faults', options);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return reply.body;
  };

  // One row for each way a fault can answer: the options to add, the HTTP status expected, and a
  // check on the body as text. `path` is left out because the loop below supplies it.
  const answers: {
    name: string;
    options: Omit<FaultOptions, 'path'>;
    status: number;
    check: (text: string, contentType: string) => void;
  }[] = [
    {
      name: 'a status with a JSON error body',
      options: { status: 500 },
      status: 500,
      // The default error body carries the status as a text, '500', though the HTTP status is a
      // number.
      check: (text) =>
        assert.deepEqual(JSON.parse(text), { status: '500', message: 'Sandbox fault: HTTP 500' }),
    },
    {
      name: 'a status with the given body',
      options: { status: 503, body: { message: 'Down for maintenance' } },
      status: 503,
      check: (text) => assert.deepEqual(JSON.parse(text), { message: 'Down for maintenance' }),
    },
    {
      name: 'a success status without content, and so without a body',
      options: { status: 204 },
      status: 204,
      // A 204 reply has no content by the HTTP standard, so the default error object must not
      // arrive.
      check: (text) => assert.equal(text, ''),
    },
    {
      name: 'a body in place of the real reply',
      options: { body: { status: '403', message: 'Account blocked' } },
      status: 200,
      check: (text) =>
        assert.deepEqual(JSON.parse(text), { status: '403', message: 'Account blocked' }),
    },
    {
      name: 'a body that is not JSON',
      options: { nonJson: true },
      status: 200,
      check: (text, contentType) => {
        // The default text is an HTML page, so a client that parses each reply as JSON fails here
        // even though the status is 200.
        assert.throws(() => JSON.parse(text));
        assert.match(contentType, /^text\/html/);
      },
    },
    {
      name: 'a given non-JSON text with a status',
      options: { nonJson: true, status: 502, body: 'upstream timed out' },
      status: 502,
      check: (text) => assert.equal(text, 'upstream timed out'),
    },
  ];
  for (const { name, options, status, check } of answers) {
    it(`answers ${name}, once, and then the real reply`, async () => {
      await addFault({ path: LOGIN, ...options });
      const faulty = await sb.post(LOGIN.replace(API_PREFIX, ''), loginFields);
      assert.equal(faulty.status, status);
      // The helper's body may be a text or a parsed value; turning the latter back into JSON lets
      // every check work on text.
      check(
        typeof faulty.body === 'string' ? faulty.body : JSON.stringify(faulty.body),
        faulty.headers.get('content-type') ?? '',
      );
      // No `count` was given, so the fault was good for one request and this second login reaches
      // the real handler.
      const real = await sb.post('/login', loginFields);
      assert.equal(real.status, 200);
      assert.equal(real.body.user_detail.id, 42);
    });
  }

  it('drops the connection without an answer', async () => {
    await addFault({ path: LOGIN, drop: true });
    // `fetch` rejects with a TypeError when the connection breaks before a reply, which sets this
    // case apart from an error status.
    await assert.rejects(sb.post('/login', loginFields), TypeError);
    assert.equal((await sb.post('/login', loginFields)).status, 200);
  });

  it('a request held by a delay past a reset changes nothing of the run after it', async () => {
    await addFault({ method: 'POST', path: `${API_PREFIX}/updateProfile`, delayMs: 300 });
    // Not awaited, because the reset must go out while this request is still in its 300 ms delay.
    const held = sb.post('/updateProfile', [
      ['id', '42'],
      ['name', 'asha v. sharma'],
      ['address', 'Malviya Nagar, Jaipur'],
      ['mobile', '9000011111'],
    ]);
    await sb.control('POST', '/reset');
    // The held request is turned away with 503 instead of running on the fresh data. The login
    // after it proves that: name and phone are still the seeded ones, not those sent above.
    assert.equal((await held).status, 503);
    const detail = (await sb.post('/login', loginFields)).body.user_detail;
    assert.deepEqual([detail.username, detail.phone], ['asha verma', '9876543210']);
  });

  it('delays the real answer, and delays before a fault answer', async () => {
    await addFault({ path: LOGIN, delayMs: 250 });
    let started = Date.now();
    const delayed = await sb.post('/login', loginFields);
    // The bound is 10 ms under the delay, as timers and the clock work in whole milliseconds and
    // may measure slightly less.
    assert.ok(Date.now() - started >= 240, `answered after ${Date.now() - started} ms`);
    assert.equal(delayed.body.user_detail.username, 'asha verma');

    await addFault({ path: LOGIN, delayMs: 200, status: 500 });
    started = Date.now();
    assert.equal((await sb.post('/login', loginFields)).status, 500);
    assert.ok(Date.now() - started >= 190);

    // Under 150 ms is shorter than both delays used above, so neither fault can still be pending.
    started = Date.now();
    await sb.post('/login', loginFields);
    assert.ok(Date.now() - started < 150, 'the fault should be used up');
  });

  // With a count of 3, the first request leaves 2, which the list shows at that point. The third
  // takes it to 0 and removes the fault, so the fourth gets 200 and the list is empty.
  it('counts down over the next requests and lists what remains', async () => {
    const fault = await addFault({ path: `${API_PREFIX}/categories`, status: 500, count: 3 });
    assert.equal(fault.remaining, 3);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await sb.get('/categories')).status);
      if (i === 0) {
        const [listed] = (await sb.control<Fault[]>('GET', '/faults')).body;
        assert.equal(listed.remaining, 2);
      }
    }
    assert.deepEqual(statuses, [500, 500, 500, 200]);
    assert.deepEqual((await sb.control('GET', '/faults')).body, []);
  });

  it('matches a prefix, an exact path, and a method', async () => {
    await addFault({ path: `${API_PREFIX}/courses`, status: 500 }); // exact: never /courses/1
    // Two hits are allowed: 11111/video and 122/pdf use them up, so asking for 122/pdf again gets
    // the real 200.
    await addFault({ path: `${API_PREFIX}/videosNew/`, match: 'prefix', status: 502, count: 2 });
    await addFault({ method: 'POST', path: `${API_PREFIX}/teachers/`, status: 503 });

    assert.equal((await sb.get('/courses/1')).status, 200);
    assert.equal((await sb.get('/videosNew/11111/video')).status, 502);
    assert.equal((await sb.get('/videosNew/122/pdf')).status, 502);
    assert.equal((await sb.get('/videosNew/122/pdf')).status, 200);
    assert.equal((await sb.get('/teachers/')).status, 200);
    // Two faults are still waiting: the exact one because /courses/1 is a different path, the POST
    // one because /teachers/ was asked for with GET.
    assert.deepEqual(
      (await sb.control<Fault[]>('GET', '/faults')).body.map((f) => f.path),
      [`${API_PREFIX}/courses`, `${API_PREFIX}/teachers/`],
    );
  });

  // Both faults match /getBooks. The first added answers 500 and is spent, then the prefix fault
  // answers 503, and the third request finds none left.
  it('uses the oldest matching fault first', async () => {
    await addFault({ path: `${API_PREFIX}/getBooks`, status: 500 });
    await addFault({ path: `${API_PREFIX}/`, match: 'prefix', status: 503 });
    assert.equal((await sb.get('/getBooks')).status, 500);
    assert.equal((await sb.get('/getBooks')).status, 503);
    assert.equal((await sb.get('/getBooks')).status, 200);
  });

  it('logs a faulty request like any other', async () => {
    await addFault({ path: LOGIN, drop: true });
    // The broken connection is expected here and ignored, as only the log entry matters.
    await sb.post('/login', loginFields).catch(() => undefined);
    // The login is the first entry although `addFault` called the control API before it, so that
    // call was not logged ahead of it.
    const [entry] = (await sb.control('GET', '/requests')).body;
    assert.deepEqual(entry.fields, loginFields);
  });

  it('applies to the web root as well', async () => {
    const pdf = '/uploads/images/number-system-notes.pdf';
    await addFault({ path: pdf, status: 404 });
    assert.equal((await fetch(sb.urls.webRoot + pdf)).status, 404);
    assert.equal((await fetch(sb.urls.webRoot + pdf)).status, 200);
  });

  it('clears every fault on DELETE', async () => {
    await addFault({ path: LOGIN, status: 500, count: 5 });
    assert.equal((await sb.control('DELETE', '/faults')).status, 200);
    assert.equal((await sb.post('/login', loginFields)).status, 200);
  });

  it("keeps a client's faults to that client, down to clearing them", async () => {
    // Calls `fetch` directly to set the User-Agent, which is what a fault's `client` is searched
    // for in: 'Chromium lane-a' contains 'lane-a'.
    const categories = (userAgent: string) =>
      fetch(`${sb.urls.apiUrl}/categories`, {
        headers: { 'Content-Type': 'multipart/form-data', 'User-Agent': userAgent },
      }).then((r) => r.status);
    await addFault({ path: `${API_PREFIX}/categories`, status: 500, client: 'lane-a', count: 2 });
    await addFault({ path: `${API_PREFIX}/categories`, status: 503, client: 'lane-b', count: 2 });
    assert.equal(await categories('Chromium lane-c'), 200);
    // The fault of lane-a is older and has the same path, yet it is passed over because its client
    // text is not in this User-Agent.
    assert.equal(await categories('Chromium lane-b'), 503);
    assert.equal(await categories('Chromium lane-a'), 500);

    assert.equal((await sb.control('DELETE', '/faults?client=lane-a')).status, 200);
    assert.equal(await categories('Chromium lane-a'), 200);
    // Each fault had 2 hits and used 1. Clearing lane-a dropped its last one, while lane-b keeps
    // its own.
    assert.deepEqual(
      (await sb.control<Fault[]>('GET', '/faults')).body.map((f) => [f.client, f.remaining]),
      [['lane-b', 1]],
    );
  });

  // Typed `unknown` because several of these would not compile as `FaultOptions`. The misspelt
  // `stauts` is deliberate: an unknown option must be refused, not silently ignored.
  const invalid: [string, unknown][] = [
    ['no path', { status: 500 }],
    ['a relative path', { path: 'mobile_api/api/login' }],
    ['a zero count', { path: LOGIN, count: 0 }],
    ['an unknown method', { path: LOGIN, method: 'PUT' }],
    ['an unknown option', { path: LOGIN, stauts: 500 }],
    ['an empty client', { path: LOGIN, client: '' }],
  ];
  for (const [name, options] of invalid) {
    it(`refuses a fault with ${name}`, async () => {
      assert.equal((await sb.control('POST', '/faults', options)).status, 400);
      // A refused fault must leave nothing behind that a later request could hit.
      assert.deepEqual((await sb.control('GET', '/faults')).body, []);
    });
  }
});

describe('closing during a delayed request', () => {
  it('does not wait for the delay', { timeout: 10000 }, async () => {
    const sb = await startSandbox();
    await sb.control('POST', '/faults', { path: `${API_PREFIX}/homepage/`, delayMs: 60000 });
    // The rejection handler is attached straight away, since the request may fail while `close` is
    // still running and would otherwise count as unhandled.
    const pending = sb.get('/homepage/').catch((error: unknown) => error);
    // Gives the request time to arrive and enter its delay; closing earlier would not test a held
    // request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await sb.close();
    // Two seconds is far below the 60-second delay, so passing means that `close` cut the wait
    // short.
    assert.ok(Date.now() - started < 2000, `close took ${Date.now() - started} ms`);
    await pending;
  });
});
