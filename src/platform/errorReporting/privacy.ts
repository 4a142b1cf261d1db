import type { ReactNativeOptions } from '@sentry/react-native';

import { BASE_URL } from '../../app/config';

// Reports name no student. The client already keeps IP addresses and request bodies out; what is
// left is the addresses of requests, whose path values are ids and the mobile number and whose
// query holds the user id of the test-series page, and the console, whose debug lines carry push
// messages. Addresses keep only their endpoint; console lines stay on the phone.

/** An address without its query and fragment, and an API address without its path values. */
export function withoutValues(address: string): string {
  const bare = address.split(/[?#]/, 1)[0]!;
  if (!bare.startsWith(`${BASE_URL}/`)) return bare;
  const endpoint = bare.slice(BASE_URL.length + 1).split('/', 1)[0];
  return `${BASE_URL}/${endpoint}`;
}

const ADDRESS = /\bhttps?:\/\/\S+/gi;
const scrubText = (text: string) => text.replace(ADDRESS, withoutValues);

type Options = Pick<ReactNativeOptions, 'sendDefaultPii' | 'beforeBreadcrumb' | 'beforeSendSpan'>;

export const privacyOptions: Options = {
  sendDefaultPii: false,
  beforeBreadcrumb(breadcrumb) {
    if (breadcrumb.category === 'console') return null;
    const data = breadcrumb.data;
    if (!data) return breadcrumb;
    const scrubbed = { ...data };
    for (const key of ['url', 'from', 'to']) {
      if (typeof scrubbed[key] === 'string') scrubbed[key] = withoutValues(scrubbed[key]);
    }
    return { ...breadcrumb, data: scrubbed };
  },
  beforeSendSpan(span) {
    const data = { ...span.data };
    for (const key of ['url', 'http.url']) {
      if (typeof data[key] === 'string') data[key] = withoutValues(data[key]);
    }
    delete data['http.query'];
    delete data['http.fragment'];
    return {
      ...span,
      description: span.description === undefined ? undefined : scrubText(span.description),
      data,
    };
  },
};
