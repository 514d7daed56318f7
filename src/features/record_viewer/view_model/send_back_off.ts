/** The first wait after a round that could not finish; each further one doubles it. */
export const firstRetryDelayMs = 5_000;
/** However long the outage, the outbox tries again at least this often. */
export const longestRetryDelayMs = 5 * 60_000;

/** How long to wait after `failedRounds` rounds in a row ended with changes left. */
export function retryDelayMs(failedRounds: number): number {
  if (failedRounds < 1) return 0;
  return Math.min(firstRetryDelayMs * 2 ** (failedRounds - 1), longestRetryDelayMs);
}
