import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The seed hashes the same few demo secrets on every reset; remember them per process.
const cache = new Map<string, string>();

/** "scrypt$salt$hash", the form the auth database keeps. */
export function hashSecret(secret: string): string {
  const known = cache.get(secret);
  if (known) return known;
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32);
  const stored = `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
  cache.set(secret, stored);
  return stored;
}

export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(secret, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Equal texts, compared in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
