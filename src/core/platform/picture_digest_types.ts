/** The SHA-256 digest of some bytes, as 64 lowercase hex digits. */
export type Sha256Hex = (bytes: Uint8Array) => Promise<string>;

export const hexOf = (digest: ArrayBuffer): string =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
