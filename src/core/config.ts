// The one settings unit. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
// setting must be read by its literal name.
const orDefault = (value: string | undefined, fallback: string) =>
  value === undefined || value === '' ? fallback : value;

const SANDBOX = 'http://localhost:4010';

export const WEB_ROOT = orDefault(process.env.EXPO_PUBLIC_WEB_ROOT, SANDBOX);
export const BASE_URL = orDefault(process.env.EXPO_PUBLIC_BASE_URL, `${SANDBOX}/mobile_api/api`);
export const IMG_URL = `${WEB_ROOT}/uploads/images/`;
export const TEACHER_IMG = `${WEB_ROOT}/uploads/`;
export const LOGO_URL = `${WEB_ROOT}/assets/images/logo/logo.png`;

// The browser build's YouTube player page, `{id}` standing for the video id: YouTube's embed
// (https://www.youtube.com/embed/{id}) in a real deployment; offline, the sandbox's stand-in
// page, which speaks the same iframe messages. The Android player does not use it.
export const YOUTUBE_EMBED_URL = orDefault(
  process.env.EXPO_PUBLIC_YOUTUBE_EMBED_URL,
  `${WEB_ROOT}/youtube-stand-in?v={id}`,
);

// Razorpay's public key id; the sandbox checkout accepts any value.
export const PAYMENT_KEY_ID = orDefault(process.env.EXPO_PUBLIC_PAYMENT_KEY_ID, 'rzp_test_sandbox');
// Google's published test banner unit.
export const HOME_BANNER_AD_UNIT = orDefault(
  process.env.EXPO_PUBLIC_HOME_BANNER_AD_UNIT,
  'ca-app-pub-3940256099942544/6300978111',
);
// Empty: error reporting is off.
export const ERROR_REPORT_DSN = process.env.EXPO_PUBLIC_ERROR_REPORT_DSN ?? '';

export const CONTACT_ADDRESS = orDefault(
  process.env.EXPO_PUBLIC_CONTACT_ADDRESS,
  '2nd Floor, Lumora House, Civil Lines, Jaipur 302006',
);
export const CONTACT_EMAIL = orDefault(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'help@lumora.test');
export const CONTACT_MOBILE = orDefault(process.env.EXPO_PUBLIC_CONTACT_MOBILE, '+91 90000 12345');

// The app's store page, for invitations sent to friends.
export const STORE_URL = orDefault(
  process.env.EXPO_PUBLIC_STORE_URL,
  'https://play.google.com/store/apps/details?id=com.lumora.student',
);
