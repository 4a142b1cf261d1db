import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** A screen's body as the page's main landmark in the browser, for screen-reader navigation. */
export function MainLandmark({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
