/** Calls `handler` on the platform's back key until the returned function is called. */
export type OnBackKey = (handler: () => boolean) => () => void;
