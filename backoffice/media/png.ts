import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * An 8-bit PNG of `rows`, each a row of pixels left to right without a filter byte: three
 * bytes a pixel for `rgb`, four for `rgba`. The one encoder of the back office's pictures
 * and of the drawn app assets (scripts/assets).
 */
export function encodePng(
  width: number,
  height: number,
  rows: readonly Buffer[],
  colour: 'rgb' | 'rgba',
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(colour === 'rgb' ? 2 : 6, 9); // truecolour, with alpha for rgba
  // Filter type 0 (none) on every line.
  const scanlines = Buffer.concat(rows.flatMap((row) => [Buffer.alloc(1), row]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A small RGB PNG: a diagonal blend between two colours with a checked band, enough
 * to tell proof pictures apart on screen without shipping image files.
 */
export function proofPicturePng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height - 2 || 1);
      const band = Math.abs(y - height / 2) < height / 10 && ((x >> 3) + (y >> 3)) % 2 === 0;
      for (let c = 0; c < 3; c++) {
        const v = from[c] + (to[c] - from[c]) * t;
        row[x * 3 + c] = band ? 255 - v : v;
      }
    }
    rows.push(row);
  }
  return encodePng(width, height, rows, 'rgb');
}
