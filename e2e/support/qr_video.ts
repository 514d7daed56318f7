import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
const QUIET_MODULES = 4;
const CODE_PIXELS = 240;

/**
 * Writes a short YUV4MPEG2 video of a white picture with `text` as a QR code in its middle
 * (none without a text), the kind of file Chromium's fake camera plays
 * (--use-file-for-fake-video-capture).
 */
export function writeFakeCameraVideo(file: string, text?: string): string {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (text !== undefined) drawQrCode(luma, text);
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return file;
}

/** Dark modules, a quiet zone of four around them, about 240 pixels across in all. */
function drawQrCode(luma: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_MODULES;
  const scale = Math.floor(CODE_PIXELS / side);
  const left = Math.floor((WIDTH - side * scale) / 2);
  const top = Math.floor((HEIGHT - side * scale) / 2);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + QUIET_MODULES) * scale;
      const y0 = top + (row + QUIET_MODULES) * scale;
      for (let y = y0; y < y0 + scale; y += 1)
        luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
}
