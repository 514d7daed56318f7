/*
 * Covers the choice of env file by environment name, the parsing of its text and the store that
 * holds the result. The store has two distinct empty answers: it throws before a file is loaded,
 * and gives `undefined` for a key that a loaded file lacks.
 */
import { EnvNotInitializedError, EnvStore, envFileNameFor, parseEnvText } from './env_file';

describe('envFileNameFor', () => {
  // Case is ignored but nothing is trimmed or abbreviated, so " production" and "prod" both fall
  // back to ".env".
  it.each([
    ['production', '.env.production'],
    ['PRODUCTION', '.env.production'],
    ['ProDucTion', '.env.production'],
    ['staging', '.env.staging'],
    ['Staging', '.env.staging'],
    ['preprod', '.env.preprod'],
    ['PREPROD', '.env.preprod'],
    ['development', '.env'],
    ['', '.env'],
    ['prod', '.env'],
    [' production', '.env'],
  ])('%j reads %s', (name, file) => {
    expect(envFileNameFor(name)).toBe(file);
  });
});

describe('parseEnvText', () => {
  it('reads KEY=VALUE lines, skipping blanks and comments', () => {
    // The split is at the first "=", so the one in "?x=1" stays in the value. "=no key" has its
    // separator at position 0 and is dropped, as is a line without one.
    const values = parseEnvText(
      [
        '# servers',
        'INVENTORY_API_URL=http://127.0.0.1:8080/inventory',
        '',
        '  AUTH_API_URL = "https://auth.example/api?x=1"  ',
        "MEDIA_URL='https://media.example'",
        'NOT_A_PAIR',
        '=no key',
      ].join('\r\n'),
    );
    expect(Object.fromEntries(values)).toEqual({
      INVENTORY_API_URL: 'http://127.0.0.1:8080/inventory',
      AUTH_API_URL: 'https://auth.example/api?x=1',
      MEDIA_URL: 'https://media.example',
    });
  });
});

describe('EnvStore', () => {
  it('is not initialised until a file was loaded', () => {
    const store = new EnvStore();
    expect(store.isInitialized).toBe(false);
    expect(() => store.get('AUTH_API_URL')).toThrow(EnvNotInitializedError);
    store.load(undefined);
    expect(store.isInitialized).toBe(false);
  });

  it('answers nothing for a missing key of a loaded file', () => {
    const store = new EnvStore();
    store.load('AUTH_API_URL=https://auth.example');
    expect(store.isInitialized).toBe(true);
    expect(store.get('AUTH_API_URL')).toBe('https://auth.example');
    expect(store.get('INVENTORY_API_URL')).toBeUndefined();
  });
});
