import { debugLog } from '@/core/utils/logger';

const LEAD_IN = 'Uncaught error in the app zone: ';

function runtimeType(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  return typeof error;
}

function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack ?? new Error().stack ?? '';
}

/** The one handler of every failure nothing else handled: a debug line, nothing on screen. */
export function reportUncaughtError(error: unknown): void {
  debugLog(`${LEAD_IN}${runtimeType(error)} ${String(error)} ${stackOf(error)}`);
}
