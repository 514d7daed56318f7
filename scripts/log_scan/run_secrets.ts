import type { NamedSecret } from './secret_scan';
import { demoAccounts } from '../../backoffice/seed/accounts';
import { resolveSettings } from '../../backoffice/settings';

/** The secrets of the demo set-up that must never reach a log, each value once. */
export function runSecrets(): NamedSecret[] {
  const named = new Map<string, string>([
    [resolveSettings().internalAccessToken, 'the internal access token'],
  ]);
  for (const account of demoAccounts) {
    if (!named.has(account.password)) named.set(account.password, 'a demo password');
    named.set(account.pin, `the PIN of ${account.email}`);
  }
  return [...named].map(([value, name]) => ({ name, value }));
}
