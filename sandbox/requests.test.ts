/*
 * Checks how the sandbox takes in requests, what it logs about them and what a reset undoes. Tests
 * send requests through the helper client, through fetch or through a raw HTTP call, depending on
 * how much control over headers and body they need, and then read the log from the control route.
 * The first suite resets before each test, so the log starts empty and its first entry is the
 * test's own first request. The reset suite has no such hook, because the reset is what it tests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { LoggedRequest } from './api';
import { startSandbox } from './testing';
import type { Running } from './testing';

/** A raw request, so the test decides every header. */
function rawRequest(url: string, method: string, headers: Record<string, string>, body?: string) {
  // Resolves for any HTTP status, so a 400 can be inspected like a 200; an error on the request
  // itself, such as a refused connection, rejects.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    // Without a body this just ends the request, which is what the bodiless cases need.
    request.end(body);
  });
}

describe('request intake and log', () => {
  let sb: Running;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());
  beforeEach(() => sb.control('POST', '/reset'));

  const logged = async () => (await sb.control<LoggedRequest[]>('GET', '/requests')).body;

  it('logs multipart fields in the order sent, repeats and file parts included', async () => {
    const form = new FormData();
    form.append('name', 'asha verma');
    form.append('email', 'student@lumora.test');
    form.append('amount', '5');
    // The second email must be logged as its own entry in its own place, not merged with the
    // first.
    form.append('email', 'second@lumora.test');
    // The text is 13 bytes long (8 for "%PDF-1.4", 1 for the space, 4 for "tiny"). The log holds
    // that size instead of the content.
    form.append('receipt', new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' }), 'receipt.pdf');
    form.append('empty', '');
    // No Content-Type is set here: fetch writes it for a FormData body, including the boundary the
    // parser needs.
    const response = await fetch(`${sb.urls.apiUrl}/razorpay`, { method: 'POST', body: form });
    assert.equal(response.status, 200);

    const [entry] = await logged();
    assert.equal(entry.method, 'POST');
    assert.equal(entry.path, '/mobile_api/api/razorpay');
    assert.match(String(entry.headers['content-type']), /^multipart\/form-data; boundary=/);
    assert.deepEqual(entry.fields, [
      ['name', 'asha verma'],
      ['email', 'student@lumora.test'],
      ['amount', '5'],
      ['email', 'second@lumora.test'],
      ['receipt', { filename: 'receipt.pdf', mimetype: 'application/pdf', bytes: 13 }],
      ['empty', ''],
    ]);
  });

  it('logs requests in arrival order and clears the log on DELETE', async () => {
    await sb.get('/categories');
    await sb.post('/logout', [['user_id', '42']]);
    await sb.get('/courses/1');
    assert.deepEqual(
      (await logged()).map((e) => `${e.method} ${e.path}`),
      [
        'GET /mobile_api/api/categories',
        'POST /mobile_api/api/logout',
        'GET /mobile_api/api/courses/1',
      ],
    );
    assert.equal((await sb.control('DELETE', '/requests')).status, 200);
    // An empty list also shows that control calls are not logged, since the DELETE and this GET
    // would otherwise appear.
    assert.deepEqual(await logged(), []);
  });

  // The app sends this header on every GET although a GET has no body.
  const bodilessGets: [string, Record<string, string>][] = [
    ['no length', { 'Content-Type': 'multipart/form-data' }],
    ['length 0', { 'Content-Type': 'multipart/form-data', 'Content-Length': '0' }],
    ['with a boundary', { 'Content-Type': 'multipart/form-data; boundary=----x' }],
  ];
  for (const [name, headers] of bodilessGets) {
    // The header announces multipart, but there are no parts to read, so the request must succeed
    // with no fields instead of failing in the parser.
    it(`answers a bodiless GET with a multipart Content-Type (${name})`, async () => {
      const reply = await rawRequest(`${sb.urls.apiUrl}/categories`, 'GET', headers);
      assert.equal(reply.status, 200);
      assert.ok(JSON.parse(reply.body).data.length > 0);
      const [entry] = await logged();
      // The log keeps the header as sent, even where it names no boundary.
      assert.equal(entry.headers['content-type'], headers['Content-Type']);
      assert.deepEqual(entry.fields, []);
    });
  }

  it('answers a POST whose multipart body cannot be read with 400 JSON', async () => {
    // Unlike the GETs above, a POST is expected to carry a form. Without a boundary the parts
    // cannot be told apart, so it is refused.
    const reply = await rawRequest(`${sb.urls.apiUrl}/login`, 'POST', {
      'Content-Type': 'multipart/form-data',
      'Content-Length': '0',
    });
    assert.equal(reply.status, 400);
    assert.equal(JSON.parse(reply.body).status, false);
  });

  it('reads JSON and URL-encoded bodies as forms too', async () => {
    const viaJson = await fetch(`${sb.urls.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'student@lumora.test', password: 'lumora123' }),
    });
    assert.equal(((await viaJson.json()) as { status: string }).status, '200');
    // For a URLSearchParams body fetch sets the URL-encoded Content-Type itself. The wrong
    // password gives '403' in the JSON body, so this login differs from the JSON one in its result
    // too.
    const viaUrl = await fetch(`${sb.urls.apiUrl}/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'student@lumora.test', password: 'nope' }),
    });
    assert.equal(((await viaUrl.json()) as { status: string }).status, '403');
  });

  it('answers unknown API paths with 404 JSON and logs them', async () => {
    // A trailing slash matters: /homepage/ and /teachers/ are known paths but not without the
    // slash, while /courses/1 is known but not with it.
    for (const path of ['/nothing', '/homepage', '/teachers', '/courses/1/']) {
      const reply = await sb.get(path);
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.status, false);
    }
    // Counted before the request outside the API is sent, so just the four API paths are covered
    // by this check.
    assert.equal((await logged()).length, 4);
    const outside = await fetch(`${sb.urls.webRoot}/nowhere`);
    assert.equal(outside.status, 404);
    assert.equal(((await outside.json()) as { status: boolean }).status, false);
  });

  it('allows any origin, also on fault replies', async () => {
    await sb.control('POST', '/faults', { path: '/mobile_api/api/categories', status: 500 });
    // The fault has a count of 1, so the first reply is the fault's 500 and the second the real
    // 200; both must carry the header.
    for (const expected of [500, 200]) {
      const response = await fetch(`${sb.urls.apiUrl}/categories`, {
        headers: { Origin: 'http://localhost:8081', 'Content-Type': 'multipart/form-data' },
      });
      assert.equal(response.status, expected);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
    }
    // Browsers send such an OPTIONS request before a cross-origin DELETE and go ahead only if the
    // reply allows that method.
    const preflight = await fetch(`${sb.urls.webRoot}/__sandbox/requests`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8090', 'Access-Control-Request-Method': 'DELETE' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /DELETE/);
  });
});

describe('reset', () => {
  let sb: Running;
  before(async () => {
    // Starts with a courseListSize other than 0, so the test can tell a return to the start values
    // from a return to the defaults.
    sb = await startSandbox({ switches: { courseListSize: 3 } });
  });
  after(() => sb.close());

  it('returns data, switches, faults and the log to the start', async () => {
    const registration: [string, string][] = [
      ['username', 'neha singh'],
      ['address', 'Lucknow'],
      ['email', 'neha@lumora.test'],
      ['phone', '9811111111'],
      ['device_type', 'Android'],
      ['pass', 'secret1'],
    ];
    await sb.post('/register', registration);
    await sb.post('/razorpay', [
      ['uid', '57'],
      ['courseid', '13'],
      ['amount', '5'],
      ['razorpay_payment_id', 'pay_reset0000001'],
    ]);
    await sb.control('POST', '/switches', { courseListSize: 40, newerAppVersion: true });
    // Left unused until after the reset: the later request to /getBooks would get a 500 if the
    // fault were still there.
    await sb.control('POST', '/faults', { path: '/mobile_api/api/getBooks', status: 500 });

    assert.equal((await sb.control('POST', '/reset')).status, 200);

    // The log is read first because the app requests further down add entries of their own.
    assert.deepEqual((await sb.control('GET', '/requests')).body, []);
    assert.deepEqual((await sb.control('GET', '/faults')).body, []);
    // courseListSize goes from 40 back to 3, the value this sandbox was started with, not to 0.
    assert.deepEqual((await sb.control('GET', '/switches')).body, {
      newerAppVersion: false,
      courseListSize: 3,
      teacherReplyDelayMs: 3000,
      conversationSize: 0,
    });
    assert.equal((await sb.get('/getBooks')).status, 200);
    assert.deepEqual((await sb.get('/getMypurchase/57')).body.data, []);
    const login = await sb.post('/login', [
      ['email', 'neha@lumora.test'],
      ['password', 'secret1'],
    ]);
    // The account registered above is gone, so a login that fits its email and password is
    // refused.
    assert.equal(login.body.status, '403');
    // Registering again works: the address is free once more.
    assert.match((await sb.post('/register', registration)).body.message, /successful/);
  });
});
