import { useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { UseHistoryBack, WebPageProps } from './index';

const EVERY_ORIGIN = ['*'];
const loadsInView = ({ url }: ShouldStartLoadRequest) =>
  /^https?:\/\//i.test(url) || url === 'about:blank';

export function WebPage({ url, onLoadStart, onLoad, onLoadError, onCanGoBack, ref }: WebPageProps) {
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
      // The library hands every link its origin list turns away to the system's link opener, so
      // an intent: or market: link in a page would start another app. All pass that list here,
      // and only web pages are let through, to load in the view itself.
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
}

// The hardware back key. A fresh handler for every value of the flag, gone with the screen.
export const useHistoryBack: UseHistoryBack = (page, canGoBack) => {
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
