import { useCallback, useEffect, useRef } from 'react';

import { RequestFailure, apiPath, get, isAbort } from '../../app/api';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';

/** How an OTP request ended: the SMS went out, or it did not (the user has been told why). */
export type OtpOutcome = 'sent' | 'not sent';

const SMS_FAILED = 'Some error on sms API';

/** The gateway's answer, a JSON text in `data`, cannot be read. */
class UnreadableGatewayAnswer extends Error {
  constructor() {
    super('The SMS service sent an answer that could not be read');
  }
}

/** Whether the gateway's answer says the SMS went out; throws when it is not JSON text. */
function smsWentOut(data: unknown): boolean {
  if (typeof data !== 'string') throw new UnreadableGatewayAnswer();
  let answer: unknown;
  try {
    answer = JSON.parse(data);
  } catch {
    throw new UnreadableGatewayAnswer();
  }
  // JSON that is no object ("null", a number) carries no `Status`: the SMS did not go out.
  return (
    answer !== null &&
    typeof answer === 'object' &&
    (answer as { Status?: unknown }).Status === 'Success'
  );
}

/**
 * Asks the server to text an OTP to `mobile`, showing what the reply calls for: its `message` as a
 * toast, "Some error on sms API" when the gateway refused, "Server Error" for a success status
 * other than 200, "Error" for a failure or an unreadable gateway answer. Resolves to null, having
 * shown nothing, when `signal` was aborted (the screen closed).
 */
export async function requestOtp(mobile: string, signal: AbortSignal): Promise<OtpOutcome | null> {
  try {
    const reply = await get(apiPath`/sendOtp/${mobile}`, signal);
    if (signal.aborted) return null;
    if (reply.status !== 200) {
      showAlert('Server Error', String(reply.status));
      return 'not sent';
    }
    const { message, data } = reply.body;
    if (typeof message === 'string') showToast(message);
    if (data === undefined || data === null) return 'not sent';
    if (smsWentOut(data)) return 'sent';
    showToast(SMS_FAILED);
    return 'not sent';
  } catch (error) {
    if (signal.aborted || isAbort(error)) return null;
    const text =
      error instanceof RequestFailure || error instanceof UnreadableGatewayAnswer
        ? error.message
        : String(error);
    showAlert('Error', text);
    return 'not sent';
  }
}

/** `requestOtp` tied to the screen: a reply that comes after the screen closed is dropped. */
export function useOtpRequest(): (mobile: string) => Promise<OtpOutcome | null> {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback((mobile: string) => {
    // Taps come only while the screen is shown, when the controller exists.
    const current = controller.current;
    return current ? requestOtp(mobile, current.signal) : Promise.resolve(null);
  }, []);
}
