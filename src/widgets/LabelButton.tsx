import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A filled button with a white bold label, which is also its accessible name; inert without
 * onPress. While `busy`, its action is under way: it keeps its label, dims and takes no press.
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
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={!onPress || busy}
      onPress={onPress}
      style={busy ? [style, styles.busy] : style}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  busy: { opacity: 0.6 },
});
