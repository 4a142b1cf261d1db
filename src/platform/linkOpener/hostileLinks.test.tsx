// Links from the server are opened outside the app, where a scheme other than http(s) could start
// anything on the phone: a book's shop link, and any link the test-series pages follow.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

import { HOSTILE, HOSTILE_LINKS } from '../../../jest/hostileValues';
import { reply } from '../../../jest/http';
import { renderMainRoute } from '../../../jest/mainRoute';
import { webViews } from '../../../jest/mocks/react-native-webview';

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
      const shown = await renderMainRoute('Books', undefined);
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
  // The web view's own handling of a navigation, run with the props the app gives it: a link
  // its origin list turns away is handed to the system's link opener.
  async function navigations() {
    const shown = await renderMainRoute('Test Series', undefined);
    const { props } = webViews.views.at(-1)!;
    const decisions: boolean[] = [];
    const handle = createOnShouldStartLoadWithRequest(
      (shouldStart) => void decisions.push(shouldStart),
      props.originWhitelist ?? defaultOriginWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    const follow = async (url: string) => {
      decisions.length = 0;
      jest.mocked(Linking.openURL).mockClear();
      handle({ nativeEvent: { url, lockIdentifier: 1 } } as never);
      // The library asks canOpenURL first and opens after its answer.
      await act(async () => {});
      return { loads: decisions[0], opened: opened() };
    };
    return { follow, unmount: () => act(async () => shown.unmount()) };
  }

  it('loads web addresses in the page and hands nothing else to the system', async () => {
    const { follow, unmount } = await navigations();
    const outcomes: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const { label, link } of LINKS) {
      const { loads, opened: urls } = await follow(link);
      outcomes[label] = { loads, opened: urls };
      expected[label] = { loads: isHttp(link) || link === 'about:blank', opened: [] };
    }
    await unmount();
    expect(outcomes).toEqual(expected);
    // A window a page opens would get a bare view, which lets the system open its address.
    expect(webViews.views.at(-1)!.props.setSupportMultipleWindows).toBe(false);
  });
});
