import { BASE_URL } from './config';

/** A path under BASE_URL whose values have been escaped; only `apiPath` makes one. */
export interface ApiPath {
  readonly text: string;
  /** Set when a value could not be placed safely; the request then fails without being sent. */
  readonly refused?: string;
}

/** Form fields of a multipart POST, in the order they are sent. */
export type FormFields = readonly (readonly [
  name: string,
  value: string | number | null | undefined,
])[];

export type ApiBody = Record<string, unknown>;

export interface Reply {
  status: number;
  body: ApiBody;
}

/** A request that gave no usable reply; `message` is the text shown to the user. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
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
    if (segment === null) refused ??= `Invalid request value "${raw}"`;
    text += (segment ?? '') + strings[i + 1];
  });
  return { text, refused };
}

const replyOkListeners = new Set<() => void>();

/** Calls `listener` after every request answered with a success status; returns the unsubscribe. */
export function onReplyOk(listener: () => void): () => void {
  replyOkListeners.add(listener);
  return () => void replyOkListeners.delete(listener);
}

async function send(path: ApiPath, init: RequestInit): Promise<Reply> {
  if (path.refused) throw new RequestFailure(path.refused);
  let response: Response;
  try {
    response = await fetch(BASE_URL + path.text, init);
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new RequestFailure('Network request failed');
  }
  if (!response.ok) {
    throw new RequestFailure(`Request failed with status code ${response.status}`, response.status);
  }
  const text = await response.text();
  let body: unknown;
  try {
    // A success without a body (a 204) has nothing to read; its status still tells the screen.
    body = text === '' && response.status !== 200 ? {} : JSON.parse(text);
  } catch {
    throw new RequestFailure('The server sent a reply that could not be read', response.status);
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestFailure('The server sent a reply that could not be read', response.status);
  }
  replyOkListeners.forEach((listener) => listener());
  return { status: response.status, body: body as ApiBody };
}

export function get(path: ApiPath, signal?: AbortSignal): Promise<Reply> {
  // The server expects this header on every request, even without a body.
  return send(path, { method: 'GET', headers: { 'Content-Type': 'multipart/form-data' }, signal });
}

export function post(path: ApiPath, fields: FormFields, signal?: AbortSignal): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of fields) {
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  // No Content-Type here: the runtime sets "multipart/form-data; boundary=…" for the body it writes.
  return send(path, { method: 'POST', body: form, signal });
}
