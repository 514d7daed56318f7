/**
 * Runs `startApp` once the app can open without a network. A page about to reload onto a
 * newer build never runs it.
 */
export type StartOfflineApp = (startApp: () => Promise<void>) => Promise<void>;
