/*
 * Turns the plain entrance data into Reanimated keyframes, built once as the module loads, and
 * plays one when a view mounts.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Keyframe } from 'react-native-reanimated';

import { ENTRANCES } from './entrances';
import type { Entrance, Frame } from './entrances';

/**
 * Comparing with undefined keeps zeros, so { opacity: 0, translateY: -1200 } retains both values.
 * A frame sets translateY or scale, not both: the later spread would replace the earlier
 * transform.
 */
const step = ({ opacity, translateY, scale }: Frame) => ({
  ...(opacity !== undefined && { opacity }),
  ...(translateY !== undefined && { transform: [{ translateY }] }),
  ...(scale !== undefined && { transform: [{ scale }] }),
});

type Steps = ConstructorParameters<typeof Keyframe>[0];

/**
 * Object.fromEntries yields a loosely typed record, hence the cast to the constructor's own
 * parameter type.
 */
const keyframe = ({ frames, durationMs }: Entrance) =>
  new Keyframe(
    Object.fromEntries(
      Object.entries(frames).map(([at, frame]) => [at, step(frame)]),
    ) as unknown as Steps,
  ).duration(durationMs);

export const fadeInDownBig = keyframe(ENTRANCES.fadeInDownBig);
export const fadeInUpBig = keyframe(ENTRANCES.fadeInUpBig);
export const bounceIn = keyframe(ENTRANCES.bounceIn);

/** A view that plays `animation` as it enters. */
export function Entering({
  animation,
  style,
  testID,
  children,
}: {
  animation: ReturnType<typeof keyframe>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Animated.View entering={animation} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
