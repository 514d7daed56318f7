import * as Application from 'expo-application';

import type { ReadDeviceId } from '@/core/platform/app_platform_types';

/** ANDROID_ID: stable for this app signing key, user and device across launches. */
export const readDeviceId: ReadDeviceId = async () => Application.getAndroidId();
