import { BASE_URL } from '../core/config';

declare const madeByApiPath: unique symbol;

/** A path under BASE_URL whose values have been escaped; only `apiPath` makes one. */
export interface ApiPath {
  readonly text: string;
  /** The value that could not be placed safely; the request then fails without being sent. */
  readonly refused?: string;
  readonly [madeByApiPath]: true;
}

/** Form fields of a multipart POST, in the order they are sent. */
export type FormFields = readonly (readonly [
  name: string,
  value: string | number | null | undefined,
])[];

/** A reply body as it arrived: a JSON object, its fields unchecked. Only parsers read it. */
export type ApiBody = Record<string, unknown>;

export interface Reply {
  status: number;
  body: ApiBody;
}

/** One request of the institute's API and the parser that turns its reply into records. */
export interface Endpoint<Data> {
  readonly method: 'GET' | 'POST';
  readonly path: ApiPath;
  /** POST only: the form fields, in the order they are sent. */
  readonly fields?: FormFields;
  readonly parse: (body: ApiBody) => Data;
}

/** A success reply's status and its parsed records. */
export interface Answer<Data> {
  status: number;
  data: Data;
}

/** Every request ends within this, connection, headers and body together. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Why a request gave no usable reply. */
export type Problem =
  | { kind: 'timed out' }
  | { kind: 'cannot connect' }
  | { kind: 'server status'; status: number }
  | { kind: 'unreadable'; status: number }
  /** A reply that was read, but lacks what the caller needs of it. */
  | { kind: 'bad data'; what: 'no discount' | 'discount not a number' }
  /** Not sent: a value that cannot be placed in the path. */
  | { kind: 'refused'; value: string };

/** What the student is shown for each problem. */
const PROBLEM_TEXT: {
  [Kind in Problem['kind']]: (problem: Extract<Problem, { kind: Kind }>) => string;
} = {
  'timed out': () => 'The server did not answer in time',
  'cannot connect': () => 'Network request failed',
  'server status': ({ status }) => `Request failed with status code ${status}`,
  unreadable: () => 'The server sent a reply that could not be read',
  'bad data': ({ what }) =>
    what === 'no discount' ? 'The reply holds no discount' : 'The discount is not a number',
  refused: ({ value }) => `Invalid request value "${value}"`,
};

const problemText = (problem: Problem) =>
  (PROBLEM_TEXT[problem.kind] as (p: Problem) => string)(problem);

export const TIMED_OUT = problemText({ kind: 'timed out' });

/** A request that gave no usable reply; `message` is the text shown to the user. */
export class RequestFailure extends Error {
  readonly status?: number;
  constructor(readonly problem: Problem) {
    super(problemText(problem));
    this.name = 'RequestFailure';
    if ('status' in problem) this.status = problem.status;
  }
}

export const isAbort = (error: unknown) =>
  error instanceof Error && (error.name === 'AbortError' || error.name === 'CanceledError');

// URL parsers resolve these as "this folder" / "up one", even percent-encoded, and an empty value
// folds into its neighbour: none of them can stand for a value.
const UNSAFE_SEGMENT = /^(|\.|\.\.)$/;

/** The value escaped as one path segment; null for a lone surrogate, which has no UTF-8 form. */
function encodeSegment(raw: string): string | null {
  try {
    return encodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Builds an endpoint path: apiPath`/courses/${id}`. Every interpolated value is escaped as one
 * path segment, so a value such as `../x` or `1?a=b` cannot change which endpoint is called.
 */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: (string | number | null | undefined)[]
): ApiPath {
  let text = strings[0];
  let refused: string | undefined;
  values.forEach((value, i) => {
    const raw = value === null || value === undefined ? '' : String(value);
    const segment = UNSAFE_SEGMENT.test(raw) ? null : encodeSegment(raw);
    refused ??= segment === null ? raw : undefined;
    text += (segment ?? '') + strings[i + 1];
  });
  return { text, refused } as ApiPath;
}

const replyOkListeners = new Set<() => void>();

/** Calls `listener` after every request answered with a success status; returns the unsubscribe. */
export function onReplyOk(listener: () => void): () => void {
  replyOkListeners.add(listener);
  return () => void replyOkListeners.delete(listener);
}

/** The text of a failure as the screens show it. */
export const failureText = (error: unknown) =>
  error instanceof RequestFailure ? error.message : String(error);

/**
 * `fetch` and its body, given up after REQUEST_TIME_LIMIT_MS: React Native's HTTP client has no
 * read time-out, so a server that never answers would otherwise hold its screen for good. The
 * caller's own abort still comes out as an abort. Both end the wait at once, whatever the client
 * still does with the request (not every client ends a body that is being read).
 */
async function fetchText(url: string, init: RequestInit, signal?: AbortSignal) {
  if (signal?.aborted) throw abortError();
  const controller = new AbortController();
  let stop: (reason: Error) => void = () => {};
  const stopped = new Promise<never>((_resolve, reject) => (stop = reject));
  const end = (reason: Error) => {
    stop(reason);
    controller.abort();
  };
  const timer = setTimeout(
    () => end(new RequestFailure({ kind: 'timed out' })),
    REQUEST_TIME_LIMIT_MS,
  );
  const forward = () => end(abortError());
  signal?.addEventListener('abort', forward);
  const exchange = async () => {
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      return { response, text: await response.text() };
    } catch (error) {
      if (isAbort(error)) throw abortError();
      throw new RequestFailure({ kind: 'cannot connect' });
    }
  };
  try {
    return await Promise.race([exchange(), stopped]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

function abortError() {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

async function send(path: ApiPath, init: RequestInit, signal?: AbortSignal): Promise<Reply> {
  if (path.refused !== undefined)
    throw new RequestFailure({ kind: 'refused', value: path.refused });
  const { response, text } = await fetchText(BASE_URL + path.text, init, signal);
  if (!response.ok) {
    throw new RequestFailure({ kind: 'server status', status: response.status });
  }
  let body: unknown;
  try {
    // A success without a body (a 204) has nothing to read; its status still tells the screen.
    body = text === '' && response.status !== 200 ? {} : JSON.parse(text);
  } catch {
    throw new RequestFailure({ kind: 'unreadable', status: response.status });
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestFailure({ kind: 'unreadable', status: response.status });
  }
  replyOkListeners.forEach((listener) => listener());
  return { status: response.status, body: body as ApiBody };
}

export function get(path: ApiPath, signal?: AbortSignal): Promise<Reply> {
  // The server expects this header on every request, even without a body.
  return send(path, { method: 'GET', headers: { 'Content-Type': 'multipart/form-data' } }, signal);
}

export function post(path: ApiPath, fields: FormFields, signal?: AbortSignal): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of fields) {
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  // No Content-Type here: the runtime sets "multipart/form-data; boundary=…" for the body it writes.
  return send(path, { method: 'POST', body: form }, signal);
}

/** Sends an endpoint's request and parses its reply; failures as `get` and `post` give them. */
export async function call<Data>(
  endpoint: Endpoint<Data>,
  signal?: AbortSignal,
): Promise<Answer<Data>> {
  const { status, body } =
    endpoint.method === 'GET'
      ? await get(endpoint.path, signal)
      : await post(endpoint.path, endpoint.fields ?? [], signal);
  return { status, data: endpoint.parse(body) };
}

/** A key that tells two requests apart: same key, same request. */
export const endpointKey = (endpoint: Endpoint<unknown>) =>
  `${endpoint.method} ${endpoint.path.text}\n${endpoint.path.refused === undefined ? '' : `refused ${endpoint.path.refused}`}`;
