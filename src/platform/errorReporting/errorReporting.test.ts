import * as Sentry from '@sentry/react-native';
import type { ReactNativeOptions } from '@sentry/react-native';

import { initErrorReporting } from './errorReporting.native';
import { BASE_URL, WEB_ROOT } from '../../app/config';

const DSN = 'https://key@o1.ingest.sentry.io/1';
const PHONE = '9988776655';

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

// The web build hands the client the same options; Jest cannot load that client, which comes by
// a dynamic import.
it('reports keep out IP addresses, console lines and the values in addresses', () => {
  initErrorReporting(DSN);
  const options: ReactNativeOptions = jest.mocked(Sentry.init).mock.calls[0]![0]!;
  expect(options.sendDefaultPii).toBe(false);
  const kept = breadcrumbs.map((b) => options.beforeBreadcrumb!(b));
  expect(kept).toEqual([
    null,
    { ...breadcrumbs[1], data: { method: 'GET', url: `${BASE_URL}/sendOtp`, status_code: 200 } },
    {
      ...breadcrumbs[2],
      data: { method: 'GET', url: `${BASE_URL}/getMypurchase`, status_code: 500 },
    },
    { ...breadcrumbs[3], data: { from: '/', to: `${WEB_ROOT}/webview` } },
    breadcrumbs[4],
  ]);
  expect(options.beforeSendSpan!(span)).toEqual({
    ...span,
    description: `GET ${BASE_URL}/checkdiscount`,
    data: {
      url: `${BASE_URL}/checkdiscount`,
      'http.url': `${BASE_URL}/checkdiscount`,
      'http.method': 'GET',
    },
  });
});
