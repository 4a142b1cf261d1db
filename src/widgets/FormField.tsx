import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Entering, bounceIn } from './animations';
import { MIN_TARGET } from './formKeys';
import { Feather } from './icons';
import { Palette } from './Palette';
import { colors } from './theme';

type IconName = ComponentProps<typeof Feather>['name'];

// The two looks the forms have: the sign-in screens' and the account screens'.
const LOOKS = {
  signIn: { labelGap: 14, icon: Palette.dark, placeholder: colors.hint },
  account: { labelGap: 16, icon: colors.field, placeholder: colors.text },
} as const;

/**
 * Every form's text field: its icon before it, a green check after it while it holds what it
 * needs, and, for a secret, an eye button that shows or hides it. With a `label` the label shows
 * above the row; without one the placeholder names the field. One component, so that how a field
 * fits a narrow or zoomed window is settled once.
 */
export function FormField({
  label,
  icon,
  checked,
  secure,
  onToggleSecure,
  secureName = 'password',
  look = 'signIn',
  style,
  ...input
}: TextInputProps & {
  label?: string;
  icon: IconName;
  /** Shows the green check mark (entering with a bounce). */
  checked?: boolean;
  /** The field is masked; with `onToggleSecure` an eye button flips it. */
  secure?: boolean;
  onToggleSecure?: () => void;
  /** What the eye button shows and hides, for its accessible name ("Show password"). */
  secureName?: string;
  look?: keyof typeof LOOKS;
}) {
  const name = label ?? input.placeholder ?? '';
  const colors = LOOKS[look];
  return (
    <View>
      {label !== undefined && (
        <Text style={[styles.label, { marginTop: colors.labelGap }]}>{label}</Text>
      )}
      <View style={styles.row}>
        <Feather name={icon} size={20} color={colors.icon} aria-hidden />
        <TextInput
          aria-label={name}
          autoCapitalize="none"
          placeholderTextColor={colors.placeholder}
          secureTextEntry={secure}
          style={[styles.input, style]}
          {...input}
        />
        {checked && (
          <Entering animation={bounceIn} testID={`${name}-check`}>
            <Feather name="check-circle" size={20} color="green" aria-hidden />
          </Entering>
        )}
        {onToggleSecure && (
          <Pressable
            role="button"
            aria-label={`${secure ? 'Show' : 'Hide'} ${secureName}`}
            onPress={onToggleSecure}
            style={styles.eye}
          >
            <Feather name={secure ? 'eye-off' : 'eye'} size={20} color="green" aria-hidden />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.field, fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingBottom: 5,
  },
  input: {
    flex: 1,
    // A browser input keeps its default width (~210 px) unless allowed to shrink, which pushes
    // what follows it off a narrow or zoomed screen.
    minWidth: 0,
    paddingLeft: 10,
    color: colors.field,
    fontSize: 16,
    minHeight: Math.max(36, MIN_TARGET),
  },
  eye: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
