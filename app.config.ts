import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

type ManifestUsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

// Saving a PDF into the public folders needs the storage permission up to Android 9 only; later
// versions grant nothing for it, so the manifest asks for it no further.
const withLegacyStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    root['uses-permission'] = [
      ...(root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== name),
      { $: { 'android:name': name, 'android:maxSdkVersion': '28' } } as ManifestUsesPermission,
    ];
    return manifest;
  });

// Build settings for the native app. Files and ids that real builds get from their own settings:
// GOOGLE_SERVICES_JSON (path of the Firebase services file), ADMOB_ANDROID_APP_ID.
export default ({ config }: ConfigContext): ExpoConfig =>
  withLegacyStoragePermission({
    ...config,
    name: 'Lumora',
    slug: 'lumora-student',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    backgroundColor: '#000099',
    android: {
      package: 'com.lumora.student',
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      // The session record must not leave the device in a backup.
      allowBackup: false,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Defaults of the native template that the app does not use.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#000099' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    plugins: [
      'expo-font',
      'expo-image',
      ['expo-secure-store', { configureAndroidBackup: true }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        '@sentry/react-native',
        { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
      ],
      [
        'react-native-google-mobile-ads',
        // Google's published test app id unless the build names the real one.
        {
          androidAppId:
            process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ],
    experiments: { typedRoutes: false },
  });
