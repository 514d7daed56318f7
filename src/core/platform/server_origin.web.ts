import type { ServerOrigin } from '@/core/platform/app_platform_types';

/** In the browser a relative server address belongs to the page's own origin. */
export function serverOrigin(): string {
  return window.location.origin;
}

serverOrigin satisfies ServerOrigin;
