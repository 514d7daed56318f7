import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkOpeners } from '@/core/platform/app_platform_types';
import { checkOpenableLink } from '@/core/platform/links_url';

/** Opens the link in another app: the browser, the dialer, the store app. */
export async function openExternalLink(url: string): Promise<void> {
  checkOpenableLink(url);
  await Linking.openURL(url);
}

/** Opens a web page in a browser view over this app; closing it returns here. */
export async function openInAppBrowser(url: string): Promise<void> {
  checkOpenableLink(url);
  await WebBrowser.openBrowserAsync(url);
}

openExternalLink satisfies LinkOpeners['openExternalLink'];
openInAppBrowser satisfies LinkOpeners['openInAppBrowser'];
