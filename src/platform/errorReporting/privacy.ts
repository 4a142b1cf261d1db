import type { Breadcrumb, Event, ReactNativeOptions } from '@sentry/react-native';

import { BASE_URL } from '../../core/config';

// Reports name no student. The client already keeps IP addresses and request bodies out; what is
// left is the addresses the client records (of requests, of the page in the browser, as the names
// of transactions), whose path values are ids and the mobile number and whose query holds the
// user id of the test-series page and the number on "VerifyOtp", and the console, whose debug
// lines carry push messages. Addresses keep their endpoint and the names on their path; console
// lines stay on the phone.

/** What stands in a kept address for each path value taken out. */
const VALUE = '{id}';

type SpanJSON = Parameters<NonNullable<ReactNativeOptions['beforeSendSpan']>>[0];

const SCHEME_AND_HOST = /^[a-z][a-z\d+.-]*:\/\/[^/?#\\]*/i;

// A segment that names a page, a file or a folder holds no digit and no "@": one with either
// stands for a record, a number or an e-mail address.
function isValue(segment: string): boolean {
  try {
    return /[\d@]/.test(decodeURIComponent(segment));
  } catch {
    return true;
  }
}

/**
 * An address without its query, its fragment and its path values. Under BASE_URL the first
 * segment names the endpoint and every later one is a value; elsewhere a segment holding a digit
 * or an "@" is. `…/chatmessage/501?x=1` keeps `…/chatmessage/{id}`, `/VerifyOtp?number=…` keeps
 * `/VerifyOtp`.
 */
export function withoutValues(address: string): string {
  const bare = address.split(/[?#]/, 1)[0]!;
  if (bare.startsWith(`${BASE_URL}/`)) {
    const [endpoint = '', ...values] = bare.slice(BASE_URL.length + 1).split('/');
    return [BASE_URL, endpoint, ...values.map((v) => (v === '' ? v : VALUE))].join('/');
  }
  const origin = SCHEME_AND_HOST.exec(bare)?.[0] ?? '';
  const path = bare
    .slice(origin.length)
    .split('/')
    .map((segment) => (segment !== '' && isValue(segment) ? VALUE : segment))
    .join('/');
  // A user name and password before the host go too.
  return origin.replace(/\/\/[^/]*@/, '//') + path;
}

const ADDRESS = /\bhttps?:\/\/\S+/gi;
const scrubText = (text: string) => text.replace(ADDRESS, withoutValues);

/** A name that is an address (a page's path, a URL) loses its values; any other keeps its words. */
const scrubName = (name: string) =>
  name.startsWith('/') || SCHEME_AND_HOST.test(name) ? withoutValues(name) : scrubText(name);

const URL_KEYS = ['url', 'http.url', 'from', 'to'];
const QUERY_KEYS = ['http.query', 'http.fragment', 'query_string'];

// Free-form parts of an event (contexts, tags, extra data): every address in their texts.
function scrubAny(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 6 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => scrubAny(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (QUERY_KEYS.includes(key)) continue;
    copy[key] =
      URL_KEYS.includes(key) && typeof item === 'string'
        ? scrubName(item)
        : scrubAny(item, depth + 1);
  }
  return copy;
}

function scrubData<T extends Record<string, unknown>>(data: T): T {
  const copy: Record<string, unknown> = { ...data };
  for (const key of URL_KEYS) {
    if (typeof copy[key] === 'string') copy[key] = scrubName(copy[key]);
  }
  for (const key of QUERY_KEYS) delete copy[key];
  return copy as T;
}

function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const scrubbed = { ...breadcrumb };
  if (breadcrumb.data) scrubbed.data = scrubData(breadcrumb.data);
  if (breadcrumb.message !== undefined) scrubbed.message = scrubText(breadcrumb.message);
  return scrubbed;
}

function scrubSpan(span: SpanJSON): SpanJSON {
  return {
    ...span,
    description: span.description === undefined ? undefined : scrubText(span.description),
    data: scrubData(span.data),
  };
}

function scrubEvent<E extends Event>(event: E): E {
  const scrubbed: E = { ...event };
  if (event.request) {
    const { query_string: _query, cookies: _cookies, ...request } = event.request;
    if (request.url !== undefined) request.url = withoutValues(request.url);
    if (request.headers) request.headers = scrubAny(request.headers) as Record<string, string>;
    scrubbed.request = request;
  }
  if (event.transaction !== undefined) scrubbed.transaction = scrubName(event.transaction);
  if (event.message !== undefined) scrubbed.message = scrubText(event.message);
  if (event.exception?.values) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((exception) =>
        exception.value === undefined
          ? exception
          : { ...exception, value: scrubText(exception.value) },
      ),
    };
  }
  if (event.breadcrumbs) {
    scrubbed.breadcrumbs = event.breadcrumbs.flatMap((crumb) => scrubBreadcrumb(crumb) ?? []);
  }
  if (event.spans) scrubbed.spans = event.spans.map(scrubSpan);
  if (event.contexts) scrubbed.contexts = scrubAny(event.contexts) as E['contexts'];
  if (event.tags) scrubbed.tags = scrubAny(event.tags) as E['tags'];
  if (event.extra) scrubbed.extra = scrubAny(event.extra) as E['extra'];
  return scrubbed;
}

type Options = Pick<
  ReactNativeOptions,
  'sendDefaultPii' | 'beforeBreadcrumb' | 'beforeSendSpan' | 'beforeSend' | 'beforeSendTransaction'
>;

export const privacyOptions: Options = {
  sendDefaultPii: false,
  beforeBreadcrumb: scrubBreadcrumb,
  beforeSendSpan: scrubSpan,
  // Whatever an event gathered after its breadcrumbs and spans were recorded: the page's address,
  // its name, its contexts and tags.
  beforeSend: scrubEvent,
  beforeSendTransaction: scrubEvent,
};
