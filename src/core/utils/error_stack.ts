/**
 * The stack an error carries. Read by shape: an error made in another realm (a worker, a
 * native module's own classes) is not `instanceof Error` here, yet has its stack.
 */
export function stackOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('stack' in error)) return undefined;
  return typeof error.stack === 'string' ? error.stack : undefined;
}
