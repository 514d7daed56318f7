import fs from 'node:fs';
import path from 'node:path';

/**
 * A one-frame .y4m of an even grey for Chromium's fake camera, so a photograph's
 * every pixel is known and a stamp on it shows.
 */
export function writeGreyCameraFile(dir: string, width = 640, height = 480, luma = 90): string {
  const file = path.join(dir, 'grey-camera.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const lumaPlane = Buffer.alloc(width * height, luma);
  // Neutral chroma: no colour at all.
  const chromaPlanes = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  fs.writeFileSync(file, Buffer.concat([header, lumaPlane, chromaPlanes]));
  return file;
}

/** Chromium flags that answer the camera with `file`, without asking. */
export const fakeCameraArgs = (file: string): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
