/** How often a condition another process answers (the back office, a page) is asked again. */
const askAgainMs = 100;

/** Asks `check` until it holds; fails naming `what` after `timeoutMs` of the real clock. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 30_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Still not: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, askAgainMs));
  }
}
