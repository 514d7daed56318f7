import type { LinkOpeners } from '@/core/platform/app_platform_types';
import { checkOpenableLink } from '@/core/platform/links_url';

// A new tab that cannot reach back into this page (no window.opener, no referrer).
function openInNewTab(url: string): void {
  checkOpenableLink(url);
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A browser has no other app to hand the link to: it opens in a new tab. */
export async function openExternalLink(url: string): Promise<void> {
  openInNewTab(url);
}

/** The web has no browser view over the page; a new tab plays that part. */
export async function openInAppBrowser(url: string): Promise<void> {
  openInNewTab(url);
}

openExternalLink satisfies LinkOpeners['openExternalLink'];
openInAppBrowser satisfies LinkOpeners['openInAppBrowser'];
