import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { REQUEST_TIME_LIMIT_MS } from '../../api/http';
import { useUserDetail } from '../../core/AuthContext';
import { WEB_ROOT } from '../../core/config';
import { WebPage, useHistoryBack } from '../../platform/webView';
import type { WebPageHandle } from '../../platform/webView';
import { Loader } from '../../widgets/Loader';

/** The student's test-series page; the id is escaped, so it can only ever be the query value. */
export function testSeriesUrl(userId: unknown): string {
  let id = '';
  try {
    id = encodeURIComponent(String(userId ?? ''));
  } catch {
    // A lone surrogate cannot be encoded: the page then opens as for a record without an id.
  }
  return `${WEB_ROOT}/webview?id=${id}`;
}

export function TestSeriesScreen() {
  const user = useUserDetail();
  const [url] = useState(() => testSeriesUrl(user?.id));
  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const page = useRef<WebPageHandle>(null);
  useHistoryBack(page, canGoBack);

  // A page that never finishes loading lifts the overlay at the request limit, as a request would.
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const limitLoad = useCallback(() => {
    clearTimeout(limit.current);
    limit.current = setTimeout(() => setLoading(false), REQUEST_TIME_LIMIT_MS);
  }, []);
  const loadStarted = useCallback(() => {
    setLoading(true);
    limitLoad();
  }, [limitLoad]);
  const loadEnded = useCallback(() => {
    clearTimeout(limit.current);
    setLoading(false);
  }, []);
  // The first page loads under the overlay from the start.
  useEffect(() => {
    limitLoad();
    return () => clearTimeout(limit.current);
  }, [limitLoad]);

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <WebPage
        ref={page}
        url={url}
        onLoadStart={loadStarted}
        onLoad={loadEnded}
        // Nothing of the app's own on a failed page, but the overlay must not stay over it.
        onLoadError={loadEnded}
        onCanGoBack={setCanGoBack}
      />
      <Loader status={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
