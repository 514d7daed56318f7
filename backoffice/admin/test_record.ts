import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { LoggedRequest } from './request_log';

/** A token as the record keeps it: its SHA-256, so the record itself holds no credential. */
export const tokenDigest = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

/**
 * What a test run asks the back office to leave behind for its log scan: the digest of every
 * token issued and every call as the request log saw it. Only written when a setting names the
 * folder (the test chain does); a normal run keeps nothing.
 */
export class TestRecord {
  constructor(private readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  tokenIssued(token: string): void {
    fs.appendFileSync(path.join(this.dir, 'issued_tokens.txt'), `${tokenDigest(token)}\n`);
  }

  requestLogged(entry: LoggedRequest): void {
    fs.appendFileSync(path.join(this.dir, 'requests.jsonl'), `${JSON.stringify(entry)}\n`);
  }
}
