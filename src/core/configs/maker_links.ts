import Constants from 'expo-constants';

import { buildLink } from '@/core/platform/links_url';

type Extra = Record<string, unknown>;

// A release build names the real sites (MAKER_SITE_URL, MAKER_SUPPORT_URL in app.config.ts);
// these stand in for development builds.
const DEFAULT_SITE_URL = 'https://www.orvane.example';
const DEFAULT_SUPPORT_URL = 'https://support.orvane.example';

function setting(name: string, fallback: string): string {
  const value = ((Constants.expoConfig?.extra ?? {}) as Extra)[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The maker's web addresses: the site, its support, terms-of-service and privacy pages. */
export const MakerLinks = {
  get homeUrl(): string {
    return setting('makerSiteUrl', DEFAULT_SITE_URL);
  },
  get supportUrl(): string {
    return setting('makerSupportUrl', DEFAULT_SUPPORT_URL);
  },
  get termsOfServiceUrl(): string {
    return buildLink(this.homeUrl, '/terms-of-service/');
  },
  get privacyPolicyUrl(): string {
    return buildLink(this.homeUrl, '/privacy-policy/');
  },
};
