import type { PlainAndroidBundle } from './export_bundle';
import { runAndroidBundle } from './run_bundle';

/** What the login form shows before anything is typed. */
export const LOGIN_TEXTS = ['Email Address', 'Password', 'Login'];

/**
 * Why the bundle does not reach the login form within `timeoutMs`, or `undefined` when it
 * does.
 */
export async function reachesLogin(
  { code, appConfig }: Pick<PlainAndroidBundle, 'code' | 'appConfig'>,
  timeoutMs?: number,
): Promise<string | undefined> {
  const run = await runAndroidBundle(code, appConfig, {
    timeoutMs,
    until: (texts) => LOGIN_TEXTS.every((text) => texts.includes(text)),
  });
  if (run.errors.length > 0) return `it failed: ${run.errors.join('; ')}`;
  if (!run.appKeys.includes('main')) return `it registered ${run.appKeys.join(', ')}, not main`;
  const last = run.screens.at(-1) ?? [];
  if (!LOGIN_TEXTS.every((text) => last.includes(text)))
    return `its last screen shows ${JSON.stringify(last)}, not the login form`;
  return undefined;
}
