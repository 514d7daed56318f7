import type { ScheduleIdleWarmUp } from '@/core/platform/idle_warm_up_types';

// Long enough for the home screen's own requests and first frames to go first.
const SETTLE_MS = 3000;
// An always busy page still gets its warm-up, just later.
const IDLE_TIMEOUT_MS = 10_000;

/** After the settle delay, in the browser's next idle period (or at once where it has none). */
export const scheduleIdleWarmUp: ScheduleIdleWarmUp = (task) => {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof globalThis.requestIdleCallback !== 'function') {
      task();
      return;
    }
    idle = globalThis.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) globalThis.cancelIdleCallback(idle);
  };
};
