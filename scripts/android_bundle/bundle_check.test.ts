import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportPlainAndroidBundle, moduleLine, type PlainAndroidBundle } from './export_bundle';
import { reachesLogin } from './login_check';

const LOGIN_SCREEN = 'src/features/auth/view/screens/login_screen.tsx';

/** The bundle with the login screen's module changed by `change` (its line of code). */
function withLoginModule(bundle: PlainAndroidBundle, change: (line: string) => string): string {
  const lines = bundle.code.split('\n');
  const index = moduleLine(bundle, LOGIN_SCREEN);
  lines[index] = change(lines[index]);
  return lines.join('\n');
}

describe('the Android release bundle on a stand-in for the native side', () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  let bundle: PlainAndroidBundle;
  before(() => {
    bundle = exportPlainAndroidBundle(path.resolve(__dirname, '..', '..'), work);
  });
  after(() => fs.rmSync(work, { recursive: true, force: true }));

  it('loads, registers the app and draws the login form', async () => {
    assert.equal(await reachesLogin(bundle), undefined);
  });

  // What a faulty bundler (say, tree shaking) could leave: each must fail the check. The login
  // form shows within half a second here, so a broken bundle is given 5 s.
  const broken: [name: string, change: (line: string) => string, failure: RegExp][] = [
    [
      'a module that throws as it loads',
      (line) => line.replace('{', "{throw new Error('broken on purpose');"),
      /broken on purpose/,
    ],
    [
      'a module whose exports were dropped',
      (line) => line.replace(/^__d\(function\([^)]*\)\{.*\},(\d+,\[)/, '__d(function(){},$1'),
      /failed|not the login form/,
    ],
  ];
  for (const [name, change, failure] of broken) {
    it(`fails on ${name}`, async () => {
      const code = withLoginModule(bundle, change);
      assert.notEqual(code, bundle.code);
      assert.match(
        (await reachesLogin({ ...bundle, code }, 5000)) ?? 'reached the login form',
        failure,
      );
    });
  }
});
