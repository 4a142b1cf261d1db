// What a store build must not carry: the sandbox's addresses and payment key, Google's test ad ids,
// or error reporting switched off. Used by `npm run check:release` and by app.config.ts when
// APP_VARIANT=production, so both refuse with the same words. Plain CommonJS: Expo evaluates
// app.config.ts with Node's require, which cannot load a TypeScript neighbour.

// Google's sample publisher: every one of its demo app ids and ad units carries it.
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
// Razorpay's test-mode keys take no real money; the sandbox's key is one of them.
const RAZORPAY_TEST_KEY = 'rzp_test_';
const LOOPBACK_HOST = /^(localhost|[^.]+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// An address written anywhere in a value that is not itself an address setting.
const LOCAL_ADDRESS_TEXT = /http:\/\/|\blocalhost\b|\b127(\.\d{1,3}){3}\b/i;

/**
 * The settings a release reads and what each may not be. `unset` says what an empty or missing
 * value means in the build (src/core/config.ts falls back to the sandbox), or null when the
 * fallback is sound for a store build.
 */
const GUARDED = [
  {
    name: 'EXPO_PUBLIC_BASE_URL',
    check: addressProblem,
    unset: 'not set, so the app would call the sandbox on localhost',
  },
  {
    name: 'EXPO_PUBLIC_WEB_ROOT',
    check: addressProblem,
    unset: 'not set, so pictures and pages would come from the sandbox on localhost',
  },
  // Follows EXPO_PUBLIC_WEB_ROOT when unset.
  { name: 'EXPO_PUBLIC_YOUTUBE_EMBED_URL', check: addressProblem, unset: null },
  // The app's own Play Store page when unset.
  { name: 'EXPO_PUBLIC_STORE_URL', check: addressProblem, unset: null },
  {
    name: 'EXPO_PUBLIC_ERROR_REPORT_DSN',
    check: addressProblem,
    unset: 'empty, so error reporting would be off',
  },
  {
    name: 'EXPO_PUBLIC_PAYMENT_KEY_ID',
    check: (value) =>
      value.startsWith(RAZORPAY_TEST_KEY)
        ? `"${value}" is a Razorpay test key (${RAZORPAY_TEST_KEY}…): no payment would be real`
        : null,
    unset: 'not set, so checkout would use the sandbox payment key',
  },
  {
    name: 'EXPO_PUBLIC_HOME_BANNER_AD_UNIT',
    check: (value) => testAdProblem(value, 'ad unit'),
    unset: "not set, so the home banner would show Google's test ad unit",
  },
  {
    name: 'ADMOB_ANDROID_APP_ID',
    check: (value) => testAdProblem(value, 'app id'),
    unset: "not set, so the app would register with Google's test AdMob app id",
  },
];

function addressProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol === 'http:') return `"${value}" is an http:// address: use https://`;
  if (url.protocol !== 'https:') return `"${value}" is not an https:// address`;
  if (LOOPBACK_HOST.test(url.hostname)) {
    return `"${value}" points at the machine itself (${url.hostname})`;
  }
  return null;
}

function testAdProblem(value, what) {
  return value.startsWith(GOOGLE_TEST_PUBLISHER) ? `"${value}" is Google's test ${what}` : null;
}

/**
 * Every fault in the release settings of `env`, one per variable, in the order above; then any
 * other EXPO_PUBLIC_* value that carries an http:// or local address.
 * @param {Record<string, string | undefined>} env
 * @returns {{ name: string, problem: string }[]}
 */
function releaseProblems(env) {
  const problems = [];
  for (const { name, check, unset } of GUARDED) {
    const value = (env[name] ?? '').trim();
    const problem = value === '' ? unset : check(value);
    if (problem) problems.push({ name, problem });
  }
  const guarded = new Set(GUARDED.map((g) => g.name));
  for (const name of Object.keys(env).sort()) {
    const value = env[name] ?? '';
    if (name.startsWith('EXPO_PUBLIC_') && !guarded.has(name) && LOCAL_ADDRESS_TEXT.test(value)) {
      problems.push({ name, problem: `"${value}" carries an http:// or local address` });
    }
  }
  return problems;
}

/** The one refusal text of both the script and the config. */
function releaseMessage(problems) {
  return [
    `Release settings refused (${problems.length}):`,
    ...problems.map(({ name, problem }) => `  ${name}: ${problem}`),
    'Set them in the EAS environment "production" (README: Building for Android).',
  ].join('\n');
}

/**
 * Throws the refusal when `env` is not fit for a store build; else returns the checked values,
 * "(default)" standing for a setting left to its sound fallback.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length) throw new Error(releaseMessage(problems));
  return Object.fromEntries(
    GUARDED.map(({ name }) => [name, (env[name] ?? '').trim() || '(default)']),
  );
}

module.exports = { releaseProblems, releaseMessage, assertReleaseSettings, GUARDED };
