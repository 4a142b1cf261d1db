/*
 * Asks for an e-mail address and hands it to the context's forgot, which reports the answer
 * itself. The form state holds the text and a flag for the check mark, both replaced together at
 * each edit. The button and submitOnEnter share one handler, and two links lead to Login and
 * Register.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  FlexSpace,
  Heading,
  PrimaryButton,
  SignInLayout,
  TextLink,
  signInStyles,
} from './SignInLayout';
import { FormField } from '../../widgets/FormField';
import { useAuth } from '../../core/AuthContext';
import type { ForgotForm } from '../../core/AuthContext';
import { open } from '../../navigation/open';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { submitOnEnter } from '../../widgets/formKeys';

/**
 * The extra flag is for drawing; it goes to forgot with the form, yet the request carries the
 * email field alone.
 */
interface Form extends ForgotForm {
  check_textInputChange: boolean;
}

export function ForgotScreen({ navigation }: RootScreenProps<'Forgot'>) {
  const { forgot } = useAuth();
  const [form, setForm] = useState<Form>({ email: '', check_textInputChange: false });

  const onSend = () => {
    if (form.email !== '') {
      // The answer comes as a toast from the context; the screen stays as it is.
      void forgot(form);
    } else {
      showAlert('Please fill all the fields.');
    }
  };

  return (
    <SignInLayout title="Forgot Password" panelShare={1}>
      <Heading>Enter your registered email</Heading>
      <FormField
        label="Email"
        icon="mail"
        placeholder="Your Email"
        keyboardType="email-address"
        value={form.email}
        onChangeText={(email) => setForm({ email, check_textInputChange: email !== '' })}
        checked={form.check_textInputChange}
        autoComplete="email"
        textContentType="emailAddress"
        {...submitOnEnter(onSend)}
      />
      <FlexSpace />
      <PrimaryButton label="Send Email" onPress={onSend} />
      <View style={signInStyles.linkRow}>
        <TextLink label="Existing User ? Login" onPress={() => open(navigation, 'Login')} />
        <TextLink label="Register Now" onPress={() => open(navigation, 'Register')} />
      </View>
    </SignInLayout>
  );
}
