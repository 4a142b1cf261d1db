// The test-series view's links, as react-native-webview decides them on Android: in JavaScript
// when the app answers within the library's wait, by the installed Java alone when it does not.
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebPage } from './WebPage.native';
import { busyVerdict, webViews } from '../../../jest/mocks/react-native-webview';
import { WEB_ROOT } from '../../core/config';

const noop = () => {};
const show = async () =>
  await render(
    <WebPage
      url={`${WEB_ROOT}/webview?id=42`}
      onLoadStart={noop}
      onLoad={noop}
      onLoadError={noop}
      onCanGoBack={noop}
    />,
  );
const view = () => webViews.views[0]!;
const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

beforeEach(() => jest.mocked(Linking.openURL).mockResolvedValue(undefined));

describe('a link followed in the test series', () => {
  it.each([
    [`${WEB_ROOT}/webview/test?id=2`, true, []],
    ['https://other.example/ad', false, ['https://other.example/ad']],
    [`${WEB_ROOT}.other.example/x`, false, [`${WEB_ROOT}.other.example/x`]],
    ['intent://scan#Intent;scheme=zxing;end', false, []],
  ])('%s: loads in the view %j, opened outside %j', async (url, loads, outside) => {
    await show();
    let loaded = false;
    await act(async () => void (loaded = view().navigate(url)));
    expect(loaded).toBe(loads);
    expect(opened()).toEqual(outside);
  });

  it('loads nothing, on the site or off it, while the app is too busy to decide', async () => {
    // The library lets an undecided link load after 250 ms; the app's patch blocks it.
    expect(busyVerdict()).toBe('blocks');
    await show();
    for (const url of [`${WEB_ROOT}/webview/test?id=2`, 'https://other.example/ad']) {
      expect(view().navigateWhileBusy(url)).toBe(false);
    }
    expect(opened()).toEqual([]);
  });
});
