import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { hexOf, type Sha256Hex } from './picture_digest_types';

/** Android: Hermes has no WebCrypto; expo-crypto digests natively. */
export const sha256Hex: Sha256Hex = async (bytes) =>
  // Picture bytes never sit in shared memory.
  hexOf(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>));
