import type { ConfigContext, ExpoConfig } from 'expo/config';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { assertReleaseSettings } from './scripts/release-guard';

import links from './src/navigation/links.json';

type ManifestUsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

// Saving a PDF into the public folders needs the storage permission up to Android 9 only; later
// versions grant nothing for it, so the manifest asks for it no further. Libraries ask for it
// too (expo-file-system up to Android 12, which the manifest merger refuses as a conflict, and
// react-native-blob-util on every version): the app's limit replaces theirs.
const withLegacyStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    manifest.modResults = AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults);
    const root = manifest.modResults.manifest;
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    root['uses-permission'] = [
      ...(root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== name),
      {
        $: {
          'android:name': name,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      } as ManifestUsesPermission,
    ];
    return manifest;
  });

// The links' paths on the institute's site open the app as Android App Links once the site
// publishes /.well-known/assetlinks.json for this package; until then Android offers the browser.
// Only the table's paths: the site's other pages, PDFs and pictures stay the browser's. Android
// verifies https hosts only, so a development site on http gets none.
const appLinks = (): NonNullable<ExpoConfig['android']>['intentFilters'] => {
  const webRoot = process.env.EXPO_PUBLIC_WEB_ROOT ?? '';
  const site = /^https:\/\/([^/:]+)(\/[^?#]*)?$/i.exec(webRoot.replace(/\/+$/, ''));
  if (!site) return [];
  const [, host, base = ''] = site;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: Object.keys(links.links).map((path) => ({
        scheme: 'https',
        host: host!.toLowerCase(),
        path: base + path,
      })),
    },
  ];
};

// A release build sends its source maps to the error-reporting service only when it has the
// service's token (SENTRY_AUTH_TOKEN): without one, the upload would fail the build. The client's
// Gradle script asks this hook, which runs when the variants are set up, after this line.
const SOURCE_MAP_UPLOAD = '// Source maps are uploaded only with SENTRY_AUTH_TOKEN.';
const withSourceMapUploadOnToken: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(SOURCE_MAP_UPLOAD)) {
      gradle.modResults.contents += `
${SOURCE_MAP_UPLOAD}
project.ext.shouldSentryAutoUploadGeneral = { ->
  return System.getenv('SENTRY_AUTH_TOKEN') && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}
`;
    }
    return gradle;
  });

// Push notifications drawn by Firebase take this white-on-clear icon and the brand colour; the
// messaging plugin only names @drawable/notification_icon and @color/notification_icon_color, so
// they are written here (Android would otherwise draw the app icon as a white blob).
const NOTIFICATION_ICON = './assets/images/notification-icon.png';
const NOTIFICATION_COLOR = '#000099';
const withNotificationIcon: ConfigPlugin = (config) =>
  withAndroidColors(
    withDangerousMod(config, [
      'android',
      (mod) => {
        const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
        mkdirSync(res, { recursive: true });
        copyFileSync(
          join(mod.modRequest.projectRoot, NOTIFICATION_ICON),
          join(res, 'notification_icon.png'),
        );
        return mod;
      },
    ]),
    (colors) => {
      colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
        name: 'notification_icon_color',
        value: NOTIFICATION_COLOR,
      });
      return colors;
    },
  );

const withNativeSettings: ConfigPlugin = (config) =>
  withNotificationIcon(withSourceMapUploadOnToken(withLegacyStoragePermission(config)));

// Build settings for the native app. Files and ids that real builds get from their own settings:
// GOOGLE_SERVICES_JSON (path of the Firebase services file), ADMOB_ANDROID_APP_ID.
export default ({ config }: ConfigContext): ExpoConfig => {
  // A store build refuses the sandbox's settings and Google's test ids before anything is built;
  // the values it accepted show under extra.releaseSettings.
  const releaseSettings =
    process.env.APP_VARIANT === 'production' ? assertReleaseSettings(process.env) : undefined;
  return withNativeSettings({
    ...config,
    name: 'Lumora',
    slug: 'lumora-student',
    version: '1.0.0',
    orientation: 'portrait',
    // lumora://live and the other paths of src/navigation/links.json.
    scheme: links.scheme,
    icon: './assets/images/logo.png',
    backgroundColor: '#000099',
    android: {
      package: 'com.lumora.student',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      // The session record must not leave the device in a backup.
      allowBackup: false,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Defaults of the native template, and what react-native-blob-util asks for, that the app
      // does not use: it reads no Wi-Fi state and shows every download's notification.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      ],
      adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#000099' },
      intentFilters: appLinks(),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    plugins: [
      // Embedded in the APK, so the first frame already has them; the web loads the same files.
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Roboto-Medium',
                fontDefinitions: [
                  { path: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf', weight: 500 },
                ],
              },
              {
                fontFamily: 'Roboto-Regular',
                fontDefinitions: [
                  {
                    path: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
                    weight: 400,
                  },
                ],
              },
            ],
          },
        },
      ],
      'expo-image',
      ['expo-secure-store', { configureAndroidBackup: true }],
      '@react-native-firebase/app',
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR } },
      ],
      [
        '@sentry/react-native',
        { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
      ],
      [
        'react-native-google-mobile-ads',
        // Google's published test app ids unless the build names the real one; the app ships no
        // iOS build, the iOS id only keeps the plugin from warning.
        {
          androidAppId:
            process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ],
    // `eas init` prints the project id to add here as eas: { projectId }.
    extra: { ...config.extra, ...(releaseSettings && { releaseSettings }) },
  });
};
