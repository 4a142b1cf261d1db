import { useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewFacility } from './index';
import { WEB_ROOT } from '../../core/config';
import { isWebAddress, openLink } from '../linkOpener';

// Scheme and host as the view reads them: the host ends at the first "/", "\", "?" or "#", and
// anything before an "@" in it is a user name, so a look-alike never counts as the site.
const siteOf = (url: string) => /^https?:\/\/[^/\\?#]*/i.exec(url)?.[0].toLowerCase() ?? null;
const SITE = siteOf(WEB_ROOT);

// The library hands every link its origin list turns away to the system's link opener, so an
// intent: or market: link in a page would start another app. All pass that list here; the
// institute's pages load in the view, other web pages open in the browser, the rest nowhere.
// On Android both the list and this handler run in JavaScript only; a link the JavaScript does
// not decide within 250 ms is not loaded (patches/react-native-webview+13.16.1.patch: the library
// would let it load), so a busy app never lets another site into the view.
const EVERY_ORIGIN = ['*'];
function loadsInView({ url }: ShouldStartLoadRequest): boolean {
  if (url === 'about:blank' || (SITE !== null && siteOf(url) === SITE)) return true;
  // With no app to open it, the link just does nothing.
  if (isWebAddress(url)) openLink(url.trim()).catch(() => {});
  return false;
}

export const WebPage: WebViewFacility['WebPage'] = ({
  url,
  onLoadStart,
  onLoad,
  onLoadError,
  onCanGoBack,
  ref,
}) => {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.view}
      // No onMessage: the pages get no channel into the app.
      allowFileAccess={false}
      mixedContentMode="never"
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={loadsInView}
      // A page opening a window would get a bare view that lets the system open its address.
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onLoadError}
      onLoadProgress={(event) => onCanGoBack(event.nativeEvent.canGoBack)}
    />
  );
};

// The hardware back key. A fresh handler for every value of the flag, gone with the screen.
export const useHistoryBack: WebViewFacility['useHistoryBack'] = (page, canGoBack) => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack || !page.current) return false;
      page.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [page, canGoBack]);
};

const styles = StyleSheet.create({ view: { flex: 1 } });
