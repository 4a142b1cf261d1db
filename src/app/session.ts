// The signed-in record is the last login or OTP-verification reply, kept as JSON text.

export interface UserDetail {
  id: string | number;
  username: string;
  email: string;
  phone: string;
  [field: string]: unknown;
}

interface SessionRecord {
  status?: unknown;
  message?: unknown;
  user_detail?: unknown;
}

function parse(userInfo: string): SessionRecord | null {
  if (userInfo === '') return null;
  try {
    const record: unknown = JSON.parse(userInfo);
    return record !== null && typeof record === 'object' ? (record as SessionRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in user's details, or null when nobody is signed in: no record, a refused login
 * ("403"), or a reply without the user's details, which the main app could not show.
 */
export function signedInUser(userInfo: string): UserDetail | null {
  const record = parse(userInfo);
  if (!record || record.status === '403') return null;
  const detail = record.user_detail;
  return detail !== null && typeof detail === 'object' ? (detail as UserDetail) : null;
}
