import { createHash } from 'node:crypto';

export const sha256Of = (bytes: Uint8Array): string =>
  createHash('sha256').update(bytes).digest('hex');

/** The file parts of a multipart/form-data body, in order, as field name and bytes. */
export function multipartFiles(
  body: Buffer,
  contentType: string,
): { fieldName: string; bytes: Buffer }[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`No boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const files: { fieldName: string; bytes: Buffer }[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // A part is "\r\n" headers "\r\n\r\n" content "\r\n" before the next delimiter.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, split).toString('latin1');
    const name = /name="([^"]*)"/.exec(headers)?.[1];
    if (name !== undefined && /filename="/.test(headers)) {
      files.push({ fieldName: name, bytes: Buffer.from(part.subarray(split + 4)) });
    }
    start = next;
  }
  return files;
}
