import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A filled button with a white bold label, which is also its accessible name; inert without onPress. */
export function LabelButton({
  label,
  style,
  onPress,
}: {
  label: string;
  style: StyleProp<ViewStyle>;
  onPress: (() => void) | undefined;
}) {
  return (
    <Pressable role="button" aria-label={label} disabled={!onPress} onPress={onPress} style={style}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ label: { color: '#fff', fontWeight: 'bold', fontSize: 13 } });
