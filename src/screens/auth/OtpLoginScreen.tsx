/*
 * Takes a mobile number and asks for a one-time password for it. The number lives in local state;
 * `onSend` checks its length, raises the Loader and awaits `sendOtp`, and the outcome decides
 * whether VerifyOtp opens with that number. The layout's account spinner is switched off here, so
 * the wait is shown by the Loader alone.
 */
import { useEffect, useState } from 'react';

import { useOtpRequest } from './sendOtp';
import { Heading, PrimaryButton, SignInLayout, SignInLinks } from './SignInLayout';
import { FormField } from '../../widgets/FormField';
import { useOverlayLimit } from '../../core/screenLifetime';
import { open } from '../../navigation/open';
import type { RootScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { submitOnEnter } from '../../widgets/formKeys';
import { Loader } from '../../widgets/Loader';

export function OtpLoginScreen({ navigation }: RootScreenProps<'OtpLogin'>) {
  const [mobile, setMobile] = useState('');
  const [loading, setLoading] = useState(false);
  const sendOtp = useOtpRequest();
  const limitOverlay = useOverlayLimit();

  // One limit for the screen's life, from its first display: a request sent after it has run out
  // keeps the Loader until its reply.
  useEffect(() => limitOverlay(() => setLoading(false)), [limitOverlay]);

  const onSend = async () => {
    // Nine characters stop here, before the Loader shows or a request starts; `maxLength` on the
    // field bounds the other side.
    if (mobile.length !== 10) {
      showAlert('Please enter your 10 digit number');
      return;
    }
    setLoading(true);
    const outcome = await sendOtp(mobile);
    // A null outcome changes neither the Loader nor the screen from here.
    if (outcome === null) return;
    setLoading(false);
    // For an outcome other than 'sent' the user stays, with the number still typed.
    if (outcome === 'sent') open(navigation, 'VerifyOtp', { number: mobile });
  };

  return (
    <SignInLayout title="Login With OTP" overlay={false}>
      <Loader status={loading} />
      <Heading>Sign in with accounts</Heading>
      <FormField
        label="Mobile Number"
        icon="smartphone"
        placeholder="Enter your number"
        keyboardType="numeric"
        maxLength={10}
        value={mobile}
        onChangeText={setMobile}
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...submitOnEnter(onSend)}
      />
      <PrimaryButton label="Send OTP" onPress={onSend} />
      <SignInLinks navigation={navigation} otherWay="Login" />
    </SignInLayout>
  );
}
