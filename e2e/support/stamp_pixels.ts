import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

/** The brightest channel value in a region of a decoded picture. */
async function brightestIn(
  bytes: Buffer,
  region: { left: number; top: number; width: number; height: number },
): Promise<number> {
  // A stamp that stayed PNG carries an alpha channel, opaque everywhere: colour only.
  const { data } = await sharp(bytes)
    .removeAlpha()
    .extract(region)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data.reduce((max, value) => Math.max(max, value), 0);
}

/** White text in the bottom-left corner of a picture whose source was flat and dark. */
export async function assertStamped(bytes: Buffer, label: string): Promise<void> {
  const { width = 0, height = 0 } = await sharp(bytes).metadata();
  const corner = Math.round(width * 0.4);
  const bottomLeft = await brightestIn(bytes, {
    left: 0,
    top: height - corner,
    width: corner,
    height: corner,
  });
  const topRight = await brightestIn(bytes, {
    left: width - corner,
    top: 0,
    width: corner,
    height: corner,
  });
  assert.ok(bottomLeft > 180, `${label}: no stamp in the bottom-left (brightest ${bottomLeft})`);
  assert.ok(topRight < 130, `${label}: the top-right changed too (brightest ${topRight})`);
}

/** A flat, dark picture in `dir`, on which a stamp's white text stands out. */
export async function darkPicture(dir: string, name: string, grey: number): Promise<string> {
  const file = path.join(dir, name);
  const background = { r: grey, g: grey, b: grey + 20 };
  await sharp({ create: { width: 900, height: 1200, channels: 3, background } })
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

/** Two flat, dark pictures of different greys in a folder of their own, as a gallery holds them. */
export async function darkGallery(prefix: string): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), prefix));
  return [await darkPicture(dir, 'first.jpg', 40), await darkPicture(dir, 'second.jpg', 70)];
}

/** A history entry of a delivery's answer, as far as the proof tests read it. */
export interface ProofEntry {
  readonly additional_info?: Record<string, unknown> | null;
  readonly formatted_delivery_order_proof?: readonly { image_url: string }[];
}

/**
 * The newest history entry of a delivery's answer, once each of its `count` proof pictures, as
 * the back office at `origin` serves it, is seen stamped.
 */
export async function assertStampedProofs(
  answer: unknown,
  origin: string,
  count: number,
): Promise<ProofEntry | undefined> {
  const [stored] = (answer as { data: { delivery_order_histories: ProofEntry[] }[] }).data;
  const newest = stored.delivery_order_histories.at(-1);
  const proofs = newest?.formatted_delivery_order_proof ?? [];
  assert.equal(proofs.length, count);
  for (const [index, proof] of proofs.entries()) {
    const bytes = Buffer.from(await (await fetch(new URL(proof.image_url, origin))).arrayBuffer());
    await assertStamped(bytes, `picture ${index + 1}`);
  }
  return newest;
}
