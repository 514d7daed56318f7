import type { CheckPlayServices } from '@/core/platform/app_platform_types';

/** A browser has no Google Play services. */
export const checkGooglePlayServices: CheckPlayServices = async () => 'serviceMissing';
