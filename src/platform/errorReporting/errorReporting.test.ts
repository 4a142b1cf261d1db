import {
  ServerRuntimeClient,
  addBreadcrumb,
  captureException,
  createStackParser,
  getCurrentScope,
  getIsolationScope,
  nodeStackLineParser,
  setCurrentClient,
  startSpan,
} from '@sentry/core';
import type { Envelope, Event } from '@sentry/core';
import * as Sentry from '@sentry/react-native';
import type { ReactNativeOptions } from '@sentry/react-native';

import { clientOptions } from './clientOptions';
import { withoutValues } from './privacy';
import { BASE_URL, IMG_URL, WEB_ROOT } from '../../core/config';

const DSN = 'https://key@o1.ingest.sentry.io/1';
const PHONE = '9988776655';
/** The browser build's own address. */
const APP = 'http://localhost:8081';

// The browser build loads its client by a dynamic import, which Jest cannot run; it hands the
// client what `clientOptions` makes, as the Android adapter does.
const CLIENTS: [string, () => ReactNativeOptions][] = [
  [
    'the Android client',
    () => {
      // The adapter loads its client only in a build made with a DSN.
      process.env.EXPO_PUBLIC_ERROR_REPORT_DSN = DSN;
      try {
        // A fresh adapter: it starts its client once.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        jest.isolateModules(() => require('./client.native').startNow(DSN));
      } finally {
        delete process.env.EXPO_PUBLIC_ERROR_REPORT_DSN;
      }
      return jest.mocked(Sentry.init).mock.calls[0]![0]!;
    },
  ],
  ['the browser client', () => clientOptions(DSN, Sentry.reactNavigationIntegration())],
];

// What the client records on its own, as it records it: console lines, requests, page changes.
const breadcrumbs = [
  { category: 'console', level: 'log' as const, message: `recieved in foreground ${PHONE}` },
  {
    category: 'xhr',
    type: 'http',
    data: { method: 'GET', url: `${BASE_URL}/sendOtp/${PHONE}`, status_code: 200 },
  },
  {
    category: 'fetch',
    type: 'http',
    data: { method: 'GET', url: `${BASE_URL}/getMypurchase/42?uid=42#top`, status_code: 500 },
  },
  { category: 'navigation', data: { from: '/', to: `${WEB_ROOT}/webview?id=42` } },
  { category: 'navigation', data: { from: '/OtpLogin', to: `/VerifyOtp?number=${PHONE}` } },
  { category: 'touch', message: 'Touch event within element: Send OTP' },
];

const span = {
  span_id: '1',
  trace_id: '2',
  start_timestamp: 0,
  op: 'http.client',
  description: `GET ${BASE_URL}/checkdiscount/42/13`,
  data: {
    url: `${BASE_URL}/checkdiscount/42/13?email=asha@x.in`,
    'http.url': `${BASE_URL}/checkdiscount/42/13?email=asha@x.in`,
    'http.query': '?email=asha@x.in',
    'http.method': 'GET',
  },
};

describe.each(CLIENTS)('%s', (_name, optionsOf) => {
  it('keeps IP addresses, console lines and the values in addresses out of breadcrumbs and spans', () => {
    const options = optionsOf();
    expect(options.sendDefaultPii).toBe(false);
    const kept = breadcrumbs.map((b) => options.beforeBreadcrumb!(b));
    expect(kept).toEqual([
      null,
      {
        ...breadcrumbs[1],
        data: { method: 'GET', url: `${BASE_URL}/sendOtp/{id}`, status_code: 200 },
      },
      {
        ...breadcrumbs[2],
        data: { method: 'GET', url: `${BASE_URL}/getMypurchase/{id}`, status_code: 500 },
      },
      { ...breadcrumbs[3], data: { from: '/', to: `${WEB_ROOT}/webview` } },
      { ...breadcrumbs[4], data: { from: '/OtpLogin', to: '/VerifyOtp' } },
      breadcrumbs[5],
    ]);
    expect(options.beforeSendSpan!(span)).toEqual({
      ...span,
      description: `GET ${BASE_URL}/checkdiscount/{id}/{id}`,
      data: {
        url: `${BASE_URL}/checkdiscount/{id}/{id}`,
        'http.url': `${BASE_URL}/checkdiscount/{id}/{id}`,
        'http.method': 'GET',
      },
    });
  });

  it('keeps the values in addresses out of the error and transaction events it sends', async () => {
    const events = await capture(optionsOf());
    const error = events.find((event) => event.type === undefined)!;
    const transaction = events.find((event) => event.type === 'transaction')!;

    expect(error.request).toEqual({
      url: `${APP}/VerifyOtp`,
      headers: { Referer: `${APP}/OtpLogin`, 'User-Agent': 'Mozilla/5.0 (X11; Linux x86_64)' },
    });
    expect(error.transaction).toBe('/Chat/{id}');
    expect(error.exception!.values![0]!.value).toBe(
      `Network request failed: ${BASE_URL}/chatmessage/{id}`,
    );
    expect(error.tags).toEqual({ page: `${WEB_ROOT}/webview`, screen: 'Test Series' });
    expect(error.contexts!.page).toEqual({ url: `${WEB_ROOT}/webview`, referrer: `${APP}/Home` });
    expect(error.breadcrumbs!.map((b) => b.data?.url)).toEqual([`${BASE_URL}/sendOtp/{id}`]);

    expect(transaction.transaction).toBe('/Chat/{id}');
    expect(transaction.request!.url).toBe(`${APP}/VerifyOtp`);
    expect(transaction.spans!.map(({ description, data }) => ({ description, data }))).toEqual([
      {
        description: `GET ${BASE_URL}/chatmessage/{id}`,
        data: expect.objectContaining({
          url: `${BASE_URL}/chatmessage/{id}`,
          'http.url': `${BASE_URL}/chatmessage/{id}`,
        }),
      },
    ]);
    expect(transaction.spans![0]!.data).not.toHaveProperty('http.query');
    expect(transaction.contexts!.page).toEqual({
      url: `${WEB_ROOT}/webview`,
      referrer: `${APP}/Home`,
    });

    for (const event of [error, transaction]) {
      const text = JSON.stringify(event);
      expect(text).not.toContain(PHONE);
      expect(text).not.toContain('asha@x.in');
      expect(text).not.toMatch(/\/(42|501)\b|id=42/);
    }
  });
});

/** Runs the client with the given options over an app's moments and gives the events it sent. */
async function capture(options: ReactNativeOptions): Promise<Event[]> {
  const sent: Event[] = [];
  const client = new ServerRuntimeClient({
    dsn: DSN,
    integrations: [],
    stackParser: createStackParser(),
    tracesSampleRate: 1,
    transport: () => ({
      send: async (envelope: Envelope) => {
        for (const [header, payload] of envelope[1]) {
          if (header.type === 'event' || header.type === 'transaction') sent.push(payload as Event);
        }
        return {};
      },
      flush: async () => true,
    }),
    sendDefaultPii: options.sendDefaultPii,
    beforeBreadcrumb: options.beforeBreadcrumb,
    beforeSendSpan: options.beforeSendSpan,
    beforeSend: options.beforeSend,
    beforeSendTransaction: options.beforeSendTransaction,
  });
  getCurrentScope().clear();
  getIsolationScope().clear();
  setCurrentClient(client);
  client.init();

  const scope = getCurrentScope();
  // What the browser client adds to every event: the page's address and the one before it.
  scope.addEventProcessor((event) => ({
    ...event,
    request: {
      url: `${APP}/VerifyOtp?number=${PHONE}`,
      query_string: `number=${PHONE}`,
      headers: {
        Referer: `${APP}/OtpLogin?number=${PHONE}`,
        'User-Agent': 'Mozilla/5.0 (X11; Linux x86_64)',
      },
    },
  }));
  scope.setTransactionName(`/Chat/501?uid=42`);
  scope.setTags({ page: `${WEB_ROOT}/webview?id=42`, screen: 'Test Series' });
  scope.setContext('page', { url: `${WEB_ROOT}/webview?id=42`, referrer: `${APP}/Home?uid=42` });
  addBreadcrumb({ category: 'console', message: `recieved in foreground ${PHONE}` });
  addBreadcrumb({
    category: 'fetch',
    type: 'http',
    data: { method: 'GET', url: `${BASE_URL}/sendOtp/${PHONE}`, status_code: 200 },
  });

  captureException(new Error(`Network request failed: ${BASE_URL}/chatmessage/501?uid=42`));
  startSpan({ name: `/Chat/501`, op: 'navigation', forceTransaction: true }, () => {
    startSpan(
      {
        name: `GET ${BASE_URL}/chatmessage/501`,
        op: 'http.client',
        attributes: {
          url: `${BASE_URL}/chatmessage/501?uid=42`,
          'http.url': `${BASE_URL}/chatmessage/501?uid=42`,
          'http.query': '?uid=42',
          'http.method': 'GET',
        },
      },
      () => {},
    );
  });
  await client.flush();
  return sent;
}

describe('an address in a report', () => {
  it.each([
    [`${BASE_URL}/chatmessage/501`, `${BASE_URL}/chatmessage/{id}`],
    [`${BASE_URL}/sendOtp/${PHONE}?x=1#y`, `${BASE_URL}/sendOtp/{id}`],
    [`${BASE_URL}/videosNew/5/video`, `${BASE_URL}/videosNew/{id}/{id}`],
    [`${BASE_URL}/homepage/`, `${BASE_URL}/homepage/`],
    [`${BASE_URL}/login`, `${BASE_URL}/login`],
    [`/VerifyOtp?number=${PHONE}`, '/VerifyOtp'],
    [`${APP}/Teachers%20List`, `${APP}/Teachers%20List`],
    [`${WEB_ROOT}/webview/test?id=42&test=1`, `${WEB_ROOT}/webview/test`],
    [`${IMG_URL}Lumora%20notes.pdf`, `${IMG_URL}Lumora%20notes.pdf`],
    [`${IMG_URL}${PHONE}.jpg`, `${IMG_URL}{id}`],
    [`${WEB_ROOT}/profile/asha%40x.in/edit`, `${WEB_ROOT}/profile/{id}/edit`],
    ['https://asha:secret@cdn.example/a/b', 'https://cdn.example/a/b'],
    ['https://cdn.example/%E0%A4%/b', 'https://cdn.example/{id}/b'],
    ['Description', 'Description'],
  ])('%s is reported as %s', (address, reported) => {
    expect(withoutValues(address)).toBe(reported);
  });
});

describe('an error kept by the light capture until the client is up', () => {
  it.each([
    [{ mechanism: 'onerror', handled: false, fatal: true }, 'fatal'],
    [{ mechanism: 'onunhandledrejection', handled: true, fatal: false }, 'error'],
  ] as const)(
    'arrives as %o at level %s, with its stack and no personal data',
    async (kind, level) => {
      const sent: Event[] = [];
      const options = clientOptions(DSN, Sentry.reactNavigationIntegration());
      const client = new ServerRuntimeClient({
        dsn: DSN,
        integrations: [],
        stackParser: createStackParser(nodeStackLineParser()),
        transport: () => ({
          send: async (envelope: Envelope) => {
            for (const [header, payload] of envelope[1])
              if (header.type === 'event') sent.push(payload as Event);
            return {};
          },
          flush: async () => true,
        }),
        sendDefaultPii: options.sendDefaultPii,
        beforeSend: options.beforeSend,
        beforeBreadcrumb: options.beforeBreadcrumb,
      });
      getCurrentScope().clear();
      getIsolationScope().clear();
      setCurrentClient(client);
      client.init();

      function sendOtpFailed(): Error {
        return new Error(`Network request failed: ${BASE_URL}/sendOtp/${PHONE}?email=asha@x.in`);
      }
      const error = sendOtpFailed();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { deliver } = require('./client.native') as typeof import('./client.native');
      deliver({ captureException }, { error, ...kind });
      await client.flush();

      expect(sent).toHaveLength(1);
      const [event] = sent;
      expect(event!.level).toBe(level);
      const [exception] = event!.exception!.values!;
      expect(exception!.value).toBe(`Network request failed: ${BASE_URL}/sendOtp/{id}`);
      expect(exception!.mechanism).toMatchObject({ type: kind.mechanism, handled: kind.handled });
      expect(exception!.stacktrace!.frames!.map((frame) => frame.function)).toContain(
        'sendOtpFailed',
      );
      const text = JSON.stringify(event);
      expect(text).not.toContain(PHONE);
      expect(text).not.toContain('asha@x.in');
    },
  );
});
