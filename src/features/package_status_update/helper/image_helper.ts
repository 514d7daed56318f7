import { AppException } from '@/core/error/exceptions';
import { convertToDMS } from '@/core/helper/conversion_helper';
import { formatWatermarkDateTime } from '@/core/helper/date_helper';
import type { JsonMap } from '@/core/helper/json_helper';
import { stampPicture } from '@/core/helper/picture_canvas';
import { fontFamiliesFor, SkiaFonts } from '@/core/helper/skia_fonts';
import { loadFontBytes } from '@/core/platform/font_bytes';
import type { DevicePosition } from '@/core/platform/location_types';
import type { OverlaidPicture } from '@/core/platform/picture_overlay_types';
import { UndecodablePicture } from '@/core/platform/picture_skia';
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

// Skia (on the web an 8 MB wasm) and the fonts load when the proof page opens, in idle time
// after sign-in, or else with the first picture stamped.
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

/**
 * The lines stamped on a proof picture: when (`at`, the moment of Submit), which package,
 * vehicle, driver, and where if known.
 */
export function preparePODWatermarkText(
  orderPackage: OrderPackage,
  position: DevicePosition | undefined,
  user: User | undefined,
  at: Date,
): string {
  const lines = [
    formatWatermarkDateTime(at),
    `${orNull(orderPackage.trackingNumber)} - [${orNull(orderPackage.orderId)}]`,
    orNull(user?.vehicle?.vehicleNumber),
    orNull(user?.driver?.driverName),
  ];
  if (position) lines.push(convertToDMS(position.latitude, position.longitude));
  return lines.join('\n');
}

/**
 * The picture with `text` in its bottom-left corner, shrunk within the size bounds, to be
 * encoded; the caller disposes it.
 */
export async function stampedPicture(bytes: Uint8Array, text: string): Promise<OverlaidPicture> {
  const { skia, fonts } = await loadCanvas();
  const fontFamilies = fontFamiliesFor(text);
  return stampPicture(
    skia,
    bytes,
    {
      text,
      fontFamilies,
      fontProvider: await fonts.providerWith(fontFamilies),
      fontSizePerWidth: WATERMARK_FONT_SIZE_RATIO,
      color: WATERMARK_COLOR,
      left: WATERMARK_MARGIN,
      bottom: WATERMARK_MARGIN,
    },
    SIZE_BOUNDS,
  );
}

/**
 * The stamped picture encoded once per quality tried, straight from its pixels: JPEG at 60,
 * 50, 40 and 30 until one fits in 1 MiB; the last is kept whatever its size.
 */
async function fittingJpeg(picture: OverlaidPicture): Promise<Uint8Array> {
  const encode = (quality: number) => timedBytes('proof.encode', () => picture.encodeJpeg(quality));
  let quality = FIRST_QUALITY;
  let result = await encode(quality);
  while (result.length > MEBIBYTE && quality - QUALITY_STEP > LOWEST_QUALITY) {
    quality -= QUALITY_STEP;
    result = await encode(quality);
  }
  return result;
}

/** The picture with `text` in its bottom-left corner, as the JPEG that is sent. */
export function addWatermarkWithCanvas(bytes: Uint8Array, text: string): Promise<Uint8Array> {
  return timedBytes('proof.stamp', async () => {
    const picture = await stampedPicture(bytes, text);
    try {
      return await fittingJpeg(picture);
    } finally {
      picture.dispose();
    }
  });
}

/**
 * Stamping cannot run now: the drawing code or a font did not load (offline, say), or a
 * picture that decodes could not be drawn on. Nothing may go unstamped for that.
 */
export class StampingUnavailable extends AppException {
  constructor(cause: unknown) {
    super(`The proof pictures could not be stamped: ${String(cause)}`);
    this.name = 'StampingUnavailable';
  }
}

/** A delivery's pictures as they are sent, and the names of those sent as taken. */
export class StampedPictures {
  readonly images: readonly PODImage[];
  /** Pictures that could not be decoded at all, so no stamp could be put on them. */
  readonly unstamped: readonly string[];
  /** Set when stamping could not run: `images` are as attached, to be stamped with this later. */
  readonly stampText?: string;

  constructor(images: readonly PODImage[], unstamped: readonly string[], stampText?: string) {
    this.images = images;
    this.unstamped = unstamped;
    this.stampText = stampText;
  }

  toString(): string {
    return (
      `StampedPictures(images: ${this.images.length}, unstamped: ${this.unstamped.length}, ` +
      `later: ${this.stampText !== undefined})`
    );
  }
}

/** The member of a delivery's `additionalInfo` that names the pictures sent without a stamp. */
export const UNSTAMPED_PICTURES_KEY = 'unstampedPictures';

/** The app's description, naming the pictures that went as taken when there are any. */
export function additionalInfoWith(info: JsonMap, unstamped: readonly string[]): JsonMap {
  return unstamped.length === 0
    ? info
    : { ...info, [UNSTAMPED_PICTURES_KEY]: unstamped.join(', ') };
}

/** The drawing code and the faces `text` needs, loaded; a failure is one to try again later. */
async function readyToStamp(text: string): Promise<void> {
  try {
    const { fonts } = await loadCanvas();
    await fonts.providerWith(fontFamiliesFor(text));
  } catch (error) {
    throw new StampingUnavailable(error);
  }
}

/**
 * Fetches what stamping will need for `user` (on the web the drawing code, its wasm and the
 * faces of the driver's name), so a delivery made later without signal can still stamp, and
 * one made now does not wait for them.
 */
export async function warmUpStamping(user?: User): Promise<void> {
  try {
    await readyToStamp(
      `${orNull(user?.vehicle?.vehicleNumber)}\n${orNull(user?.driver?.driverName)}`,
    );
  } catch (error) {
    debugLog(`Stamping warm-up: ${String(error)}`);
  }
}

async function stampedImage(image: PODImage, text: string): Promise<PODImage> {
  const sent = await addWatermarkWithCanvas(image.imageBytes, text);
  if (sent.length === 0) throw new Error('The stamped picture has no bytes');
  debugLog(`Watermark image size: ${(sent.length / MEBIBYTE).toFixed(2)} MB`);
  return new PODImage(sent, image.fileName);
}

/** The picture stamped, or the reason it cannot ever be: the bytes hold no picture. */
async function stampedOrUndecodable(
  image: PODImage,
  text: string,
): Promise<PODImage | UndecodablePicture> {
  try {
    return await stampedImage(image, text);
  } catch (error) {
    if (!(error instanceof UndecodablePicture)) throw new StampingUnavailable(error);
    return error;
  }
}

/**
 * The delivery's pictures, each stamped with `text` (fixed when Submit was pressed) and
 * reduced, all at once (the browser decodes and encodes them off the page's thread), kept in
 * their order. Only a picture that cannot be decoded at all goes as it was attached, named
 * in `unstamped`; when stamping cannot run, this raises `StampingUnavailable` and nothing is
 * to be sent.
 */
export async function addWatermarkInPODImages(
  text: string,
  images: readonly PODImage[],
): Promise<StampedPictures> {
  await readyToStamp(text);
  const outcomes = await Promise.all(images.map((image) => stampedOrUndecodable(image, text)));
  const sent: PODImage[] = [];
  const unstamped: string[] = [];
  for (const [index, outcome] of outcomes.entries()) {
    const image = images[index];
    if (outcome instanceof PODImage) {
      sent.push(outcome);
      continue;
    }
    debugLog(
      `Error adding watermark to images: ${image.fileName} sent unstamped: ${String(outcome)}`,
    );
    sent.push(image);
    unstamped.push(image.fileName);
  }
  return new StampedPictures(sent, unstamped);
}
