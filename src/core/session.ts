// The signed-in record is the last login or OTP-verification reply, kept as JSON text.
import { signedInUserOf } from '../api/account';
import type { UserDetail } from '../api/account';

export type { UserDetail };

/**
 * The signed-in user's details, or null when nobody is signed in: no record, one that is not
 * JSON, a refused login ("403"), or a reply without the user's details, which the main app could
 * not show. Read through the same parser as a fresh sign-in reply.
 */
export function signedInUser(userInfo: string): UserDetail | null {
  if (userInfo === '') return null;
  let stored: unknown;
  try {
    stored = JSON.parse(userInfo);
  } catch {
    return null;
  }
  return signedInUserOf(stored);
}
