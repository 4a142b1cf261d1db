import { useCallback, useState } from 'react';

import { sendOtp } from '../../api/account';
import { call, failureText, isAbort } from '../../api/http';
import { useScreenSignal } from '../../core/screenLifetime';
import { singleFlights } from '../../core/useSingleFlight';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';

/** How an OTP request ended: the SMS went out, or it did not (the user has been told why). */
export type OtpOutcome = 'sent' | 'not sent';

const SMS_FAILED = 'Some error on sms API';
const UNREADABLE_GATEWAY = 'The SMS service sent an answer that could not be read';

/**
 * Asks the server to text an OTP to `mobile`, showing what the reply calls for: its `message` as a
 * toast, "Some error on sms API" when the gateway refused, "Server Error" for a success status
 * other than 200, "Error" for a failure or an unreadable gateway answer. Resolves to null, having
 * shown nothing, when `signal` was aborted (the screen closed).
 */
export async function requestOtp(mobile: string, signal: AbortSignal): Promise<OtpOutcome | null> {
  try {
    const reply = await call(sendOtp(mobile), signal);
    if (signal.aborted) return null;
    if (reply.status !== 200) {
      showAlert('Server Error', String(reply.status));
      return 'not sent';
    }
    const { message, sms } = reply.data;
    if (message !== null) showToast(message);
    switch (sms) {
      case 'sent':
        return 'sent';
      case 'none':
        return 'not sent';
      case 'unreadable':
        showAlert('Error', UNREADABLE_GATEWAY);
        return 'not sent';
      case 'not sent':
        showToast(SMS_FAILED);
        return 'not sent';
    }
  } catch (error) {
    if (signal.aborted || isAbort(error)) return null;
    showAlert('Error', failureText(error));
    return 'not sent';
  }
}

/**
 * `requestOtp` tied to the screen: a reply that comes after the screen closed is dropped, and a
 * request made while the screen's last one still runs sends nothing and resolves to null at once
 * (a second tap would text the student twice).
 */
export function useOtpRequest(): (mobile: string) => Promise<OtpOutcome | null> {
  const screenSignal = useScreenSignal();
  const [flights] = useState(singleFlights);
  return useCallback(
    (mobile: string) =>
      flights.run(() => requestOtp(mobile, screenSignal())) ?? Promise.resolve(null),
    [flights, screenSignal],
  );
}
