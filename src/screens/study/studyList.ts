import { StyleSheet } from 'react-native';

import type { LockFlag } from '../../navigation/types';
import { cardShadow } from '../../widgets/cardShadow';
import { colors } from '../../widgets/theme';

/** The lock flag counts as set for the number 1 and the text "1" only. */
export const isLocked = (flag: LockFlag | null | undefined) => flag === 1 || flag === '1';

/** The first cards drawn at once; the rest come as they scroll into view. */
export const INITIAL_CARDS = 4;

export const studyStyles = StyleSheet.create({
  // Locked material is drawn dimmed; its cards are disabled as well.
  dimmed: { opacity: 0.65 },
  card: {
    borderRadius: 10,
    backgroundColor: colors.surface,
    margin: 6,
    padding: 8,
    ...cardShadow,
  },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.text, textAlign: 'center', marginTop: 6 },
});
