import * as Application from 'expo-application';

import type {
  CheckPlayServices,
  PlayServicesAvailability,
} from '@/core/platform/app_platform_types';

// A bound Play Store answers within milliseconds; never let start-up hang on it.
const CHECK_TIMEOUT_MS = 3000;

/**
 * Play services are taken as available when the Play Store's install-referrer service
 * answers: that store ships only with Google Play services, and the check needs no native
 * module beyond expo-application. A missing store (e.g. Huawei HMS phones) or a disabled
 * or broken one gives a non-success answer.
 */
export const checkGooglePlayServices: CheckPlayServices = () =>
  new Promise<PlayServicesAvailability>((resolve) => {
    const timer = setTimeout(() => resolve('serviceInvalid'), CHECK_TIMEOUT_MS);
    Application.getInstallReferrerAsync().then(
      () => {
        clearTimeout(timer);
        resolve('success');
      },
      (error: unknown) => {
        clearTimeout(timer);
        const code = (error as { code?: unknown } | null)?.code;
        resolve(
          code === 'ERR_APPLICATION_INSTALL_REFERRER_UNAVAILABLE'
            ? 'serviceMissing'
            : 'serviceInvalid',
        );
      },
    );
  });
