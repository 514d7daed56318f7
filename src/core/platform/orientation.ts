/*
 * Locks the screen to portrait through expo-screen-orientation; the promise settles with the
 * library's own call.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from '@/core/platform/app_platform_types';

/** Portrait, upright or upside down. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

lockPortrait satisfies LockPortrait;
