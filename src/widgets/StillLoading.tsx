import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';
import { colors } from './theme';

const STILL_LOADING = 'Loading…';

/**
 * A quiet line in a screen's body while its reply has not come after the overlay lifted: without
 * it an empty list reads as "nothing here". It takes no press; the live region around it is there
 * from the start, so that a screen reader says the line when it appears.
 */
export function StillLoading({ shown }: { shown: boolean }) {
  return (
    <View aria-live="polite" pointerEvents="none">
      {shown && (
        <View role="progressbar" aria-label={STILL_LOADING} style={styles.line}>
          <ActivityIndicator size="small" color={Palette.bgColor} aria-hidden />
          <Text style={styles.text}>{STILL_LOADING}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  text: { color: colors.textMuted, fontSize: 15 },
});
