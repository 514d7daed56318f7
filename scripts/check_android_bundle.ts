// `npm run check:android-bundle`: the Android release bundle, as plain JS, loads on a stand-in
// for the phone's native side, registers the app and draws the login form. Bundler settings to
// try go in the environment, as for `expo export` (for example EXPO_UNSTABLE_TREE_SHAKING=1).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportPlainAndroidBundle } from './android_bundle/export_bundle';
import { reachesLogin } from './android_bundle/login_check';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    const failure = await reachesLogin(exportPlainAndroidBundle(root, work));
    if (failure) {
      console.error(`The Android bundle does not start: ${failure}`);
      process.exit(1);
    }
    process.stdout.write('Android bundle: loads, registers "main" and draws the login form\n');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
