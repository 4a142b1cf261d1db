import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUserDetail } from '../../app/AuthContext';
import { WEB_ROOT } from '../../app/config';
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

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <WebPage
        ref={page}
        url={url}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        // Nothing of the app's own on a failed page, but the overlay must not stay over it.
        onLoadError={() => setLoading(false)}
        onCanGoBack={setCanGoBack}
      />
      <Loader status={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
