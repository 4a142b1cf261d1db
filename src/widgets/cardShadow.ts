import type { ViewStyle } from 'react-native';
import { colors } from './theme';

/** The raised look of every card: a shadow where the system draws one, elevation on Android. */
export const cardShadow: ViewStyle = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};
