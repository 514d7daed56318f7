/** What the start goes on with: the app, or nothing as the page reloads onto a newer build. */
export type OfflineAppStart = 'start' | 'reload';

/** Readies the app to open without a network; called first thing at start. */
export type StartOfflineApp = () => Promise<OfflineAppStart>;
