// Values a server record, a route parameter or a student could hand to the app where it builds an
// address or a file name, and the check that an API request kept its endpoint whatever came in.
import { BASE_URL } from '../src/core/config';

export interface Hostile {
  label: string;
  value: string;
  /** No request may go out for it: it cannot stand for one path segment. */
  refused?: true;
}

const LONG = 'x'.repeat(5000);

export const HOSTILE: readonly Hostile[] = [
  { label: 'empty', value: '', refused: true },
  { label: 'dot', value: '.', refused: true },
  { label: 'two dots', value: '..', refused: true },
  { label: 'lone high surrogate', value: '\ud800', refused: true },
  { label: 'lone low surrogate inside text', value: 'a\udfffb', refused: true },
  { label: 'three dots', value: '...' },
  { label: 'dots and a slash', value: '../' },
  { label: 'climbing to another endpoint', value: '../../logout' },
  { label: 'climbing with backslashes', value: '..\\..\\logout' },
  { label: 'a slash', value: '/' },
  { label: 'two slashes and a host', value: '//evil.example/x' },
  { label: 'a full address', value: 'https://evil.example/steal?x=1' },
  { label: 'a path', value: '12/../../categories' },
  { label: 'encoded dots', value: '%2e%2e' },
  { label: 'upper-case encoded dots and slash', value: '%2E%2E%2Flogout' },
  { label: 'dot and encoded dot', value: '.%2e' },
  { label: 'encoded slash', value: '12%2F..%2F..%2Flogout' },
  { label: 'encoded backslash', value: '%5c..%5c' },
  { label: 'double-encoded dots', value: '%252e%252e%252f' },
  { label: 'a bare percent sign', value: '100%' },
  { label: 'a query', value: '12?user_id=1' },
  { label: 'an ampersand and equals sign', value: '12&uid=1' },
  { label: 'a fragment', value: '12#admin' },
  { label: 'a semicolon parameter', value: '12;jsessionid=1' },
  { label: 'a plus sign', value: '1+1' },
  { label: 'an at sign and colon', value: 'user:pw@evil.example' },
  { label: 'a space', value: 'a b' },
  { label: 'leading and trailing spaces', value: ' 12 ' },
  { label: 'a tab and a line break', value: '12\t\r\nX-Injected: 1' },
  { label: 'a NUL byte', value: '12\u0000.pdf' },
  { label: 'Devanagari', value: 'गणित' },
  { label: 'an emoji', value: '📘' },
  { label: 'fullwidth dots and solidus', value: '\uff0e\uff0e\uff0f' },
  { label: 'one-dot leaders', value: '\u2024\u2024' },
  { label: 'a right-to-left override', value: 'x\u202efdp.exe' },
  { label: 'markup', value: '<script>alert(1)</script>' },
  { label: 'a Windows drive path', value: 'C:\\Windows\\win.ini' },
  { label: 'a home folder', value: '~/.ssh' },
  { label: 'the text "null"', value: 'null' },
  { label: 'a very long text', value: LONG },
  { label: 'a very long climb', value: '../'.repeat(400) },
];

/** The table as it.each rows: label, entry. */
export const hostileRows = HOSTILE.map((entry) => [entry.label, entry] as const);

// A malformed escape shows as itself, marked, rather than ending the test.
function decoded(segment: string) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return `undecodable ${segment}`;
  }
}

/**
 * The path under the API root as the request went out (the runtime's URL parser has already
 * resolved dot segments), split into its decoded segments, with whatever query or fragment it
 * gained. A value that stayed inside its one segment decodes back to itself.
 */
export function sentEndpoint(path: string) {
  const url = new URL(BASE_URL + path);
  const root = new URL(BASE_URL).pathname;
  return {
    underRoot: url.pathname.startsWith(`${root}/`),
    segments: url.pathname
      .slice(root.length + 1)
      .split('/')
      .map(decoded),
    search: url.search,
    hash: url.hash,
  };
}

/** What `sentEndpoint` gives for a request that kept its endpoint: `segments` as listed. */
export const onEndpoint = (...segments: string[]) => ({
  underRoot: true,
  segments,
  search: '',
  hash: '',
});

/** Links a server record could carry; `web` marks the ones that are web addresses. */
export const HOSTILE_LINKS: readonly { label: string; link: string; web?: true }[] = [
  { label: 'javascript:', link: 'javascript:alert(document.cookie)' },
  { label: 'javascript: in mixed case', link: 'JaVaScRiPt:alert(1)' },
  { label: 'javascript: after spaces', link: '   javascript:alert(1)' },
  { label: 'javascript: after a line break', link: '\njavascript:alert(1)' },
  { label: 'javascript: split by a tab', link: 'java\tscript:alert(1)' },
  {
    label: 'javascript: dressed as a web address',
    link: 'javascript://https://books.example/%0aalert(1)',
  },
  { label: 'intent:', link: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end' },
  { label: 'intent: in capitals', link: 'INTENT:#Intent;action=android.intent.action.CALL;end' },
  { label: 'file:', link: 'file:///data/data/com.lumora.student/shared_prefs/x.xml' },
  { label: 'file: in capitals, after a tab', link: '\tFILE:///sdcard/Download/x.pdf' },
  { label: 'data:', link: 'data:text/html,<script>alert(1)</script>' },
  {
    label: 'data: with base64',
    link: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  },
  { label: 'market:', link: 'market://details?id=com.evil' },
  { label: 'content:', link: 'content://com.android.contacts/contacts' },
  { label: 'tel:', link: 'tel:+911234567890' },
  { label: 'sms:', link: 'sms:+911234567890?body=hi' },
  { label: 'mailto:', link: 'mailto:someone@example.com' },
  { label: 'about:', link: 'about:blank' },
  { label: 'vbscript:', link: 'vbscript:msgbox(1)' },
  { label: 'a made-up scheme', link: 'lumora-evil://open' },
  { label: 'http without slashes', link: 'http:evil.example' },
  { label: 'https with backslashes', link: 'https:\\\\evil.example' },
  { label: 'scheme-relative', link: '//evil.example/a' },
  { label: 'a longer scheme name', link: 'httpss://books.example/a' },
  {
    label: 'a web address with a space inside',
    link: 'https://books.example/a javascript:alert(1)',
  },
  { label: 'https', link: 'https://books.example/maths', web: true },
  { label: 'http in capitals', link: 'HTTP://books.example/a?b=1#c', web: true },
  { label: 'https between spaces', link: '  https://books.example/a  ', web: true },
  {
    label: 'a very long web address',
    link: `https://books.example/${'a'.repeat(5000)}`,
    web: true,
  },
];
