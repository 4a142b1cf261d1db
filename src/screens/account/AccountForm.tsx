import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BannerPage } from './BannerPage';
import { showAlert } from '../../platform/alert';
import { FormField } from '../../widgets/FormField';
import { submitOnEnter } from '../../widgets/formKeys';
import { Feather } from '../../widgets/icons';
import { BRAND_GRADIENT, colors } from '../../widgets/theme';

type FieldProps = ComponentProps<typeof FormField>;

/** One text field of an account form, in the order drawn. */
export interface AccountField<Form> {
  key: keyof Form & string;
  label: string;
  icon: FieldProps['icon'];
  placeholder: string;
  secure?: boolean;
  autoComplete: FieldProps['autoComplete'];
  textContentType: FieldProps['textContentType'];
}

/** A form's fields count as filled with any character at all, blanks included. */
export const allFilled = (...values: string[]) => values.every((value) => value.length > 0);

/**
 * A drawer entry's form under its banner: the fields of the table, typed afresh each time (not
 * filled from the signed-in record), and "Update", which sends them once all are filled. The
 * account context reports the server's answer.
 */
export function AccountFormScreen<Form extends { [K in keyof Form]: string }>({
  title,
  fields,
  send,
}: {
  title: string;
  fields: readonly AccountField<Form>[];
  send: (form: Form) => Promise<void>;
}) {
  const [form, setForm] = useState(
    () => Object.fromEntries(fields.map((field) => [field.key, ''])) as Form,
  );
  const edit = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const onUpdate = () => {
    if (allFilled(...fields.map((field) => form[field.key]))) {
      void send(form);
    } else {
      showAlert('Please fill all the fields.');
    }
  };

  return (
    <BannerPage title={title} card="form">
      {fields.map(({ key, ...field }) => (
        <FormField
          key={key}
          look="account"
          {...field}
          value={form[key]}
          checked={form[key].length > 0}
          onChangeText={edit(key)}
          {...submitOnEnter(onUpdate)}
        />
      ))}
      <UpdateButton onPress={onUpdate} />
    </BannerPage>
  );
}

function UpdateButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Update" onPress={onPress} style={styles.button}>
      <LinearGradient colors={BRAND_GRADIENT} style={styles.gradient}>
        <Text style={styles.buttonText}>Update</Text>
        <Feather name="arrow-right" size={20} color={colors.onBrand} aria-hidden />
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
    color: colors.onBrand,
    fontSize: 18,
    fontWeight: 'bold',
    flexShrink: 1,
    textAlign: 'center',
  },
});
