// Chunks keep String.fromCharCode's argument list well inside the engine's limit.
const CHUNK = 0x8000;

/** A picture held in memory as an address an image element can show. */
export function imageBytesUri(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${btoa(binary)}`;
}
