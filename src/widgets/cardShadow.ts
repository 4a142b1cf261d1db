import type { ViewStyle } from 'react-native';

/** The raised look of every card: a shadow where the system draws one, elevation on Android. */
export const cardShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};
