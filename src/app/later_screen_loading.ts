import type { ComponentType } from 'react';

import { lazyScreen } from '@/core/routes/lazy_screen';

type LaterScreens = typeof import('@/app/later_screens');

const preloads: (() => Promise<void>)[] = [];

/** A screen of `later_screens`, whose code loads as one file. */
export function laterScreen<P extends object>(pick: (screens: LaterScreens) => ComponentType<P>) {
  const screen = lazyScreen(() => import('@/app/later_screens').then(pick));
  preloads.push(screen.preload);
  return screen;
}

/**
 * Loads every later screen's code ahead of its first showing, so the way from the login
 * screen to home does not wait for a file. Asked while the sign-in waits on the server:
 * earlier, its running would hold back the login form on a slow phone.
 */
export async function preloadLaterScreens(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}
