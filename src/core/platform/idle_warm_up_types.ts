/**
 * Runs `task` once the app has settled and the page is idle, to fetch ahead what later work
 * needs; the returned function calls it off if it has not run yet.
 */
export type ScheduleIdleWarmUp = (task: () => void) => () => void;
