/** One page back (-1) or on (1). */
export type PageStep = -1 | 1;

/** Calls `handler` for each step the platform's keys or wheel ask for, until the returned function is called. */
export type OnPageKeys = (handler: (step: PageStep) => void) => () => void;
