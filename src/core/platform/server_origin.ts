import Constants from 'expo-constants';

import type { ServerOrigin } from '@/core/platform/app_platform_types';

/**
 * Where a relative server address in an env file points on a device: the local back
 * office's origin supplied with the build (the Android emulator reaches the host's
 * loopback as 10.0.2.2).
 */
export function serverOrigin(): string {
  const value: unknown = Constants.expoConfig?.extra?.localBackofficeOrigin;
  return typeof value === 'string' ? value : '';
}

serverOrigin satisfies ServerOrigin;
