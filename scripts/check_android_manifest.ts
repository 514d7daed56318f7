// Generates the Android project into a temporary folder, once for the local build and once for
// a release build, and fails when the manifest asks for a permission the app does not use (or
// lacks one it does), lets the screen turn, or sends clear text outside the local build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '..');
/** What app.config.ts reads; the dependencies are linked, not copied. */
const projectFiles = ['app.config.ts', 'app.json', 'package.json', 'env', 'assets'];

/** The last release where reading pictures still needs the old storage permission. */
const STORAGE_PERMISSION_LAST_SDK = '32';

/**
 * Each with the feature that needs it; the merged build adds nothing beyond these, as every
 * other permission a library declares is marked removed here.
 */
const expectedPermissions = new Map<string, string>([
  ['android.permission.INTERNET', 'the back office, the media server and the map links'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the connection tag and offline queueing'],
  ['android.permission.ACCESS_WIFI_STATE', "the device's Wi-Fi address and name, sent at login"],
  ['android.permission.CAMERA', 'the code scanner and proof photos'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the position stamped on a proof photo'],
  [
    'android.permission.ACCESS_COARSE_LOCATION',
    'the same, when only an approximate fix is granted',
  ],
  ['android.permission.READ_MEDIA_IMAGES', 'proof photos picked from the gallery'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'the same before Android 13'],
  ['android.permission.VIBRATE', "the PIN field's shake on a wrong PIN"],
]);

interface Build {
  readonly appEnv: string;
  readonly cleartext: boolean;
  readonly env?: Record<string, string>;
}

const builds: Build[] = [
  { appEnv: 'development', cleartext: true },
  // A release build must bring its own token; this one is never built, only generated.
  { appEnv: 'production', cleartext: false, env: { INTERNAL_ACCESS_TOKEN: 'manifest-check-only' } },
];

function prebuild(project: string, build: Build): void {
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, ...build.env, APP_ENV: build.appEnv, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild (${build.appEnv}) failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function problemsOf(manifest: AndroidManifest, build: Build): string[] {
  const problems: string[] = [];
  const declared = (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['tools:node'] !== 'remove',
  );
  const names = declared.map((entry) => entry.$['android:name']);
  for (const name of names) {
    if (!expectedPermissions.has(name)) problems.push(`asks for ${name}, which nothing uses`);
  }
  for (const name of expectedPermissions.keys()) {
    if (!names.includes(name)) problems.push(`lacks ${name}`);
  }
  const storage = declared.find(
    (entry) => entry.$['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
  );
  const storageLimit = (storage?.$ as Record<string, string> | undefined)?.[
    'android:maxSdkVersion'
  ];
  if (storage && storageLimit !== STORAGE_PERMISSION_LAST_SDK) {
    problems.push(`READ_EXTERNAL_STORAGE up to SDK ${storageLimit ?? 'any'}`);
  }

  const orientation =
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'];
  if (orientation !== 'portrait') problems.push(`screen orientation ${orientation ?? 'unset'}`);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
    string,
    string | undefined
  >;
  const cleartext = application['android:usesCleartextTraffic'];
  if (cleartext !== String(build.cleartext)) {
    problems.push(`usesCleartextTraffic ${cleartext ?? 'unset'}, not ${build.cleartext}`);
  }
  // A network security config could allow clear text for some hosts behind the flag's back.
  const securityConfig = application['android:networkSecurityConfig'];
  if (securityConfig) problems.push(`a network security config (${securityConfig})`);
  return problems.map((problem) => `${build.appEnv}: ${problem}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-manifest-'));
  try {
    for (const file of projectFiles) {
      fs.cpSync(path.join(root, file), path.join(project, file), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const problems: string[] = [];
    for (const build of builds) {
      prebuild(project, build);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      );
      problems.push(...problemsOf(manifest, build));
    }
    if (problems.length > 0) {
      throw new Error(`The generated Android manifest is not as planned:\n${problems.join('\n')}`);
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    process.stdout.write(
      `Android manifest: ${expectedPermissions.size} permissions, portrait, clear text only in ` +
        `the local build (${seconds} s)\n`,
    );
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
