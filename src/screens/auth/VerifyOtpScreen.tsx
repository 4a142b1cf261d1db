/*
 * Lets a student enter the OTP for the number in the route params, or ask for another one. The
 * form state starts with that number and empty device keys; each non-empty edit of the OTP copies
 * the stored keys in, and Verify hands the whole form to `Otplogin`. Resend goes through
 * `useOtpRequest` instead and changes only the `resending` flag that drives the Loader.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOtpRequest } from './sendOtp';
import { Heading, PrimaryButton, SignInLayout, SignInLinks, signInStyles } from './SignInLayout';
import { FormField } from '../../widgets/FormField';
import { useAuth } from '../../core/AuthContext';
import type { OtpForm } from '../../core/AuthContext';
import { useStoredDeviceKeys } from '../../core/deviceKeys';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { submitOnEnter } from '../../widgets/formKeys';
import { Loader } from '../../widgets/Loader';
import { Palette } from '../../widgets/Palette';

/**
 * The extra flag is true exactly while the OTP is non-empty; it feeds the field's `checked` and
 * travels with the form to `Otplogin`.
 */
interface Form extends OtpForm {
  check_textInputChange: boolean;
}

export function VerifyOtpScreen({ navigation, route }: RootScreenProps<'VerifyOtp'>) {
  const { Otplogin } = useAuth();
  const stored = useStoredDeviceKeys();
  const sendOtp = useOtpRequest();
  const [resending, setResending] = useState(false);
  // The number is read from the route on the first render only, and no control here edits it
  // afterwards.
  const [form, setForm] = useState<Form>({
    deviceId: '',
    deviceToken: '',
    number: route.params.number,
    otp: '',
    check_textInputChange: false,
  });

  // The device keys are taken as they stand at each edit of the OTP, not at the tap.
  const onOtp = (otp: string) =>
    setForm((f) =>
      otp !== ''
        ? { ...f, otp, check_textInputChange: true, ...stored.current }
        : { ...f, otp, check_textInputChange: false },
    );

  // No timer here: the Loader stays until the reply.
  const onResend = async () => {
    setResending(true);
    const outcome = await sendOtp(route.params.number);
    // Null means that the screen closed or that an earlier request is still running. In the second
    // case the earlier call lowers the flag itself, so lowering it here would hide the Loader too
    // soon.
    if (outcome !== null) setResending(false);
  };

  const onVerify = async () => {
    if (form.number !== '') {
      await Otplogin(form);
    } else {
      showAlert('Please enter your mobile number.');
    }
  };

  return (
    <SignInLayout title="Login With OTP">
      <Loader status={resending} />
      <Heading>Sign in with accounts</Heading>
      <FormField
        label="Enter your OTP"
        icon="key"
        keyboardType="numeric"
        maxLength={4}
        style={styles.otp}
        value={form.otp}
        onChangeText={onOtp}
        checked={form.check_textInputChange}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        {...submitOnEnter(onVerify)}
      />
      <View style={signInStyles.buttonRow}>
        <PrimaryButton
          label="Resend OTP"
          color={Palette.primary}
          style={signInStyles.buttonInRow}
          onPress={onResend}
        />
        <PrimaryButton
          label="Verify OTP"
          color={Palette.bgColor}
          style={signInStyles.buttonInRow}
          onPress={onVerify}
        />
      </View>
      <SignInLinks navigation={navigation} otherWay="Login" />
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  // Four digits spread across the row.
  otp: { textAlign: 'center', fontSize: 20, letterSpacing: 38 },
});
