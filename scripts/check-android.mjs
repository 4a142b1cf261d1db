// Generates the native Android project from app.config.ts in a throw-away copy of the repo and
// checks what the config plugins wrote: permissions (the app's merged with those the libraries in
// node_modules bring), package, backup, orientation, Firebase, Sentry, the notification icon, and
// that every library with native code that the app depends on is autolinked.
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
import { fileURLToPath, pathToFileURL } from 'node:url';

// Every permission the merged manifest may request (the app's own and those the libraries add),
// with why. Add one entry per new permission, or block it in android.blockedPermissions of
// app.config.ts; set maxSdkVersion when the permission is only needed on older Android.
export const ALLOWED_PERMISSIONS = [
  { name: 'android.permission.INTERNET', reason: 'talks to the API, loads course material' },
  { name: 'android.permission.POST_NOTIFICATIONS', reason: 'push notifications on Android 13+' },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 28,
    reason: 'PDF downloads into the public folders up to Android 9',
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    reason: 'Firebase messaging, the ad library, Sentry and expo-image check the connection',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    reason: 'Firebase messaging handles a push message with the screen off; downloads, ads',
  },
];
// Packages whose Android code is not a library the app links (the framework itself).
const NOT_AUTOLINKED = new Set(['react-native']);
// The libraries' Android code as patches/ changes it (npm install applies the patches): a text
// each patched file must hold.
const PATCHED_NATIVE = [
  {
    file: 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    holds: 'in time, blocking the load.',
    does: 'an undecided link is not loaded',
  },
  {
    file: 'react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilReq.java',
    holds: 'req.setDestinationInExternalPublicDir(',
    does: 'downloads into a public folder by the download manager, failures reported',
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
const cleanup = () => rmSync(work, { recursive: true, force: true });
let child;

// Run as a script; a test imports the merge and the autolinking checks alone.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      child?.kill('SIGKILL');
      cleanup();
      process.exit(1);
    });
  }
  // No top-level await: the test loads this file through require().
  main()
    .then(
      (code) => (process.exitCode = code),
      (error) => {
        console.error(`check:android: ${error.message}`);
        process.exitCode = 1;
      },
    )
    .finally(cleanup);
} else {
  cleanup();
}

async function main() {
  copyProject();

  // Stand-ins for the files and ids that real builds take from their own settings.
  const googleServices = join(work, 'google-services.json');
  writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices(), null, 2));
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
  const { code, output } = await run('npx', args, { cwd: project, env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(output);
    console.error(`check:android: prebuild failed (${code}) after ${seconds}s`);
    return 1;
  }
  console.log(`check:android: prebuild with ${TEMPLATE} took ${seconds}s`);
  // Every line that is not prebuild's own progress: config plugins warn through the console
  // (Firebase messaging's missing notification icon) as well as through Expo's "»" lines.
  for (const line of pluginWarnings(output)) console.log(`  prebuild warning ${line}`);

  const android = join(project, 'android');
  const problems = [];
  const ok = (label, pass, detail) => {
    console.log(`  ${pass ? 'ok  ' : 'FAIL'} ${label}: ${detail}`);
    if (!pass) problems.push(label);
  };

  // Only the app manifest exists before Gradle; the libraries' manifests merge into it at build
  // time. Those in node_modules are merged here as the manifest merger does; those inside Maven
  // packages (the Firebase, Play services and Razorpay SDKs) show only in a Gradle build. The
  // template's debug-only manifests (SYSTEM_ALERT_WINDOW, cleartext for the dev server) do not
  // reach release.
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const linking = autolinking(project);
  const libraries = await readLibraryManifests(linking.sourceDirs);
  const merged = mergePermissions(permissionEntries(manifest), libraries);
  const permissionTrouble = permissionProblems(merged);
  ok(
    'permissions (app and libraries, merged)',
    permissionTrouble.length === 0,
    [
      `requested ${short([...merged.requested.keys()])}`,
      ...permissionTrouble,
      `removed ${short(merged.removed)}`,
      `${libraries.length} library manifests read`,
    ].join('; '),
  );

  const unpatched = PATCHED_NATIVE.filter(
    ({ file, holds }) => !readFileSync(join(root, 'node_modules', file), 'utf8').includes(holds),
  );
  ok(
    'patched native code',
    unpatched.length === 0,
    unpatched.length
      ? `not patched (run npx patch-package): ${unpatched.map((p) => p.file.split('/')[0]).join(', ')}`
      : PATCHED_NATIVE.map((p) => `${p.file.split('/')[0]}: ${p.does}`).join('; '),
  );

  const unlinked = unlinkedNativePackages(root, linking.packages);
  ok(
    'native modules autolinked',
    unlinked.length === 0,
    unlinked.length
      ? `not in the autolinking result: ${unlinked.join(', ')}`
      : `${linking.packages.size} packages, react-native-device-info ${yesNo(linking.packages.has('react-native-device-info'))}`,
  );

  const pkg = manifest.manifest.$.package ?? gradleValue(android, 'applicationId');
  ok('package', pkg === PACKAGE, pkg ?? 'none');

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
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

  const mainApplication = readFileSync(
    join(android, `app/src/main/java/${PACKAGE.replaceAll('.', '/')}/MainApplication.kt`),
    'utf8',
  );
  const fontProblems = FONT_FAMILIES.filter((family) => {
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

  // Firebase draws a push notification with this icon and colour; without them Android shows the
  // app icon as a white blob. The messaging plugin only names the resources.
  const meta = (name, key) =>
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
      (m) => m.$['android:name'] === name,
    )?.$[key];
  const icon = meta('com.google.firebase.messaging.default_notification_icon', 'android:resource');
  const colour = meta(
    'com.google.firebase.messaging.default_notification_color',
    'android:resource',
  );
  const iconFile = join(android, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png');
  const colours = join(android, 'app/src/main/res/values/colors.xml');
  const colourWritten =
    existsSync(colours) && /name="notification_icon_color"/.test(readFileSync(colours, 'utf8'));
  ok(
    'push notification icon',
    icon === '@drawable/notification_icon' &&
      existsSync(iconFile) &&
      colour === '@color/notification_icon_color' &&
      colourWritten,
    `icon ${icon ?? 'unset'} (file ${yesNo(existsSync(iconFile))}), colour ${colour ?? 'unset'} (value ${yesNo(colourWritten)})`,
  );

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

/** The attributes of each permission a manifest (as xml2js reads it) requests. */
export function permissionEntries(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].map(({ $ }) => $);
}

function listed(value) {
  return (value ?? '').split(',').map((v) => v.trim());
}

/**
 * The permissions of the merged manifest, as Android's manifest merger makes them: an element of
 * the same name from a lower-priority manifest (a library; `libraries` highest first) adds the
 * attributes the higher one lacks; the same attribute with another value is a merge error unless
 * the app's element names it in tools:replace; tools:remove drops an attribute, tools:node="remove"
 * the element from every library, tools:node="replace" keeps the app's element alone.
 * @param {Record<string, string>[]} app
 * @param {{ name: string, entries: Record<string, string>[] }[]} libraries
 */
export function mergePermissions(app, libraries) {
  const requested = new Map();
  const removed = [];
  const conflicts = [];
  const markers = new Map(app.map(($) => [$['android:name'], $]));
  for (const $ of app) {
    const name = $['android:name'];
    if ($['tools:node'] === 'remove') removed.push(name);
    else requested.set(name, { attributes: attributesOf($), from: ['app'] });
  }
  for (const { name: library, entries } of libraries) {
    for (const $ of entries) {
      const name = $['android:name'];
      const marker = markers.get(name) ?? {};
      if (marker['tools:node'] === 'remove') continue;
      const merged = requested.get(name);
      if (!merged) {
        requested.set(name, { attributes: attributesOf($), from: [library] });
        continue;
      }
      merged.from.push(library);
      if (marker['tools:node'] === 'replace') continue;
      for (const [attribute, value] of Object.entries(attributesOf($))) {
        const held = merged.attributes[attribute];
        if (held === undefined) merged.attributes[attribute] = value;
        else if (held !== value && !listed(marker['tools:replace']).includes(attribute)) {
          conflicts.push(
            `${name}@${attribute}: ${held} (${merged.from[0]}) against ${value} (${library})`,
          );
        }
      }
    }
  }
  for (const [name, $] of markers) {
    for (const attribute of listed($['tools:remove'])) {
      if (requested.has(name)) delete requested.get(name).attributes[attribute];
    }
  }
  return { requested, removed, conflicts };
}

function attributesOf($) {
  return Object.fromEntries(
    Object.entries($).filter(([key]) => key.startsWith('android:') && key !== 'android:name'),
  );
}

/** What keeps the merged permissions from the allow-list; empty when they match it. */
export function permissionProblems({ requested, conflicts }, allowedList = ALLOWED_PERMISSIONS) {
  const allowed = new Map(allowedList.map((p) => [p.name, p]));
  const sdkOf = (name) => requested.get(name)?.attributes['android:maxSdkVersion'];
  const wantSdk = (p) => (p.maxSdkVersion === undefined ? undefined : String(p.maxSdkVersion));
  const unexpected = [...requested.keys()].filter((name) => !allowed.has(name));
  const missing = [...allowed.keys()].filter((name) => !requested.has(name));
  const wrongSdk = allowedList.filter((p) => requested.has(p.name) && sdkOf(p.name) !== wantSdk(p));
  return [
    unexpected.length &&
      `not allowed ${unexpected.map((n) => `${short([n])} (from ${requested.get(n).from.join(', ')})`).join(', ')} ` +
        '(list it in ALLOWED_PERMISSIONS with a reason, or add it to android.blockedPermissions in app.config.ts)',
    missing.length && `missing ${short(missing)}`,
    ...wrongSdk.map(
      (p) => `${short([p.name])} maxSdkVersion=${sdkOf(p.name)} (want ${wantSdk(p)})`,
    ),
    ...conflicts.map((c) => `merge conflict (the Gradle build fails) ${c}`),
  ].filter(Boolean);
}

/** The autolinked packages (React Native's and Expo's autolinking) and their Android folders. */
export function autolinking(cwd) {
  const json = (args) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd,
          encoding: 'utf8',
        },
      ),
    );
  const reactNative = json(['react-native-config']);
  const expo = json(['resolve']);
  const packages = new Map();
  for (const [name, dep] of Object.entries(reactNative.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) packages.set(name, dir);
  }
  for (const module of expo.modules ?? []) {
    for (const projectDir of module.projects ?? [])
      packages.set(module.packageName, projectDir.sourceDir);
  }
  return { packages, sourceDirs: [...packages].map(([name, dir]) => ({ name, dir })) };
}

/** Each library's main manifest: the one its build.gradle names, else src/main/AndroidManifest.xml. */
export async function readLibraryManifests(sourceDirs) {
  const libraries = [];
  for (const { name, dir } of sourceDirs) {
    const gradle = ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f)).find(existsSync);
    const named =
      gradle && /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'));
    const file = join(dir, named?.[1] ?? 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    libraries.push({ name, entries: permissionEntries(manifest) });
  }
  return libraries;
}

/**
 * The packages the app depends on, directly or through another package, that carry Android code
 * (an android/build.gradle) and are missing from `linked`: their JavaScript would throw, or find
 * no native module, on the phone.
 */
export function unlinkedNativePackages(appRoot, linked) {
  const found = new Map();
  const visit = (name, from) => {
    if (found.has(name)) return;
    const dir = packageDir(name, from);
    if (!dir) return;
    found.set(name, dir);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies }))
      visit(dep, dir);
  };
  const app = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies ?? {})) visit(dep, appRoot);
  return [...found]
    .filter(([name]) => !NOT_AUTOLINKED.has(name) && !linked.has(name))
    .filter(([, dir]) =>
      ['build.gradle', 'build.gradle.kts'].some((f) => existsSync(join(dir, 'android', f))),
    )
    .map(([name]) => name)
    .sort();
}

/** Where Node would find `name` from the package in `from`, or null when it is not installed. */
function packageDir(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** Prebuild's output without its own progress lines: what the config plugins said. */
export function pluginWarnings(output) {
  const progress =
    /^\s*(?:[✔✓✖-]\s|Env:|env:|Using |Cleared |Creating native|Updating package|Finished prebuild|Running prebuild|Config syncing|Touch ID|Installing|Copying|Generating|$)/;
  return output
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '' && !progress.test(line));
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
