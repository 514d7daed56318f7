import fs from 'node:fs';
import path from 'node:path';

import { tokenDigest } from '../../backoffice/admin/test_record';

/** A secret known by value: found wherever its text stands on its own. */
export interface NamedSecret {
  readonly name: string;
  readonly value: string;
}

export interface SecretHit {
  readonly file: string;
  readonly line: number;
  readonly secret: string;
}

const tokenLength = 40;
const tokenRun = /[A-Za-z0-9_-]{40,}/g;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A digit-only PIN is a secret only where no other digit touches it (not inside a phone number). */
function patternOf(secret: NamedSecret): RegExp {
  const body = escapeRegExp(secret.value);
  return /^\d+$/.test(secret.value) ? new RegExp(`(?<!\\d)${body}(?!\\d)`) : new RegExp(body);
}

/**
 * Looks through `files` line by line for the known secrets and for any issued token, known
 * only by its digest: every 40-character stretch of token characters is hashed and compared.
 */
export function scanFiles(
  files: readonly string[],
  secrets: readonly NamedSecret[],
  tokenDigests: ReadonlySet<string>,
): SecretHit[] {
  const patterns = secrets.map((secret) => ({ name: secret.name, pattern: patternOf(secret) }));
  const hits: SecretHit[] = [];
  for (const file of files) {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    lines.forEach((text, index) => {
      const at = (secret: string) => hits.push({ file, line: index + 1, secret });
      for (const { name, pattern } of patterns) if (pattern.test(text)) at(name);
      for (const [run] of text.matchAll(tokenRun)) {
        for (let start = 0; start + tokenLength <= run.length; start += 1) {
          if (tokenDigests.has(tokenDigest(run.slice(start, start + tokenLength)))) {
            at('a token the back office issued');
            break;
          }
        }
      }
    });
  }
  return hits;
}

const binary = new Set(['.png', '.jpg', '.jpeg', '.webm', '.y4m', '.zip']);

/** Every text file under `dir`, but for the digests themselves. */
export function textFilesUnder(dir: string, skip: readonly string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && !binary.has(path.extname(file)) && !skip.includes(file) ? [file] : [];
  });
}
