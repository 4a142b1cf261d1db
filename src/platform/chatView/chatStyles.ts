import { StyleSheet } from 'react-native';

import { MIN_TARGET } from '../../widgets/formKeys';
import { colors } from '../../widgets/theme';

/** What the phone's chat and the browser's draw alike. */
export const chatStyles = StyleSheet.create({
  avatar: { width: 36, height: 36 },
  avatarPicture: { borderRadius: 18 },
  bubble: { flexShrink: 1 },
  // The chat's own grey time is too faint on the grey bubble to read.
  time: { fontSize: 10, textAlign: 'right' },
  ownTime: { color: colors.onBrand },
  theirTime: { color: colors.textMuted },
  input: {
    color: colors.text,
    borderRadius: 20,
    backgroundColor: colors.line,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  // At least a finger's target around the glyph.
  send: {
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  notSent: { alignSelf: 'flex-end', marginRight: 8, marginBottom: 6, paddingVertical: 2 },
  notSentText: { color: colors.danger, fontSize: 12 },
});
