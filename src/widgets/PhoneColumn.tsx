import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette } from './Palette';
import { PHONE_MAX_WIDTH } from './phoneWindow';

/**
 * In the browser the app keeps a phone's proportions: a centred column of phone width at most,
 * the rest of a wide window in the header colour. On the phone it is the whole screen.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Palette.bgColor },
  // The drawer and the screens place themselves inside this box, not the window.
  column: { flex: 1, width: '100%', maxWidth: PHONE_MAX_WIDTH, overflow: 'hidden' },
});
