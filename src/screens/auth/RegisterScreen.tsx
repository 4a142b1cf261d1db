/*
 * Collects a new account's details and hands them to `register` from the auth context. One state
 * object holds the texts together with the flags that steer check marks and password masking. The
 * four plain rows are drawn from a table and share one change handler, while the two password rows
 * are written out because each has its own eye button. The button and the Enter key both lead to
 * `onRegister`, which makes its checks before anything is sent.
 */
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { PrimaryButton, SignInLayout, TextLink, signInStyles } from './SignInLayout';
import { FormField } from '../../widgets/FormField';
import { useAuth } from '../../core/AuthContext';
import type { RegisterForm } from '../../core/AuthContext';
import { open } from '../../navigation/open';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { submitOnEnter } from '../../widgets/formKeys';

/**
 * Adds to the values `register` takes those that the screen needs for itself. The form is passed
 * on whole, so a display flag added here reaches `register` too.
 */
interface Form extends RegisterForm {
  password: string;
  check_usernameInputChange: boolean;
  check_emailInputChange: boolean;
  check_addressInputChange: boolean;
  check_mobileInputChange: boolean;
  secureTextEntry: boolean;
  confirmsecureTextEntry: boolean;
}

type TextField = 'username' | 'email' | 'address' | 'mobile';
/**
 * Builds the flag's name from the field's: 'email' gives 'check_emailInputChange'. The names in
 * `Form` must keep this pattern, because the handler and the rows compute them.
 */
type CheckFlag = `check_${TextField}InputChange`;

// The four plain rows, in the order shown; each keeps a check flag beside its value.
const TEXT_ROWS: {
  /**
   * Picks the value in the form, its check flag and the row's React key, so it must be unique in
   * the table.
   */
  field: TextField;
  placeholder: string;
  /**
   * Taken from FormField's own props, so that the table accepts just what the widget does.
   */
  icon: ComponentProps<typeof FormField>['icon'];
  keyboardType?: ComponentProps<typeof FormField>['keyboardType'];
  autoComplete: ComponentProps<typeof FormField>['autoComplete'];
  textContentType: ComponentProps<typeof FormField>['textContentType'];
}[] = [
  {
    field: 'username',
    placeholder: 'Username',
    icon: 'user',
    autoComplete: 'username',
    textContentType: 'username',
  },
  {
    field: 'email',
    placeholder: 'Email Address',
    icon: 'mail',
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  {
    field: 'address',
    placeholder: 'Address',
    icon: 'map-pin',
    autoComplete: 'street-address',
    textContentType: 'fullStreetAddress',
  },
  {
    field: 'mobile',
    placeholder: 'Mobile Number',
    icon: 'smartphone',
    keyboardType: 'numeric',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
];

/**
 * `as const` keeps the names as literals, so `form[field]` is typed as text and not as any value
 * of the form. `device_type` is left out because the user does not type it.
 */
const REQUIRED = [
  'username',
  'email',
  'address',
  'mobile',
  'password',
  'confirm_password',
] as const;

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { register } = useAuth();
  // `device_type` is a constant sent along with the typed values. The check flags start false to
  // match the empty texts, and both passwords start masked.
  const [form, setForm] = useState<Form>({
    username: '',
    email: '',
    address: '',
    mobile: '',
    password: '',
    confirm_password: '',
    device_type: 'Android',
    check_usernameInputChange: false,
    check_emailInputChange: false,
    check_addressInputChange: false,
    check_mobileInputChange: false,
    secureTextEntry: true,
    confirmsecureTextEntry: true,
  });

  // Makes the handler for one row and sets text and flag in the same update, so the two cannot
  // disagree: typing 'a' in the email row stores 'a' and true, clearing it stores '' and false.
  // The updater form works from the latest state, so quick edits in different rows do not
  // overwrite each other.
  const onText = (field: TextField) => (text: string) => {
    const flag: CheckFlag = `check_${field}InputChange`;
    setForm((f) => ({ ...f, [field]: text, [flag]: text !== '' }));
  };

  // The empty check comes first, so a blank confirmation is reported as a missing field and not as
  // a mismatch. Only '' counts as empty: a single space passes and is handed on untrimmed. The
  // passwords must match exactly, letter case included.
  const onRegister = () => {
    if (REQUIRED.some((field) => form[field] === '')) {
      showAlert('Please fill all the fields.');
    } else if (form.password !== form.confirm_password) {
      showAlert('Confirm password not matched');
    } else {
      // The answer comes as a toast from the context; the form stays as typed.
      void register(form);
    }
  };

  // With `panelShare` 3 the panel takes three quarters of the height, where the default of 2 gives
  // it two thirds.
  return (
    <SignInLayout title="Register Now" panelShare={3}>
      {TEXT_ROWS.map(
        ({ field, placeholder, icon, keyboardType, autoComplete, textContentType }) => (
          <FormField
            key={field}
            icon={icon}
            placeholder={placeholder}
            keyboardType={keyboardType}
            autoComplete={autoComplete}
            textContentType={textContentType}
            {...submitOnEnter(onRegister)}
            style={signInStyles.darkInput}
            value={form[field]}
            onChangeText={onText(field)}
            checked={form[`check_${field}InputChange`]}
          />
        ),
      )}
      <FormField
        icon="lock"
        placeholder="Your password"
        style={signInStyles.darkInput}
        value={form.password}
        onChangeText={(password) => setForm((f) => ({ ...f, password }))}
        secure={form.secureTextEntry}
        onToggleSecure={() => setForm((f) => ({ ...f, secureTextEntry: !f.secureTextEntry }))}
        autoComplete="new-password"
        textContentType="newPassword"
        {...submitOnEnter(onRegister)}
      />
      <FormField
        icon="lock"
        placeholder="Confirm Your password"
        style={signInStyles.darkInput}
        value={form.confirm_password}
        onChangeText={(confirm_password) => setForm((f) => ({ ...f, confirm_password }))}
        secure={form.confirmsecureTextEntry}
        secureName="confirm password"
        onToggleSecure={() =>
          setForm((f) => ({ ...f, confirmsecureTextEntry: !f.confirmsecureTextEntry }))
        }
        autoComplete="new-password"
        textContentType="newPassword"
        {...submitOnEnter(onRegister)}
      />
      <PrimaryButton label="Register Now" onPress={onRegister} />
      <View style={signInStyles.linkRow}>
        <TextLink label="Existing User ? Login" onPress={() => open(navigation, 'Login')} />
        <TextLink label="Forgot Password" onPress={() => open(navigation, 'Forgot')} />
      </View>
    </SignInLayout>
  );
}
