import { hexOf, type Sha256Hex } from './picture_digest_types';

/** Web (and Node, which has the same WebCrypto): the browser's own digest. */
export const sha256Hex: Sha256Hex = async (bytes) =>
  // Picture bytes never sit in shared memory.
  hexOf(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
