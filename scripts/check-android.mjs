// Generates the native Android project from app.config.ts in a throw-away copy of the repo and
// checks what the config plugins wrote: permissions, package, backup, orientation, Firebase, Sentry.
// Run: npm run check:android
import { spawn, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every permission the app manifest may request, with why. Add one entry per new permission;
// set maxSdkVersion when the permission is only needed on older Android.
const ALLOWED_PERMISSIONS = [
  { name: 'android.permission.INTERNET', reason: 'talks to the API, loads course material' },
  { name: 'android.permission.POST_NOTIFICATIONS', reason: 'push notifications on Android 13+' },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 28,
    reason: 'PDF downloads into the public folders up to Android 9',
  },
];

const PACKAGE = 'com.lumora.student';
// A site on https, so that the App Links of the link table are written and can be checked.
const LINK_SITE_HOST = 'www.lumora.example';
const ORIENTATION = 'portrait';
// The text faces the styles name, embedded by expo-font's plugin as Android font resources.
const FONT_FAMILIES = ['Roboto-Medium', 'Roboto-Regular'];
/**
 * The exact version keeps a newer template release from changing the project that is checked.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PREBUILD_TIMEOUT_MS = 150_000;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves packages from the repo's package.json.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const work = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
const project = join(work, 'project');
/**
 * Removing the folder takes away the link to node_modules, not the packages behind it. With force,
 * a folder that is already gone is no error.
 */
const cleanup = () => rmSync(work, { recursive: true, force: true });
/**
 * Set by run and shared at module level, so that the signal handlers can reach the running
 * process.
 */
let child;
for (const signal of ['SIGINT', 'SIGTERM']) {
  // process.exit ends the program without reaching the finally block below, so the handler has to
  // clean up itself. The child is killed first because it works inside the folder being removed.
  process.once(signal, () => {
    child?.kill('SIGKILL');
    cleanup();
    process.exit(1);
  });
}

try {
  // Setting exitCode instead of calling process.exit lets the finally block run before the program
  // ends.
  process.exitCode = await main();
} catch (error) {
  console.error(`check:android: ${error.message}`);
  process.exitCode = 1;
} finally {
  cleanup();
}

async function main() {
  copyProject();

  // Stand-ins for the files and ids that real builds take from their own settings.
  const googleServices = join(work, 'google-services.json');
  // The file lies beside the project, not in it, so finding it later under android/app shows that
  // prebuild copied it there.
  writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices(), null, 2));
  // The caller's environment comes first, so the values below win over real settings of the same
  // name.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: googleServices,
    // Read by the ad library's config plugin once it is added.
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
    EXPO_PUBLIC_WEB_ROOT: `https://${LINK_SITE_HOST}`,
  };

  const started = Date.now();
  const args = [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    TEMPLATE,
  ];
  // A failing command does not throw here. The code is a number after a normal exit and a text
  // such as "killed by SIGKILL" after a signal, so the comparison with 0 below catches both.
  const { code, output } = await run('npx', args, { cwd: project, env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(output);
    console.error(`check:android: prebuild failed (${code}) after ${seconds}s`);
    return 1;
  }
  console.log(`check:android: prebuild with ${TEMPLATE} took ${seconds}s`);
  // Lines starting with this mark are repeated for the reader but do not fail the check.
  for (const line of output.split('\n').filter((l) => l.startsWith('»'))) {
    console.log(`  prebuild warning ${line}`);
  }

  const android = join(project, 'android');
  const problems = [];
  // Prints a result and remembers the label of a failure instead of throwing, so one run can
  // report several problems. The list decides the exit code at the end.
  const ok = (label, pass, detail) => {
    console.log(`  ${pass ? 'ok  ' : 'FAIL'} ${label}: ${detail}`);
    if (!pass) problems.push(label);
  };

  // Only the app manifest exists before Gradle; library manifests (Firebase, Sentry, expo-image...)
  // merge in at build time, and a tools:node="remove" entry here strips theirs too. The template's
  // debug-only manifests (SYSTEM_ALERT_WINDOW, cleartext for the dev server) do not reach release.
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const { requested, blocked } = readPermissions(manifest);
  const allowed = new Map(ALLOWED_PERMISSIONS.map((p) => [p.name, p]));
  const unexpected = [...requested.keys()].filter((name) => !allowed.has(name));
  const missing = [...allowed.keys()].filter((name) => !requested.has(name));
  // Manifest attributes are text, so the number 28 becomes "28" before it is compared; a
  // permission without a limit must have no attribute at all.
  const wantSdk = (p) => (p.maxSdkVersion === undefined ? undefined : String(p.maxSdkVersion));
  // Catches a limit that is absent, different or not wanted: storage without "28" is reported, and
  // so is INTERNET with any limit. Permissions that were not requested are left to the missing
  // list.
  const wrongSdk = ALLOWED_PERMISSIONS.filter(
    (p) => requested.has(p.name) && requested.get(p.name) !== wantSdk(p),
  ).map((p) => `${p.name} maxSdkVersion=${requested.get(p.name)} (want ${wantSdk(p)})`);
  // An empty list makes its part of the detail 0, since length && text yields the length;
  // filter(Boolean) drops those parts from the message.
  ok(
    'permissions',
    unexpected.length === 0 && missing.length === 0 && wrongSdk.length === 0,
    [
      `requested ${short([...requested.keys()])}`,
      unexpected.length &&
        `not allowed ${short(unexpected)} (list it in ALLOWED_PERMISSIONS with a reason, ` +
          'or add it to android.blockedPermissions in app.config.ts)',
      missing.length && `missing ${short(missing)}`,
      wrongSdk.length && wrongSdk.join(', '),
      `removed ${short(blocked)}`,
    ]
      .filter(Boolean)
      .join('; '),
  );

  // The package may stand in the manifest or only as applicationId in the Gradle file. With
  // neither, the value is undefined and the check fails showing "none".
  const pkg = manifest.manifest.$.package ?? gradleValue(android, 'applicationId');
  ok('package', pkg === PACKAGE, pkg ?? 'none');

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  // The value must be written out as "false": an unset attribute fails, because Android allows
  // backup by default.
  ok(
    'allowBackup',
    application['android:allowBackup'] === 'false',
    application['android:allowBackup'] ?? 'unset',
  );
  ok(
    'cleartext traffic (expo-build-properties)',
    application['android:usesCleartextTraffic'] === 'false',
    application['android:usesCleartextTraffic'] ?? 'unset',
  );

  // Expo writes the app's `orientation` onto the launcher activity.
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const orientation = activity.$['android:screenOrientation'];
  ok('MainActivity orientation', orientation === ORIENTATION, orientation ?? 'unset');

  checkLinks(activity, ok);

  const copied = join(android, 'app/google-services.json');
  ok(
    'google-services.json copied',
    existsSync(copied) && readFileSync(copied, 'utf8') === readFileSync(googleServices, 'utf8'),
    existsSync(copied) ? 'android/app/google-services.json' : 'absent',
  );
  const rootGradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  // The plugin needs both halves: the classpath in the root file makes it available and the apply
  // line in the app file runs it.
  const gmsClasspath = rootGradle.includes('com.google.gms:google-services');
  const gmsApplied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  ok(
    'Firebase gradle plugin',
    gmsClasspath && gmsApplied,
    `classpath in build.gradle ${yesNo(gmsClasspath)}, applied in app/build.gradle ${yesNo(gmsApplied)}`,
  );
  const sentryApplied = appGradle.includes('sentry.gradle');
  const sentryProperties = existsSync(join(android, 'sentry.properties'));
  ok(
    'Sentry gradle',
    sentryApplied && sentryProperties,
    `sentry.gradle applied ${yesNo(sentryApplied)}, sentry.properties ${yesNo(sentryProperties)}`,
  );

  // The path follows from the package, com.lumora.student giving com/lumora/student. If the file
  // is absent, the read throws and the run ends with that error instead of a FAIL line.
  const mainApplication = readFileSync(
    join(android, `app/src/main/java/${PACKAGE.replaceAll('.', '/')}/MainApplication.kt`),
    'utf8',
  );
  const fontProblems = FONT_FAMILIES.filter((family) => {
    // Roboto-Medium becomes xml_roboto_medium, the name under which both the XML file and the
    // registration in MainApplication are looked up.
    const resource = `xml_${family.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;
    const xml = join(android, `app/src/main/res/font/${resource}.xml`);
    const fonts = existsSync(xml)
      ? [...readFileSync(xml, 'utf8').matchAll(/app:font="@font\/([a-z0-9_]+)"/g)]
      : [];
    const filesThere = fonts.every(([, name]) =>
      existsSync(join(android, `app/src/main/res/font/${name}.ttf`)),
    );
    const registered = mainApplication.includes(
      `addCustomFont(this, ${JSON.stringify(family)}, R.font.${resource})`,
    );
    // A family passes when its XML names at least one font, the named files exist and the app
    // registers it. The length test matters because every is true for an empty list.
    return !(fonts.length > 0 && filesThere && registered);
  });
  ok(
    'embedded fonts',
    fontProblems.length === 0,
    fontProblems.length
      ? `missing or unregistered: ${fontProblems.join(', ')}`
      : FONT_FAMILIES.join(', '),
  );

  // Once the ad library's plugin is in, its app id must be the one passed in.
  const adsAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (adsAppId !== null) {
    ok('AdMob app id', adsAppId === env.ADMOB_ANDROID_APP_ID, adsAppId);
  }

  if (problems.length) {
    console.error(`check:android: FAILED: ${problems.join(', ')}`);
    return 1;
  }
  console.log('check:android: all checks passed');
  return 0;
}

/**
 * The link table's filters on the launcher activity: the app's scheme opened from a browser, and
 * the table's paths, exactly those, on the site as App Links that Android verifies.
 */
function checkLinks(activity, ok) {
  // The table is read from the repo itself. Its link keys are the paths that the manifest must
  // list.
  const { scheme, links } = JSON.parse(
    readFileSync(join(root, 'src/navigation/links.json'), 'utf8'),
  );
  // Flattens the parsed XML, where attributes sit under $ and child elements are arrays that may
  // be absent; the defaults let a filter without them pass through as empty lists.
  const filters = (activity['intent-filter'] ?? []).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: (filter.action ?? []).map((a) => a.$['android:name']),
    categories: (filter.category ?? []).map((c) => c.$['android:name']),
    data: (filter.data ?? []).map((d) => d.$),
  }));
  // VIEW is the action for opening an address, BROWSABLE admits links from a browser, and DEFAULT
  // is needed for an intent that names no activity.
  const opensLinks = (filter) =>
    filter.actions.includes('android.intent.action.VIEW') &&
    ['DEFAULT', 'BROWSABLE'].every((c) =>
      filter.categories.includes(`android.intent.category.${c}`),
    );

  const schemeFilter = filters.find((f) => f.data.some((d) => d['android:scheme'] === scheme));
  ok(
    `intent filter for ${scheme}://`,
    schemeFilter !== undefined && opensLinks(schemeFilter),
    schemeFilter
      ? `schemes ${schemeFilter.data.map((d) => d['android:scheme']).join(', ')}; categories ${short(schemeFilter.categories)}`
      : 'none',
  );

  const siteFilters = filters.filter((f) =>
    f.data.some((d) => d['android:host'] === LINK_SITE_HOST),
  );
  // An entry without an exact path becomes "(any)", so it shows in the output and does not pass
  // for a path of the table.
  const paths = siteFilters.flatMap((f) => f.data.map((d) => d['android:path'] ?? '(any)'));
  const wanted = Object.keys(links);
  // Collects entries that reach beyond exact https paths, since a prefix or pattern would claim
  // more of the site than the table lists.
  const loose = siteFilters.flatMap((f) =>
    f.data.filter(
      (d) =>
        d['android:scheme'] !== 'https' ||
        d['android:pathPrefix'] !== undefined ||
        d['android:pathPattern'] !== undefined,
    ),
  );
  // Sorted copies make the order of paths irrelevant while a duplicate still counts: /a twice does
  // not equal /a once. The printed list keeps the manifest's order. A second filter for the site
  // fails the check even when the paths add up.
  ok(
    `App Links for https://${LINK_SITE_HOST}`,
    siteFilters.length === 1 &&
      siteFilters[0].autoVerify &&
      opensLinks(siteFilters[0]) &&
      loose.length === 0 &&
      [...paths].sort().join() === [...wanted].sort().join(),
    siteFilters.length === 0
      ? 'none'
      : `autoVerify ${yesNo(siteFilters.every((f) => f.autoVerify))}; paths ${paths.join(' ')}` +
          (loose.length ? `; not exact https paths: ${JSON.stringify(loose)}` : ''),
  );
}

/** Copies the repo's own files (tracked and new, not ignored) and links node_modules. */
function copyProject() {
  // With -z the names are separated by NUL and not quoted, so unusual characters survive. The list
  // can still name files deleted from disk but not from the index, which existsSync drops; the
  // empty string after the last NUL is dropped too.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    // A linked node_modules is not matched by the ignore rule for the folder.
    .filter(
      (file) => file && file.split('/')[0] !== 'node_modules' && existsSync(join(root, file)),
    );
  for (const file of files) {
    // Creates the project folder itself along with the subfolders, so the link below must come
    // after this loop.
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(root, file), join(project, file));
  }
  // Prebuild runs with --no-install and finds its packages through this link.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
}

/** Permissions the manifest requests, with their maxSdkVersion, and those it strips. */
function readPermissions(manifest) {
  const requested = new Map();
  const blocked = [];
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  for (const { $ } of entries) {
    const name = $['android:name'];
    // A removal entry is not a request. It is kept apart so that the report can name what is
    // stripped.
    if ($['tools:node'] === 'remove') blocked.push(name);
    else requested.set(name, $['android:maxSdkVersion']);
  }
  // Done after the loop so that the order of entries does not matter: a name both requested and
  // removed ends up only among the blocked.
  for (const name of blocked) requested.delete(name);
  return { requested, blocked };
}

/**
 * Finds the first quoted value that follows the key and white space, as in applicationId
 * 'com.lumora.student', and returns undefined when there is none. The key goes into the pattern as
 * it is, so it must be a plain word.
 */
function gradleValue(android, key) {
  const match = readFileSync(join(android, 'app/build.gradle'), 'utf8').match(
    new RegExp(`${key}\\s+['"]([^'"]+)['"]`),
  );
  return match?.[1];
}

function yesNo(value) {
  return value ? 'yes' : 'no';
}

/**
 * Cuts the common prefix to keep the report readable; names from elsewhere stay whole.
 */
function short(names) {
  return names.length ? names.map((n) => n.replace('android.permission.', '')).join(', ') : 'none';
}

/**
 * Carries the shape of a Firebase settings file with made-up ids. The package name is the real
 * one, so that the client entry belongs to the app being generated.
 */
function placeholderGoogleServices() {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'lumora-placeholder',
      storage_bucket: 'lumora-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: PACKAGE },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * Resolves with the exit code and the output even when the command fails, and rejects on the
 * child's error event, for example when it cannot be started. Standard input is closed off, so a
 * prompt cannot wait for an answer. Both output streams go into one text, in order of arrival.
 */
function run(command, args, options) {
  return new Promise((resolvePromise, reject) => {
    child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A hung command is killed after 150 seconds and comes back through the close event as "killed
    // by SIGKILL".
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    child.on('error', reject);
    // Unlike exit, close waits until the output streams have ended, so the text is complete.
    // Without clearing it, the timer would keep the program alive after a quick run.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolvePromise({ code: signal ? `killed by ${signal}` : code, output });
    });
  });
}
