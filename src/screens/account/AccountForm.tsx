import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Feather } from '../../widgets/icons';

/** A form's fields count as filled with any character at all, blanks included. */
export const allFilled = (...values: string[]) => values.every((value) => value.length > 0);

/**
 * A form whose text fields each carry a flag telling whether they hold text; `edit(field, flag)`
 * gives a field's change handler, which sets both.
 */
export function useCheckedForm<Form extends object>(empty: Form) {
  const [form, setForm] = useState(empty);
  const edit = (field: keyof Form, flag: keyof Form) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text, [flag]: text.length > 0 }));
  return { form, edit };
}

export function UpdateButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Update" onPress={onPress} style={styles.button}>
      <LinearGradient colors={['#0000ff', '#000099']} style={styles.gradient}>
        <Text style={styles.buttonText}>Update</Text>
        <Feather name="arrow-right" size={20} color="#fff" aria-hidden />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with large text rather than letting its label spill out.
  button: { marginTop: 36, minHeight: 50, borderRadius: 30, overflow: 'hidden' },
  gradient: {
    flexGrow: 1,
    minHeight: 50,
    paddingVertical: 8,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: {
    color: '#fff',
    fontSize: 18,
    fontWeight: 'bold',
    flexShrink: 1,
    textAlign: 'center',
  },
});
