export type LinkQuery = Readonly<Record<string, string>>;

// Schemes the app opens on purpose; anything else (javascript:, data:, file:) is refused.
const OPENABLE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:', 'geo:', 'market:'];

/**
 * Joins a base address, a path and query values. Every query value is URL-encoded, so a
 * phone number or an address can only ever be data, never change what the link does.
 */
export function buildLink(base: string, path = '', query: LinkQuery = {}): string {
  const trimmedBase = base.replace(/\/+$/, '');
  const joinedPath = path === '' || path.startsWith('/') ? path : `/${path}`;
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `${trimmedBase}${joinedPath}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

export class UnopenableLinkError extends Error {
  constructor(url: string) {
    super(`Refusing to open a link of an unexpected kind: ${url}`);
    this.name = 'UnopenableLinkError';
  }
}

/** Throws for a link whose scheme the app never opens. */
export function checkOpenableLink(url: string): void {
  if (!isOpenableLink(url)) throw new UnopenableLinkError(url);
}
