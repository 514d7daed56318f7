import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** Build environment name: "production", "staging", "preprod"; anything else reads env/.env. */
const appEnv = process.env.APP_ENV ?? 'development';

const releaseEnvironments = ['production', 'staging', 'preprod'];

/**
 * The reachability check's internal access token is supplied with the build. Only the local
 * demo back office's own token has a default: a build for a real environment must bring its
 * own, or it would ship the demo value.
 */
function resolveInternalAccessToken(): string {
  const supplied = process.env.INTERNAL_ACCESS_TOKEN;
  if (supplied) return supplied;
  if (releaseEnvironments.includes(appEnv.toLowerCase())) {
    throw new Error(`INTERNAL_ACCESS_TOKEN must be set for an APP_ENV=${appEnv} build`);
  }
  return 'orvaneinternaldev_D3m0Acc355T0k3n1';
}

const internalAccessToken = resolveInternalAccessToken();

/** Relative server addresses in env/.env resolve against this origin on a device. */
const localBackofficeOrigin = process.env.LOCAL_BACKOFFICE_ORIGIN ?? 'http://10.0.2.2:8080';

/** The environment files travel inside the bundle as text, read at start-up. */
const envFiles = Object.fromEntries(
  ['.env', '.env.staging', '.env.preprod', '.env.production'].map((name) => [
    name,
    fs.readFileSync(path.join(__dirname, 'env', name), 'utf8'),
  ]),
);

/**
 * The four families, both weights under one family name, embedded in the Android build so
 * bold text uses the real bold face. The Chinese families are NotoSans's files: their
 * own (35 MB) stay out, and every Android release the app supports draws the Chinese
 * characters with its own Noto Sans CJK, the same design, as the fallback of any family
 * that lacks a glyph. The shared files are copied once.
 */
const fontDir = './node_modules/@expo-google-fonts';
const embeddedFonts = [
  ['NotoSans', 'noto-sans', 'NotoSans'],
  ['NotoSansSC', 'noto-sans', 'NotoSans'],
  ['NotoSansTC', 'noto-sans', 'NotoSans'],
  ['NotoSansTH', 'noto-sans-thai', 'NotoSansThai'],
].map(([fontFamily, pkg, file]) => ({
  fontFamily,
  fontDefinitions: [
    { path: `${fontDir}/${pkg}/400Regular/${file}_400Regular.ttf`, weight: 400 },
    { path: `${fontDir}/${pkg}/700Bold/${file}_700Bold.ttf`, weight: 700 },
  ],
}));

/**
 * Only the local back office speaks plain HTTP, so only a local build may send clear text.
 * Said outright either way: before Android 9 the platform's own default allows it.
 */
const usesCleartextTraffic =
  !releaseEnvironments.includes(appEnv.toLowerCase()) && localBackofficeOrigin.startsWith('http:');

const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    }
    return manifest;
  });

/**
 * Asked for by the template or by libraries, used by nothing here: no overlay windows, no
 * sound is recorded (codes are scanned, photos taken), and pictures are only read.
 */
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export const androidPackage = 'com.orvane.driver';
const buildNumber = 1;

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane Driver',
  slug: 'orvane-driver',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'orvanedriver',
  icon: './assets/images/driver.png',
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.VIBRATE',
    ],
    blockedPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The app's own icon, so the browser stops asking for a missing one.
    favicon: './assets/images/driver.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    ['expo-font', { android: { fonts: embeddedFonts } }],
    'expo-web-browser',
    [
      'expo-camera',
      { cameraPermission: 'Allow Orvane Driver to scan package codes.', recordAudioAndroid: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Allow Orvane Driver to stamp deliveries with your position.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Orvane Driver to attach proof-of-delivery photos.',
        cameraPermission: 'Allow Orvane Driver to take proof-of-delivery photos.',
        microphonePermission: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  ],
  extra: {
    appEnv,
    internalAccessToken,
    localBackofficeOrigin,
    makerSiteUrl: process.env.MAKER_SITE_URL ?? '',
    makerSupportUrl: process.env.MAKER_SUPPORT_URL ?? '',
    envFiles,
    androidPackage,
    // The web has no installed package to ask, and its manifest drops the android section.
    buildNumber: String(buildNumber),
  },
});

export default (context: ConfigContext): ExpoConfig =>
  withCleartextTraffic(appConfig(context), usesCleartextTraffic);
