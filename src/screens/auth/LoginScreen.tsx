/*
 * Collects e-mail and password and passes them, with the device keys, to the context's login. One
 * state object holds the request fields and two flags for drawing, the check mark and the mask.
 * Stored device keys enter that object when the e-mail is edited, so the order of edits decides
 * which keys are sent. Both fields and the button submit through the same handler.
 */
import { useState } from 'react';

import { Heading, PrimaryButton, SignInLayout, SignInLinks } from './SignInLayout';
import { FormField } from '../../widgets/FormField';
import { useAuth } from '../../core/AuthContext';
import type { LoginForm } from '../../core/AuthContext';
import { useStoredDeviceKeys } from '../../core/deviceKeys';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { submitOnEnter } from '../../widgets/formKeys';

interface Form extends LoginForm {
  check_textInputChange: boolean;
  secureTextEntry: boolean;
}

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { login } = useAuth();
  const stored = useStoredDeviceKeys();
  // The keys start empty and are filled by the first non-empty e-mail edit. Since onLogin refuses
  // an empty e-mail, a form that is sent has been through that copy at least once; clearing the
  // e-mail keeps the keys copied before.
  const [form, setForm] = useState<Form>({
    deviceId: '',
    deviceToken: '',
    email: '',
    password: '',
    check_textInputChange: false,
    secureTextEntry: true,
  });

  // The device keys are taken as they stand at each edit of the e-mail, not at the tap.
  const onEmail = (email: string) =>
    setForm((f) =>
      email !== ''
        ? { ...f, email, check_textInputChange: true, ...stored.current }
        : { ...f, email, check_textInputChange: false },
    );

  const onLogin = async () => {
    // Blanks count as filled, because the text is compared with '' and not trimmed.
    if (form.email !== '' && form.password !== '') {
      await login(form);
    } else {
      showAlert('Please fill all the fields.');
    }
  };

  return (
    <SignInLayout title="Login Now">
      <Heading>Sign in with accounts</Heading>
      <FormField
        label="Email"
        icon="mail"
        placeholder="Your Email"
        value={form.email}
        onChangeText={onEmail}
        checked={form.check_textInputChange}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        {...submitOnEnter(onLogin)}
      />
      <FormField
        label="Password"
        icon="lock"
        placeholder="Your password"
        value={form.password}
        onChangeText={(password) => setForm((f) => ({ ...f, password }))}
        secure={form.secureTextEntry}
        onToggleSecure={() => setForm((f) => ({ ...f, secureTextEntry: !f.secureTextEntry }))}
        autoComplete="current-password"
        textContentType="password"
        {...submitOnEnter(onLogin)}
      />
      <PrimaryButton label="Login" onPress={onLogin} />
      <SignInLinks navigation={navigation} otherWay="OtpLogin" />
    </SignInLayout>
  );
}
