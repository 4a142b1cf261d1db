// The release guard alone, through `npm run check:release`, and through app.config.ts as Expo
// evaluates it for the production profile.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { releaseMessage, releaseProblems } from './release-guard.js';

/**
 * The parent of scripts/, where package.json and src/ are looked up. Every child process below
 * runs from here, so the tests pass whatever folder they are started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves to { stdout, stderr } when the command exits with 0. Any other exit rejects, with code,
 * stdout and stderr set on the error object, which exitOf relies on.
 */
const run = promisify(execFile);

// What the institute's production environment holds.
const PRODUCTION = {
  EXPO_PUBLIC_BASE_URL: 'https://lumora.example/mobile_api/api',
  EXPO_PUBLIC_WEB_ROOT: 'https://lumora.example',
  EXPO_PUBLIC_YOUTUBE_EMBED_URL: 'https://www.youtube.com/embed/{id}',
  EXPO_PUBLIC_ERROR_REPORT_DSN: 'https://0123456789abcdef@o123456.ingest.sentry.io/4567',
  EXPO_PUBLIC_PAYMENT_KEY_ID: 'rzp_live_Lm0r4K3yId1234',
  EXPO_PUBLIC_HOME_BANNER_AD_UNIT: 'ca-app-pub-1234567890123456/9876543210',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
};

// Everything the guard reads with its defaults, i.e. a fresh checkout's settings.
const DEFAULT_REFUSALS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_WEB_ROOT',
  'EXPO_PUBLIC_ERROR_REPORT_DSN',
  'EXPO_PUBLIC_PAYMENT_KEY_ID',
  'EXPO_PUBLIC_HOME_BANNER_AD_UNIT',
  'ADMOB_ANDROID_APP_ID',
];

/**
 * Keeps the order in which the guard reports, so a deepEqual on the result checks order and
 * duplicates as well as membership.
 */
const names = (env: Record<string, string | undefined>) =>
  releaseProblems(env).map((p: { name: string }) => p.name);

/** The machine's environment without any of the app's own settings. */
function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // A variable exported in the developer's shell would otherwise reach the child and could turn
    // an expected refusal into a pass, or the reverse.
    if (value === undefined || name.startsWith('EXPO_PUBLIC_')) continue;
    // These lack the prefix but still matter: an inherited APP_VARIANT could switch the production
    // check on, an ad id would remove one expected refusal, and NODE_OPTIONS would hand this
    // process's Node flags to the child.
    if (['ADMOB_ANDROID_APP_ID', 'APP_VARIANT', 'NODE_OPTIONS'].includes(name)) continue;
    env[name] = value;
  }
  // The extras come last, so a test can put back a name the loop dropped, as PRODUCTION does with
  // ADMOB_ANDROID_APP_ID.
  return { ...env, ...extra } as NodeJS.ProcessEnv;
}

/**
 * Turns a failing exit into an ordinary result, so a test can assert on the code and the output of
 * a command that is meant to fail.
 */
async function exitOf(command: string, args: string[], env: NodeJS.ProcessEnv) {
  try {
    const { stdout, stderr } = await run(command, args, { cwd: root, env, timeout: 120_000 });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

describe('release guard', () => {
  it('passes the production settings', () => {
    // PRODUCTION leaves out EXPO_PUBLIC_STORE_URL. Its `unset` is null in GUARDED, so its absence
    // adds no problem.
    assert.deepEqual(releaseProblems(PRODUCTION), []);
  });

  it('refuses the defaults, naming each variable', () => {
    assert.deepEqual(names({}), DEFAULT_REFUSALS);
  });

  it('treats a blank value as unset', () => {
    // Two spaces trim to '', so the value gets the `unset` text and never reaches the address
    // check.
    assert.deepEqual(names({ ...PRODUCTION, EXPO_PUBLIC_ERROR_REPORT_DSN: '  ' }), [
      'EXPO_PUBLIC_ERROR_REPORT_DSN',
    ]);
  });

  // One faulty value among production settings: only its variable is named.
  const refused: [string, string][] = [
    ['EXPO_PUBLIC_BASE_URL', 'http://lumora.example/mobile_api/api'],
    ['EXPO_PUBLIC_BASE_URL', 'https://localhost:4010/mobile_api/api'],
    ['EXPO_PUBLIC_BASE_URL', 'https://127.0.0.1/mobile_api/api'],
    ['EXPO_PUBLIC_BASE_URL', 'https://api.localhost/mobile_api/api'],
    ['EXPO_PUBLIC_BASE_URL', 'lumora.example/mobile_api/api'],
    ['EXPO_PUBLIC_WEB_ROOT', 'HTTP://LUMORA.EXAMPLE'],
    ['EXPO_PUBLIC_WEB_ROOT', 'https://[::1]:4010'],
    ['EXPO_PUBLIC_WEB_ROOT', 'ftp://lumora.example'],
    ['EXPO_PUBLIC_YOUTUBE_EMBED_URL', 'http://localhost:4010/youtube-stand-in?v={id}'],
    ['EXPO_PUBLIC_STORE_URL', 'http://play.google.com/store/apps/details?id=com.lumora.student'],
    ['EXPO_PUBLIC_ERROR_REPORT_DSN', 'http://0123456789abcdef@127.0.0.1:9000/1'],
    ['EXPO_PUBLIC_PAYMENT_KEY_ID', 'rzp_test_sandbox'],
    ['EXPO_PUBLIC_PAYMENT_KEY_ID', 'rzp_test_1DP5mmOlF5G5ag'],
    ['EXPO_PUBLIC_HOME_BANNER_AD_UNIT', 'ca-app-pub-3940256099942544/6300978111'],
    ['EXPO_PUBLIC_HOME_BANNER_AD_UNIT', 'ca-app-pub-3940256099942544/9214589741'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'see http://lumora.example/contact'],
    ['EXPO_PUBLIC_SOMETHING_NEW', 'localhost:4010'],
  ];
  for (const [name, value] of refused) {
    it(`refuses ${name}=${value}`, () => {
      // The computed key comes after the spread and replaces the sound value, or adds a name
      // PRODUCTION lacks, such as EXPO_PUBLIC_CONTACT_EMAIL.
      const problems = releaseProblems({ ...PRODUCTION, [name]: value });
      assert.deepEqual(
        problems.map((p: { name: string }) => p.name),
        [name],
      );
      assert.match(releaseMessage(problems), new RegExp(`^  ${name}: .*${escape(value)}`, 'm'));
    });
  }

  // Near misses that must pass: a port on a public host, a host that merely begins with
  // "localhost", optional settings left out, and an unguarded name whose text holds no local
  // address.
  const accepted: [string, string | undefined][] = [
    ['EXPO_PUBLIC_BASE_URL', 'https://lumora.example:8443/mobile_api/api'],
    ['EXPO_PUBLIC_WEB_ROOT', 'https://localhost-academy.example'],
    ['EXPO_PUBLIC_YOUTUBE_EMBED_URL', undefined],
    ['EXPO_PUBLIC_STORE_URL', undefined],
    ['EXPO_PUBLIC_PAYMENT_KEY_ID', 'rzp_live_9z8y7x6w5v'],
    ['EXPO_PUBLIC_CONTACT_ADDRESS', '2nd Floor, Lumora House, Civil Lines, Jaipur 302006'],
  ];
  for (const [name, value] of accepted) {
    it(`accepts ${name}=${value ?? '(unset)'}`, () => {
      // An undefined value overwrites the one from PRODUCTION, and the guard reads it as ''. That
      // is how the embed address is tested as unset.
      assert.deepEqual(names({ ...PRODUCTION, [name]: value }), []);
    });
  }
});

function escape(text: string) {
  // Puts a backslash before each character special to a regular expression; $& stands for the
  // matched character, so a.b becomes a\.b.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe("the app's own defaults", () => {
  it('are refused when written out, so an unset variable is refused for a true reason', async () => {
    // The values src/core/config.ts falls back to, read as the app reads them.
    const { stdout } = await run(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        'import("./src/core/config.ts").then((c) => console.log(JSON.stringify(c)))',
      ],
      { cwd: root, env: cleanEnv() },
    );
    // tsx hands a CommonJS-compiled module over as its default export.
    const parsed = JSON.parse(stdout);
    const defaults = parsed.default ?? parsed;
    const written = {
      EXPO_PUBLIC_BASE_URL: defaults.BASE_URL,
      EXPO_PUBLIC_WEB_ROOT: defaults.WEB_ROOT,
      EXPO_PUBLIC_YOUTUBE_EMBED_URL: defaults.YOUTUBE_EMBED_URL,
      EXPO_PUBLIC_ERROR_REPORT_DSN: defaults.ERROR_REPORT_DSN,
      EXPO_PUBLIC_PAYMENT_KEY_ID: defaults.PAYMENT_KEY_ID,
      EXPO_PUBLIC_HOME_BANNER_AD_UNIT: defaults.HOME_BANNER_AD_UNIT,
    };
    for (const [name, value] of Object.entries(written)) {
      // JSON.stringify drops undefined exports, so a constant renamed or removed in config.ts
      // shows up here as a missing default, not as a confusing guard result.
      assert.equal(typeof value, 'string', `${name} has no default in src/core/config.ts`);
      // The embed address may stay unset in a release, yet its default must be refused here,
      // because cleanEnv leaves the web root it follows unset too.
      assert.deepEqual(names({ ...PRODUCTION, [name]: value }), [name], `${name}=${value}`);
    }
    // The store page it falls back to is the real one.
    assert.deepEqual(names({ ...PRODUCTION, EXPO_PUBLIC_STORE_URL: defaults.STORE_URL }), []);
  });
});

describe('npm run check:release', () => {
  it('passes with the production settings', async () => {
    const result = await exitOf('npm', ['run', '--silent', 'check:release'], cleanEnv(PRODUCTION));
    assert.equal(result.code, 0, result.stderr);
    assert.match(result.stdout, /the release settings pass/);
  });

  it('fails with the defaults, naming each variable', async () => {
    const result = await exitOf('npm', ['run', '--silent', 'check:release'], cleanEnv());
    assert.equal(result.code, 1);
    // Looks for the text inside stderr because the script puts "check:release: " before it. The
    // expected message is built in this process from an empty environment, so the child must agree
    // on the count and every line.
    assert.ok(result.stderr.includes(releaseMessage(releaseProblems({}))), result.stderr);
    for (const name of DEFAULT_REFUSALS) assert.match(result.stderr, new RegExp(`  ${name}: `));
  });
});

describe('app.config.ts with APP_VARIANT=production', () => {
  const expoConfig = (env: Record<string, string>) =>
    exitOf('npx', ['expo', 'config', '--type', 'public', '--json'], {
      ...cleanEnv(env),
      EXPO_NO_TELEMETRY: '1',
      // No .env file of a developer's machine may decide the outcome.
      EXPO_NO_DOTENV: '1',
    });

  it('refuses the defaults with the same message', async () => {
    const result = await expoConfig({ APP_VARIANT: 'production' });
    assert.notEqual(result.code, 0);
    // A nonzero exit could come from any failure of the command; the full message ties it to the
    // guard.
    assert.ok(result.stderr.includes(releaseMessage(releaseProblems({}))), result.stderr);
  });

  it('shows the checked values', async () => {
    const result = await expoConfig({ ...PRODUCTION, APP_VARIANT: 'production' });
    assert.equal(result.code, 0, result.stderr);
    const config = JSON.parse(result.stdout);
    // The result holds each guarded name, including the one without the EXPO_PUBLIC_ prefix, but
    // not APP_VARIANT.
    assert.deepEqual(config.extra.releaseSettings, {
      ...PRODUCTION,
      EXPO_PUBLIC_STORE_URL: '(default)',
    });
    // A plugin entry may be a bare name or a [name, options] pair; only a pair carries the options
    // read below.
    const ads = config.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    );
    assert.equal(ads[1].androidAppId, PRODUCTION.ADMOB_ANDROID_APP_ID);
  });

  it('leaves other builds alone', async () => {
    const result = await expoConfig({});
    assert.equal(result.code, 0, result.stderr);
    // Without APP_VARIANT the same unset variables must not stop the build, and no checked values
    // may appear in the config.
    assert.equal(JSON.parse(result.stdout).extra?.releaseSettings, undefined);
  });
});
