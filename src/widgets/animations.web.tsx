import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ENTRANCES } from './entrances';
import type { Entrance, Frame } from './entrances';

// In the browser the entrances are CSS keyframes, so that the first page needs no animation
// library for them.

const step = ({ opacity, translateY, scale }: Frame) => ({
  ...(opacity !== undefined && { opacity }),
  ...(translateY !== undefined && { transform: `translateY(${translateY}px)` }),
  ...(scale !== undefined && { transform: `scale(${scale})` }),
});

/** React Native Web's style for a CSS animation of `entrance`. */
export const cssAnimation = ({ frames, durationMs }: Entrance) => ({
  animationKeyframes: Object.fromEntries(
    Object.entries(frames).map(([at, frame]) => [`${at}%`, step(frame)]),
  ),
  animationDuration: `${durationMs}ms`,
  animationTimingFunction: 'linear',
});

// React Native's types do not know the CSS animation properties that React Native Web adds.
const styles = StyleSheet.create({
  fadeInDownBig: cssAnimation(ENTRANCES.fadeInDownBig),
  fadeInUpBig: cssAnimation(ENTRANCES.fadeInUpBig),
  bounceIn: cssAnimation(ENTRANCES.bounceIn),
} as unknown as Record<keyof typeof ENTRANCES, ViewStyle>);

export const { fadeInDownBig, fadeInUpBig, bounceIn } = styles;

/** A view that plays `animation` as it enters. */
export function Entering({
  animation,
  style,
  testID,
  children,
}: {
  animation: ViewStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[style, animation]} testID={testID}>
      {children}
    </View>
  );
}
