/** The header that makes a repeated status change harmless: the server applies a key once. */
export const idempotencyKeyHeader = 'Idempotency-Key';

/** The headers of one change's request; none without a key. */
export const idempotencyHeaders = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { [idempotencyKeyHeader]: key };

let counter = 0;

/**
 * Unique enough for one driver's changes: the server scopes keys by driver and store. Random
 * UUIDs are used where the platform has them.
 */
export function newIdempotencyKey(now: number = Date.now()): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  counter = (counter + 1) % 1_000_000;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
