// check:android's own rules, without the prebuild: the permissions merged from the app and the
// libraries in node_modules, and the native packages autolinking must find.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  autolinking,
  mergePermissions,
  permissionProblems,
  pluginWarnings,
  readLibraryManifests,
  unlinkedNativePackages,
} from './check-android.mjs';

/**
 * The repo folder, one level above this one. The tests read its real package.json and
 * node_modules, so their outcome depends on which packages are installed.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Made while the file loads and removed only after the last test, because readLibraryManifests
 * reads the planted manifest from disk during a test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lumora-check-android-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

type Entry = Record<string, string>;
/**
 * Gives the shape permissionEntries returns, a flat map of attributes, so an entry can go straight
 * into mergePermissions without any XML.
 */
const permission = (name: string, extra: Entry = {}): Entry => ({
  'android:name': `android.permission.${name}`,
  ...extra,
});

// The permissions app.config.ts writes into the app manifest (as prebuild wrote them).
const APP: Entry[] = [
  permission('ACCESS_WIFI_STATE', { 'tools:node': 'remove' }),
  permission('DOWNLOAD_WITHOUT_NOTIFICATION', { 'tools:node': 'remove' }),
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  permission('READ_EXTERNAL_STORAGE', { 'tools:node': 'remove' }),
  permission('SYSTEM_ALERT_WINDOW', { 'tools:node': 'remove' }),
  permission('VIBRATE', { 'tools:node': 'remove' }),
  permission('WRITE_EXTERNAL_STORAGE', {
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  }),
];

/** A library folder holding only a manifest with these permissions. */
function library(name: string, permissions: string[]) {
  // No build.gradle is written here, so readLibraryManifests finds no manifest.srcFile and falls
  // back to src/main/AndroidManifest.xml.
  const dir = join(scratch, name, 'android');
  mkdirSync(join(dir, 'src/main'), { recursive: true });
  writeFileSync(
    join(dir, 'src/main/AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${permissions
      .map((p) => `  <uses-permission android:name="android.permission.${p}" />`)
      .join('\n')}\n</manifest>\n`,
  );
  return { name, dir };
}

/**
 * Runs the autolinking command twice, synchronously, before any test is registered; if it throws,
 * the whole file fails. The tests share this one result, so none may change its map.
 */
const linked = autolinking(root);

describe('the permissions of the merged manifest', () => {
  it("passes with the tree's libraries, whose extra permissions the app blocks", async () => {
    const libraries = await readLibraryManifests(linked.sourceDirs);
    const blobUtil = libraries.find((l) => l.name === 'react-native-blob-util');
    // readLibraryManifests skips a folder without a manifest silently, so this makes sure the
    // merge below really has library entries to work on.
    assert.ok(blobUtil, 'react-native-blob-util is read');
    const merged = mergePermissions(APP, libraries);
    // An empty list means an exact match with ALLOWED_PERMISSIONS: nothing extra, nothing missing,
    // equal maxSdkVersion values and no merge conflict.
    assert.deepEqual(permissionProblems(merged), []);
    // Without the app's tools:replace, expo-file-system's limit of 32 against the app's 28 would
    // stop the Gradle build; blob-util's unlimited request does not widen the app's limit.
    assert.equal(
      merged.requested.get('android.permission.WRITE_EXTERNAL_STORAGE')?.attributes[
        'android:maxSdkVersion'
      ],
      '28',
    );
  });

  // INTERNET is already requested by the app, so the planted library only joins its list of
  // sources; READ_CONTACTS is the one new name.
  it('fails on a permission a library brings that the allow-list lacks, naming the library', async () => {
    const libraries = await readLibraryManifests([
      ...linked.sourceDirs,
      library('planted-lib', ['INTERNET', 'READ_CONTACTS']),
    ]);
    const problems = permissionProblems(mergePermissions(APP, libraries));
    // All names that are not allowed share a single message, so a count of one shows that no
    // missing permission, wrong limit or conflict came with it.
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0]!, /not allowed READ_CONTACTS \(from planted-lib\)/);
  });

  const write = (extra: Entry = {}) => permission('WRITE_EXTERNAL_STORAGE', extra);
  const limit = (sdk?: string): Entry => (sdk ? { 'android:maxSdkVersion': sdk } : {});
  // The expected limit has two empty forms: undefined means the permission is still requested but
  // without a limit, 'removed' means it is not requested at all.
  const cases: [string, Entry[], Entry[][], string | undefined | 'removed', number][] = [
    // [case, app entries, libraries' entries (highest first), merged maxSdkVersion, conflicts]
    ['a library without a limit keeps the app’s', [write(limit('28'))], [[write()]], '28', 0],
    [
      'a library’s limit is taken when the app sets none',
      [write()],
      [[write(limit('18'))]],
      '18',
      0,
    ],
    ['two limits conflict', [write(limit('28'))], [[write(limit('32'))]], '28', 1],
    [
      'tools:replace settles the conflict for the app',
      [write({ ...limit('28'), 'tools:replace': 'android:maxSdkVersion' })],
      [[write(limit('32'))]],
      '28',
      0,
    ],
    [
      'tools:remove drops the attribute a library adds',
      [write({ 'tools:remove': 'android:maxSdkVersion' })],
      [[write(limit('18'))]],
      undefined,
      0,
    ],
    [
      'tools:node="replace" keeps the app’s element alone',
      [write({ ...limit('28'), 'tools:node': 'replace' })],
      [[write(limit('32'))]],
      '28',
      0,
    ],
    [
      'tools:node="remove" strips it from every library',
      [write({ 'tools:node': 'remove' })],
      [[write()], [write(limit('32'))]],
      'removed',
      0,
    ],
    ['libraries alone conflict too', [], [[write(limit('18'))], [write(limit('32'))]], '18', 1],
  ];
  for (const [label, app, libraries, sdk, conflicts] of cases) {
    it(`${label}: maxSdkVersion ${sdk}, ${conflicts} conflict(s)`, () => {
      // Array order is priority order. With no app entry, lib0's 18 is stored first; lib1's 32
      // then differs, so 18 stays and one conflict is recorded.
      const merged = mergePermissions(
        app,
        libraries.map((entries, i) => ({ name: `lib${i}`, entries })),
      );
      const held = merged.requested.get('android.permission.WRITE_EXTERNAL_STORAGE');
      // Without the 'removed' fallback, a stripped permission and one whose limit tools:remove
      // deleted would both read as undefined.
      assert.equal(held ? held.attributes['android:maxSdkVersion'] : 'removed', sdk);
      assert.equal(merged.conflicts.length, conflicts);
    });
  }
});

describe('autolinking', () => {
  it('finds every package with Android code the app depends on, device-info included', () => {
    assert.ok(linked.packages.has('react-native-device-info'));
    // The search starts at the app's dependencies and follows each package's dependencies and
    // peerDependencies, so a native package needed only by another library counts too.
    assert.deepEqual(unlinkedNativePackages(root, linked.packages), []);
  });

  it('names one that is missing from the result', () => {
    // Deleting from a copy keeps the shared result whole for other tests.
    const without = new Map(linked.packages);
    without.delete('react-native-device-info');
    // Also proves that the walk reaches this package and finds its Android build file; otherwise
    // the empty list in the test above could pass without checking anything.
    assert.deepEqual(unlinkedNativePackages(root, without), ['react-native-device-info']);
  });
});

describe("prebuild's output", () => {
  it("keeps what the config plugins say, also when it is not one of Expo's » lines", () => {
    // Lines starting with "- " or "✔ " count as progress, and the final empty string stands for
    // the output's trailing newline, which must not become a warning.
    const output = [
      '- Creating native directory (./android)',
      '✔ Created native directory',
      '- Running prebuild',
      'For Android 8.0 and above, it is necessary to set the notification icon to ensure correct display.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project',
      '✔ Finished prebuild',
      '',
    ].join('\n');
    // Kept lines stay in their order with only trailing whitespace trimmed.
    assert.deepEqual(pluginWarnings(output), [
      'For Android 8.0 and above, it is necessary to set the notification icon to ensure correct display.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project',
    ]);
  });
});
