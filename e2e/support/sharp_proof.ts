import sharp from 'sharp';

import { scaledDownSize } from '@/core/helper/image_scale';

const MEBIBYTE = 1048576;
const BOUNDS = { minWidth: 600, minHeight: 800 };
const boldFont = require.resolve('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf');

/** A page does its picture work on one thread: sharp gets no more, and no cache either. */
export function pinSharpToOneThread(): void {
  sharp.concurrency(1);
  sharp.cache(false);
}

const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** What attaching a photo does, by sharp: upright, shrunk within the bounds, JPEG 65. */
export async function sharpAttached(photo: Buffer): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(photo).rotate().metadata();
  return sharp(photo)
    .rotate()
    .resize(scaledDownSize({ width, height }, BOUNDS))
    .jpeg({ quality: 65 })
    .toBuffer();
}

/**
 * What stamping an attached picture does, by sharp: `text` in white at 75 %, bold Noto Sans at
 * 5 % of the width, 20 px in from the bottom-left, then JPEG at 60, 50, 40 or 30 until it fits
 * in 1 MiB. The attached picture is within the bounds already: nothing to shrink.
 */
export async function sharpStamped(attached: Buffer, text: string): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(attached).metadata();
  const layer = await sharp({
    text: {
      text: `<span foreground="white" fgalpha="75%">${escapeMarkup(text)}</span>`,
      font: `Noto Sans Bold ${width * 0.05}`,
      fontfile: boldFont,
      dpi: 72,
      rgba: true,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  const stamped = sharp(attached).composite([
    { input: layer.data, left: 20, top: height - layer.info.height - 20 },
  ]);
  let result = await stamped.clone().jpeg({ quality: 60 }).toBuffer();
  for (let quality = 50; result.length > MEBIBYTE && quality > 20; quality -= 10)
    result = await stamped.clone().jpeg({ quality }).toBuffer();
  return result;
}
