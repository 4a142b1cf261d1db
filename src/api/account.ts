// The account requests. Their form fields keep the server's names and order.
import { apiPath } from './http';
import type { ApiBody, Endpoint } from './http';
import { record, text } from './parse';

export interface RegisterForm {
  username: string;
  address: string;
  email: string;
  mobile: string;
  device_type: string;
  confirm_password: string;
}
export interface LoginForm {
  email: string;
  password: string;
  deviceId: string | null;
  deviceToken: string | null;
}
export interface OtpForm {
  number: string;
  otp: string;
  deviceId: string | null;
  deviceToken: string | null;
}
export interface ForgotForm {
  email: string;
}
export interface ProfileForm {
  name: string;
  address: string;
  mobile: string;
}
export interface PasswordForm {
  current_password: string;
  new_password: string;
  confirm_password: string;
}

/** The signed-in user as the app draws and sends it: every field a text, '' when unknown. */
export interface UserDetail {
  id: string;
  username: string;
  email: string;
  phone: string;
}

/** An account reply's sentence for the user; null (no toast) when it is no text or number. */
export interface Announced {
  message: string | null;
}

/** A sign-in reply: either a record to keep, or an OTP refusal that keeps nothing. */
export type SignInAnswer =
  | { kind: 'record'; message: string | null; record: string }
  | { kind: 'refused'; message: string | null };

/** What "/sendOtp/" said: its toast, and whether the SMS gateway's answer says it went out. */
export interface OtpAnswer {
  /** Only a text is shown. */
  message: string | null;
  /** 'none': no gateway answer at all; 'unreadable': one that is not JSON text. */
  sms: 'sent' | 'not sent' | 'none' | 'unreadable';
}

const messageOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? text(value) : null;

const announced = (body: ApiBody): Announced => ({ message: messageOf(body.message) });

const userDetail = (detail: ApiBody): UserDetail => ({
  id: text(detail.id),
  username: text(detail.username),
  email: text(detail.email),
  phone: text(detail.phone),
});

/** An id that names a student: a number, or a text that is not empty. */
const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * The user a sign-in reply (fresh, or as stored) signs in, or null: no object, a refused login
 * (`status` the text "403"), or no `user_detail` object with an id: every request that names
 * the student would go out for nobody.
 */
export function signedInUserOf(reply: unknown): UserDetail | null {
  const body = record(reply);
  if (!body || body.status === '403') return null;
  const detail = record(body.user_detail);
  return detail && isId(detail.id) ? userDetail(detail) : null;
}

// The record is the reply whole, as the previous versions stored it; it is read back through
// `signedInUserOf`, as a fresh reply is.
const signInRecord = (body: ApiBody): SignInAnswer => ({
  kind: 'record',
  message: messageOf(body.message),
  record: JSON.stringify(body),
});

export const register = (form: RegisterForm): Endpoint<Announced> => ({
  method: 'POST',
  path: apiPath`/register`,
  fields: [
    ['username', form.username],
    ['address', form.address],
    ['email', form.email],
    ['phone', form.mobile],
    ['device_type', form.device_type],
    ['pass', form.confirm_password],
  ],
  parse: announced,
});

export const login = (form: LoginForm): Endpoint<SignInAnswer> => ({
  method: 'POST',
  path: apiPath`/login`,
  fields: [
    ['email', form.email],
    ['password', form.password],
    ['deviceId', form.deviceId],
    ['deviceToken', form.deviceToken],
  ],
  parse: signInRecord,
});

export const verifyOtp = (form: OtpForm): Endpoint<SignInAnswer> => ({
  method: 'POST',
  path: apiPath`/verifyOTP`,
  fields: [
    ['mobile', form.number],
    ['otp', form.otp],
    ['deviceId', form.deviceId],
    ['fcm_token', form.deviceToken],
  ],
  // A refusal's message shows in its JSON form, a text in double quotes.
  parse: (body) =>
    body.error === true
      ? { kind: 'refused', message: JSON.stringify(body.message) ?? null }
      : signInRecord(body),
});

export const forgot = (form: ForgotForm): Endpoint<Announced> => ({
  method: 'POST',
  path: apiPath`/forgot`,
  fields: [['email', form.email]],
  parse: announced,
});

export const updateProfile = (userId: string, form: ProfileForm): Endpoint<Announced> => ({
  method: 'POST',
  path: apiPath`/updateProfile`,
  fields: [
    ['id', userId],
    ['name', form.name],
    ['address', form.address],
    ['mobile', form.mobile],
  ],
  parse: announced,
});

export const changePassword = (userId: string, form: PasswordForm): Endpoint<Announced> => ({
  method: 'POST',
  path: apiPath`/changePassword`,
  fields: [
    ['id', userId],
    ['current_password', form.current_password],
    ['new_password', form.new_password],
    ['confirm_password', form.confirm_password],
  ],
  parse: announced,
});

/** Whatever the reply says, the user is signed out; nothing of it is read. */
export const logout = (userId: string): Endpoint<void> => ({
  method: 'POST',
  path: apiPath`/logout`,
  fields: [['user_id', userId]],
  parse: () => undefined,
});

/** The gateway's answer, a JSON text; JSON that is no object ("null", a number) has no `Status`. */
function smsOutcome(data: unknown): OtpAnswer['sms'] {
  if (data === undefined || data === null) return 'none';
  if (typeof data !== 'string') return 'unreadable';
  let answer: unknown;
  try {
    answer = JSON.parse(data);
  } catch {
    return 'unreadable';
  }
  return record(answer)?.Status === 'Success' ? 'sent' : 'not sent';
}

export const sendOtp = (mobile: string): Endpoint<OtpAnswer> => ({
  method: 'GET',
  path: apiPath`/sendOtp/${mobile}`,
  parse: (body) => ({
    message: typeof body.message === 'string' ? body.message : null,
    sms: smsOutcome(body.data),
  }),
});
