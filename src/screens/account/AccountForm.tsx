import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Entering, bounceIn } from '../../widgets/animations';
import { MIN_TARGET, submitOnEnter } from '../../widgets/formKeys';
import { Feather } from '../../widgets/icons';

type Glyph = ComponentProps<typeof Feather>['name'];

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

/** A labelled input with its icon before it and, while it holds text, a green check after it. */
export function AccountField({
  label,
  icon,
  placeholder,
  value,
  checked,
  onChangeText,
  secure = false,
  autoComplete,
  textContentType,
  onSubmit,
}: {
  label: string;
  icon: Glyph;
  placeholder: string;
  value: string;
  checked: boolean;
  onChangeText: (text: string) => void;
  secure?: boolean;
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
  /** What Enter does: the form's button. */
  onSubmit: () => void;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <Feather name={icon} size={20} color="#05375a" aria-hidden />
        <TextInput
          aria-label={label}
          placeholder={placeholder}
          placeholderTextColor="#000"
          autoCapitalize="none"
          secureTextEntry={secure}
          value={value}
          onChangeText={onChangeText}
          autoComplete={autoComplete}
          textContentType={textContentType}
          {...submitOnEnter(onSubmit)}
          style={styles.input}
        />
        {checked && (
          <Entering animation={bounceIn} testID={`${label}-check`}>
            <Feather name="check-circle" size={20} color="green" aria-hidden />
          </Entering>
        )}
      </View>
    </View>
  );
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
  label: { color: '#05375a', fontSize: 18, marginTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#f2f2f2',
    paddingBottom: 5,
  },
  input: {
    flex: 1,
    paddingLeft: 10,
    color: '#05375a',
    fontSize: 16,
    minHeight: Math.max(36, MIN_TARGET),
  },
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
