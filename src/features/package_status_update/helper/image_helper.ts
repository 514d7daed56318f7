import { convertToDMS } from '@/core/helper/conversion_helper';
import { formatWatermarkDateTime } from '@/core/helper/date_helper';
import { JpegEncoder, stampPictureAsPng } from '@/core/helper/picture_canvas';
import { fontFamiliesFor, SkiaFonts } from '@/core/helper/skia_fonts';
import { loadFontBytes } from '@/core/platform/font_bytes';
import type { DevicePosition } from '@/core/platform/location_types';
import { loadSkia } from '@/core/platform/skia_loader';
import type { SkiaModule } from '@/core/platform/skia_loader_types';
import { debugLog } from '@/core/utils/logger';
import { timedBytes } from '@/core/utils/user_timing';
import type { User } from '@/features/auth/data/models/user';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';

const MEBIBYTE = 1048576;
const WATERMARK_MARGIN = 20;
const WATERMARK_FONT_SIZE_RATIO = 0.05;
const WATERMARK_COLOR = 'rgba(255, 255, 255, 0.75)';
const SIZE_BOUNDS = { minWidth: 600, minHeight: 800 };
const FIRST_QUALITY = 60;
const QUALITY_STEP = 10;
const LOWEST_QUALITY = 20;

interface Canvas {
  readonly skia: SkiaModule;
  readonly fonts: SkiaFonts;
}

let canvas: Promise<Canvas> | undefined;

// Skia (on the web an 8 MB wasm) and the fonts are loaded by the first picture stamped.
function loadCanvas(): Promise<Canvas> {
  canvas ??= loadSkia().then(
    (skia) => ({ skia, fonts: new SkiaFonts(skia, loadFontBytes) }),
    (error: unknown) => {
      canvas = undefined;
      throw error;
    },
  );
  return canvas;
}

const orNull = (value: string | undefined): string => value ?? 'null';

/** The lines stamped on a proof picture: when, which package, vehicle, driver, and where if known. */
export function preparePODWatermarkText(
  orderPackage: OrderPackage,
  position: DevicePosition | undefined,
  user: User | undefined,
): string {
  const lines = [
    formatWatermarkDateTime(new Date()),
    `${orNull(orderPackage.trackingNumber)} - [${orNull(orderPackage.orderId)}]`,
    orNull(user?.vehicle?.vehicleNumber),
    orNull(user?.driver?.driverName),
  ];
  if (position) lines.push(convertToDMS(position.latitude, position.longitude));
  return lines.join('\n');
}

/** The picture with `text` in its bottom-left corner, as PNG. */
export function addWatermarkWithCanvas(bytes: Uint8Array, text: string): Promise<Uint8Array> {
  return timedBytes('proof.stamp', async () => {
    const { skia, fonts } = await loadCanvas();
    const fontFamilies = fontFamiliesFor(text);
    return stampPictureAsPng(skia, bytes, {
      text,
      fontFamilies,
      fontProvider: await fonts.providerWith(fontFamilies),
      fontSizePerWidth: WATERMARK_FONT_SIZE_RATIO,
      color: WATERMARK_COLOR,
      left: WATERMARK_MARGIN,
      bottom: WATERMARK_MARGIN,
    });
  });
}

/**
 * A stamped PNG brought to about 1 MiB: left as it is when already small enough, else
 * re-encoded from the PNG as JPEG at 60, 50, 40 and 30 until one fits; the last is kept
 * whatever its size.
 */
export function compressImageUntilSize(bytes: Uint8Array): Promise<Uint8Array> {
  return timedBytes('proof.reduce', () => reduceToSize(bytes));
}

async function reduceToSize(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length <= MEBIBYTE) return bytes;
  const { skia } = await loadCanvas();
  const encoder = new JpegEncoder(skia, bytes, SIZE_BOUNDS);
  try {
    let result = bytes;
    for (
      let quality = FIRST_QUALITY;
      result.length > MEBIBYTE && quality > LOWEST_QUALITY;
      quality -= QUALITY_STEP
    ) {
      result = await encoder.encode(quality);
    }
    return result;
  } finally {
    encoder.dispose();
  }
}

async function stampedPicture(
  image: PODImage,
  position: DevicePosition | undefined,
  orderPackage: OrderPackage,
  user: User | undefined,
): Promise<PODImage> {
  // Built per picture: the clock line may move on between pictures.
  const text = preparePODWatermarkText(orderPackage, position, user);
  const reduced = await compressImageUntilSize(
    await addWatermarkWithCanvas(image.imageBytes, text),
  );
  if (reduced.length === 0) throw new Error('The size reduction gave no bytes');
  debugLog(`Watermark image size: ${(reduced.length / MEBIBYTE).toFixed(2)} MB`);
  return new PODImage(reduced, image.fileName);
}

/**
 * The delivery's pictures, stamped and reduced one after another, in their order. A picture
 * that cannot be stamped is sent as it was attached, so a delivery never arrives with fewer
 * pictures than the driver took. `user` names the driver and vehicle stamped. Never raises.
 */
export async function addWatermarkInPODImages(
  position: DevicePosition | undefined,
  orderPackage: OrderPackage,
  images: readonly PODImage[],
  user: User | undefined,
): Promise<PODImage[]> {
  const sent: PODImage[] = [];
  for (const image of images) {
    try {
      sent.push(await stampedPicture(image, position, orderPackage, user));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      debugLog(`Error adding watermark to images: ${String(error)}, ${String(stack)}`);
      sent.push(image);
    }
  }
  return sent;
}
