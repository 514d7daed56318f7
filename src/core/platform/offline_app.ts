import type { StartOfflineApp } from '@/core/platform/offline_app_types';

/** The installed package carries the whole app: nothing to fetch, nothing to take over. */
export const startOfflineApp: StartOfflineApp = (startApp) => startApp();
