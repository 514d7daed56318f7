export interface ImageKind {
  readonly contentType: 'image/jpeg' | 'image/png';
  readonly extension: 'jpg' | 'png';
}

const jpeg: ImageKind = { contentType: 'image/jpeg', extension: 'jpg' };
const png: ImageKind = { contentType: 'image/png', extension: 'png' };

/**
 * Judged by the bytes, not by the declared type: the app labels every proof "image/jpeg",
 * even the ones its watermark step left as PNG.
 */
export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpeg;
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return png;
  }
  return undefined;
}
