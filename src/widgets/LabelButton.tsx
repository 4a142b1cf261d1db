import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { Insets, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { MIN_TARGET } from './formKeys';
import { colors } from './theme';

interface Size {
  width: number;
  height: number;
}

/** The touch area around a drawing of `size` that makes it `MIN_TARGET` wide and high. */
export function targetSlop({ width, height }: Size): Insets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}

/** The drawing's size where the style fixes it, both sides in numbers. */
function fixedSize(style: StyleProp<ViewStyle>): Size | undefined {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

/**
 * A filled button with a white bold label, which is also its accessible name; inert without
 * onPress. While `busy`, its action is under way: it keeps its label, dims and takes no press.
 * On the phone a button drawn smaller than a finger's target reacts around its drawing too.
 */
export function LabelButton({
  label,
  style,
  onPress,
  busy = false,
}: {
  label: string;
  style: StyleProp<ViewStyle>;
  onPress: (() => void) | undefined;
  busy?: boolean;
}) {
  const fixed = Platform.OS === 'web' ? undefined : fixedSize(style);
  // Sized by its padding and label: the touch area follows the drawing's laid-out size.
  const [laidOut, setLaidOut] = useState<Size>();
  const measure =
    Platform.OS === 'web' || fixed
      ? undefined
      : ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
          setLaidOut((was) =>
            was?.width === layout.width && was.height === layout.height
              ? was
              : { width: layout.width, height: layout.height },
          );
  const drawn = fixed ?? laidOut;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy || undefined}
      // Busy, it stays focusable and only ignores presses, so that the focus a checkout or an
      // alert hands back lands on it: a disabled button in the browser drops the focus (and
      // the browser build makes any aria-disabled button a disabled one).
      aria-disabled={busy && Platform.OS !== 'web' ? true : undefined}
      // Left unset unless inert: a `false` here would override aria-disabled on the phone.
      disabled={onPress ? undefined : true}
      onPress={busy ? undefined : onPress}
      hitSlop={drawn && targetSlop(drawn)}
      onLayout={measure}
      style={busy ? [style, styles.busy] : style}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.onBrand, fontWeight: 'bold', fontSize: 13 },
  busy: { opacity: 0.6 },
});
