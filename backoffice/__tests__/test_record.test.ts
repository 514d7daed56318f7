/*
 * Checks that a back office started with a record directory notes the tokens it issues without
 * writing them out, and that the log scan can still spot those tokens from the notes. A real login
 * and token exchange fill the record, then hand-written logs in the same temporary directory are
 * scanned against it. The record, the logs and the scan share that directory, so the sign-in has
 * to come first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runSecrets } from '../../scripts/log_scan/run_secrets';
import { scanFiles } from '../../scripts/log_scan/secret_scan';
import { multiStoreAccount } from '../seed/accounts';
import { TestBackoffice } from './support/test_backoffice';

describe('the test record and the log scan', () => {
  let dir: string;
  let bo: TestBackoffice;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'record-'));
    bo = await TestBackoffice.start({ testRecordDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, so it is not left running against a
    // record directory that is gone.
    await bo.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Read afresh on each call, because the record only holds the tokens once the test has signed
  // in.
  const digests = () =>
    new Set(fs.readFileSync(path.join(dir, 'issued_tokens.txt'), 'utf8').split('\n'));
  const logFile = (name: string, lines: string[]) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, lines.join('\n'));
    return file;
  };

  it('keeps issued tokens only as digests, and the scan finds them and the demo secrets by line', async () => {
    const login = await bo.call<{ response: { access_token: string } }>(
      'POST',
      `${bo.running.authUrl}/login`,
      { body: { email: multiStoreAccount.email, password: multiStoreAccount.password } },
    );
    const token = login.body.response.access_token;
    await bo.call('GET', `${bo.running.authUrl}/inventory/token`, {
      headers: { authorization: `Bearer ${token}` },
    });

    const recorded = fs.readFileSync(path.join(dir, 'issued_tokens.txt'), 'utf8');
    // Two tokens were issued, one by the login and one by the inventory exchange, so two lines are
    // expected. `trim` keeps a final line break from counting as a third.
    expect(recorded.trim().split('\n')).toHaveLength(2);
    expect(recorded).not.toContain(token);
    const requests = fs.readFileSync(path.join(dir, 'requests.jsonl'), 'utf8');
    expect(requests).toContain('/auth/inventory/token');
    // The login token was sent as a bearer header on the recorded request, so this proves the
    // request record leaves it out.
    expect(requests).not.toContain(token);

    const log = logFile('run.log', [
      'phone +60 198765432 is no PIN',
      `retrying with Bearer ${token}`,
      `{"pin":"${multiStoreAccount.pin}"}`,
      `token=x${token}y and the password ${multiStoreAccount.password}`,
      `orvaneinternaldev_D3m0Acc355T0k3n1`,
    ]);
    const hits = scanFiles([log], runSecrets(), digests());
    expect(hits.map((hit) => [hit.line, hit.secret])).toEqual([
      [2, 'a token the back office issued'],
      [3, `the PIN of ${multiStoreAccount.email}`],
      [4, 'a demo password'],
      [4, 'a token the back office issued'],
      [5, 'the internal access token'],
    ]);
    // Seven digits on their own must pass, as a scan that flags every number would be useless.
    expect(
      scanFiles([logFile('clean.log', ['nothing here', '1234567'])], runSecrets(), digests()),
    ).toEqual([]);
  });
});
