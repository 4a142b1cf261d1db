import { useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { UseHistoryBack, WebPageProps } from './index';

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
