// The network boundary of the tests: MSW answers the app's fetch calls and records each request.
import { http, HttpResponse } from 'msw';
import type { HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';

import { BASE_URL } from '../src/core/config';

export interface SeenRequest {
  method: string;
  /** Path under BASE_URL, still escaped as sent. */
  path: string;
  contentType: string | null;
  /** Text parts of a multipart body, in order. */
  fields: [string, string][];
}

export const server = setupServer();
export const seen: SeenRequest[] = [];

server.events.on('request:start', async ({ request }) => {
  const url = request.url;
  const entry: SeenRequest = {
    method: request.method,
    path: url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url,
    contentType: request.headers.get('content-type'),
    fields: [],
  };
  seen.push(entry);
  if (request.method === 'POST') {
    // Node's FormData, which React Native's types do not describe.
    const form = (await request.clone().formData()) as unknown as Iterable<[string, unknown]>;
    for (const [name, value] of form) entry.fields.push([name, String(value)]);
  }
});

const url = (path: string) => BASE_URL + path;

/** Answers `method path` with a JSON body (status 200 unless given). */
export function reply(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  server.use(http[method](url(path), () => HttpResponse.json(body as object, { status })));
}

export function replyWith(method: 'get' | 'post', path: string, resolver: HttpResponseResolver) {
  server.use(http[method](url(path), resolver));
}

/** Fails `method path` at the network level, as a lost connection does. */
export function dropConnection(method: 'get' | 'post', path: string) {
  server.use(http[method](url(path), () => HttpResponse.error()));
}

/** Every GET comes back with an empty list, for tests where what is asked for is not the point. */
export const serveEmptyLists = () =>
  server.use(http.get(`${BASE_URL}/*`, () => HttpResponse.json({ data: [] })));

export { http, HttpResponse };
