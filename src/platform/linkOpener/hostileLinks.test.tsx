// Links from the server are opened outside the app, where a scheme other than http(s) could start
// anything on the phone: a book's shop link, and any link to another site that the test-series
// pages follow.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HOSTILE, HOSTILE_LINKS } from '../../../jest/hostileValues';
import { reply } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';
import { webViews } from '../../../jest/mocks/react-native-webview';
import { WEB_ROOT } from '../../core/config';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const LINKS = [
  ...HOSTILE_LINKS,
  ...HOSTILE.map(({ label, value }) => ({ label, link: value, web: undefined })),
];

/** A web address as the system reads it: the text itself starts with the scheme. */
const isHttp = (url: string) =>
  /^https?:\/\//i.test(url) && ['http:', 'https:'].includes(new URL(url).protocol);

const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => String(url));

describe("a book's link", () => {
  it('opens only as a web address', async () => {
    const outcomes: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const { label, link, web } of LINKS) {
      jest.mocked(Linking.openURL).mockClear();
      reply('get', '/getBooks', { data: [{ id: 1, name: 'Book', price: '1', link }] });
      const shown = await renderScreen('Books');
      await fireEvent.press(screen.getByRole('link', { name: 'Book' }));
      const urls = opened();
      outcomes[label] = { opened: urls.length, allWeb: urls.every(isHttp) };
      // What is not a web address may be refused or not; whatever opens must be one.
      expected[label] = { opened: web ? 1 : urls.length, allWeb: true };
      await act(async () => shown.unmount());
    }
    expect(outcomes).toEqual(expected);
  });
});

describe('a link followed inside the test-series page', () => {
  async function navigations() {
    const shown = await renderScreen('Test Series');
    const view = webViews.views.at(-1)!;
    const follow = async (url: string) => {
      jest.mocked(Linking.openURL).mockClear();
      const loads = view.navigate(url);
      // The library asks canOpenURL first and opens after its answer.
      await act(async () => {});
      return { loads, opened: opened() };
    };
    return { follow, unmount: () => act(async () => shown.unmount()) };
  }

  // The institute's own pages, and addresses made to look like them.
  const SITE_LINKS: { label: string; link: string; inView: boolean }[] = [
    { label: 'a page of the site', link: `${WEB_ROOT}/webview/test?id=42&test=1`, inView: true },
    { label: 'the site in capitals', link: `${WEB_ROOT.toUpperCase()}/webview`, inView: true },
    { label: 'a backslash after the host', link: `${WEB_ROOT}\\@evil.example/`, inView: true },
    { label: 'the site as a user name', link: `${WEB_ROOT}@evil.example/`, inView: false },
    { label: 'a longer host', link: `${WEB_ROOT}.evil.example/webview`, inView: false },
    { label: 'another port', link: `${WEB_ROOT}0/webview`, inView: false },
    {
      label: 'the other scheme',
      link: WEB_ROOT.startsWith('https:')
        ? WEB_ROOT.replace('https:', 'http:')
        : WEB_ROOT.replace('http:', 'https:'),
      inView: false,
    },
  ];

  it("loads the site's pages in the view, opens other web pages outside and hands nothing else to the system", async () => {
    const { follow, unmount } = await navigations();
    // What each link does: whether it loads in the view, and what the browser is handed.
    const rows = [
      ...HOSTILE_LINKS.map(({ label, link, web }) => ({
        label,
        link,
        loads: link === 'about:blank',
        inBrowser: web ? [link.trim()] : [],
      })),
      ...HOSTILE.map(({ label, value }) => ({
        label,
        link: value,
        loads: false,
        inBrowser: isHttp(value) ? [value] : [],
      })),
      ...SITE_LINKS.map(({ label, link, inView }) => ({
        label,
        link,
        loads: inView,
        inBrowser: inView ? [] : [link],
      })),
    ];
    const outcomes: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const { label, link, loads, inBrowser } of rows) {
      outcomes[label] = await follow(link);
      expected[label] = { loads, opened: inBrowser };
    }
    await unmount();
    expect(outcomes).toEqual(expected);
    // A window a page opens would get a bare view, which lets the system open its address.
    expect(webViews.views.at(-1)!.props.setSupportMultipleWindows).toBe(false);
  });
});
