import sharp from 'sharp';

import type { DevicePosition } from '@/core/platform/location_types';
import { setLogSink } from '@/core/utils/logger';
import { User } from '@/features/auth/data/models/user';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import {
  addWatermarkInPODImages,
  addWatermarkWithCanvas,
  preparePODWatermarkText,
  stampedPicture,
} from '@/features/package_status_update/helper/image_helper';

const MEBIBYTE = 1048576;
const BACKGROUND = { r: 0, g: 0, b: 80 };
/** Half of the text's red over the background: 0.75 × 255 / 2. */
const INK_RED = 96;
const orderPackage = OrderPackage.fromJson({ tracking_number: 'OVTRK0001', order_id: 'SO-88' });
const driver = User.fromMap({
  vehicle: { vehicleNumber: 'VCK 1234' },
  driver: { driverName: 'Aina Rahman', isActive: true },
});
const position: DevicePosition = { latitude: -3.5, longitude: 101.25, accuracy: 5, timestamp: 0 };

async function plainPicture(width: number, height: number): Promise<Uint8Array> {
  const picture = sharp({ create: { width, height, channels: 3, background: BACKGROUND } });
  return new Uint8Array(await picture.jpeg({ quality: 65 }).toBuffer());
}

async function noisePng(width: number, height: number): Promise<Uint8Array> {
  const noise = { type: 'gaussian' as const, mean: 128, sigma: 80 };
  const background = '#000';
  const picture = sharp({ create: { width, height, channels: 3, noise, background } });
  // Stored without deflate: quick to write and to read back, and well above 1 MiB anyway.
  return new Uint8Array(await picture.png({ compressionLevel: 0 }).toBuffer());
}

interface Ink {
  left: number;
  right: number;
  bottom: number;
  /** First row of each run of rows holding ink, top to bottom: one per text line. */
  lineTops: number[];
}

/**
 * Where the white text landed on the plain dark picture: red above half the text's level, so
 * the JPEG's ringing beside the letters is not taken for ink.
 */
async function findInk(bytes: Uint8Array): Promise<Ink> {
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const inked = (x: number, y: number) => data[(y * info.width + x) * 3] > INK_RED;
  const ink: Ink = { left: info.width, right: -1, bottom: -1, lineTops: [] };
  let previousRowInked = false;
  for (let y = 0; y < info.height; y += 1) {
    let rowInked = false;
    for (let x = 0; x < info.width; x += 1) {
      if (!inked(x, y)) continue;
      rowInked = true;
      ink.left = Math.min(ink.left, x);
      ink.right = Math.max(ink.right, x);
      ink.bottom = y;
    }
    if (rowInked && !previousRowInked) ink.lineTops.push(y);
    previousRowInked = rowInked;
  }
  return ink;
}

// Jest's deep equality walks a megabyte byte by byte; Buffer compares in one call.
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

const pitches = (tops: number[]) => tops.slice(1).map((top, index) => top - tops[index]);

// CanvasKit and the bold faces (megabytes of Chinese among them) load with the first picture
// stamped; loading them once here keeps that cost out of every test's own time limit.
beforeAll(async () => {
  await addWatermarkWithCanvas(await plainPicture(60, 80), 'Ready สมชาย 王小明');
}, 120_000);

const submittedAt = new Date(2024, 2, 5, 14, 7, 9);

describe('preparePODWatermarkText', () => {
  // The clock has moved on since Submit: the stamp still says when Submit was pressed.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 15, 40, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'without a position: four lines',
      orderPackage,
      undefined,
      driver,
      '05/03/2024 14:07:09\nOVTRK0001 - [SO-88]\nVCK 1234\nAina Rahman',
    ],
    [
      'with a position: the DMS line last',
      orderPackage,
      position,
      driver,
      `05/03/2024 14:07:09\nOVTRK0001 - [SO-88]\nVCK 1234\nAina Rahman\n3°30'0.0"S 101°15'0.0"E`,
    ],
    [
      'absent values are the word null',
      OrderPackage.fromJson({}),
      undefined,
      User.fromMap({ driver: { isActive: true } }),
      '05/03/2024 14:07:09\nnull - [null]\nnull\nnull',
    ],
    [
      'nobody signed in',
      orderPackage,
      undefined,
      undefined,
      '05/03/2024 14:07:09\nOVTRK0001 - [SO-88]\nnull\nnull',
    ],
  ])('%s', (_name, parcel, where, user, expected) => {
    expect(preparePODWatermarkText(parcel, where, user, submittedAt)).toBe(expected);
  });
});

describe('addWatermarkWithCanvas', () => {
  it.each([
    ['four lines without a position', 600, undefined, 4],
    ['five lines with one', 600, position, 5],
    ['a wider picture gets a larger font', 1200, position, 5],
  ])('%s', async (_name, width, where, lines) => {
    const height = 800;
    const text = preparePODWatermarkText(orderPackage, where, driver, submittedAt);
    const sent = await addWatermarkWithCanvas(await plainPicture(width, height), text);

    expect(await sharp(sent).metadata()).toMatchObject({ width, height, format: 'jpeg' });
    const ink = await findInk(sent);
    expect(ink.lineTops).toHaveLength(lines);
    // 5 % of the width: Noto Sans lines are 1.362 em apart, so 40.9 px at 30 px.
    const fontSize = width * 0.05;
    // Line tops move a little with the first letters' shapes, which scale with the font.
    for (const pitch of pitches(ink.lineTops))
      expect(Math.abs(pitch - 1.362 * fontSize)).toBeLessThan(0.06 * fontSize);
    // 20 px in from the left; the last line's box ends 20 px above the bottom, its letters
    // (no descenders here) a descent higher.
    expect(ink.left).toBeGreaterThanOrEqual(20);
    expect(ink.left).toBeLessThanOrEqual(23);
    expect(ink.bottom).toBeLessThan(height - 20);
    expect(ink.bottom).toBeGreaterThan(height - 20 - 0.3 * fontSize - 2);
    expect(ink.lineTops[0]).toBeGreaterThan(height - 20 - lines * 1.362 * fontSize);
  });

  it('paints white at 75 % over the picture', async () => {
    // 4000 px wide and no taller than the bounds: kept at its size, with letters 200 px high
    // whose strokes are wide enough for the JPEG to keep their colour.
    const sent = await addWatermarkWithCanvas(await plainPicture(4000, 800), 'IIII');
    const { data } = await sharp(sent).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const reds: number[] = [];
    const blues: number[] = [];
    for (let i = 0; i < data.length; i += 3)
      if (data[i] > 150) {
        reds.push(data[i]);
        blues.push(data[i + 2]);
      }
    const middle = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
    expect(reds.length).toBeGreaterThan(10_000);
    // 0.75 × 255 + 0.25 × background
    expect(middle(reds)).toBeGreaterThanOrEqual(189);
    expect(middle(reds)).toBeLessThanOrEqual(193);
    expect(middle(blues)).toBeGreaterThanOrEqual(209);
    expect(middle(blues)).toBeLessThanOrEqual(213);
  });

  it('draws Thai and Chinese names in their own faces, not as missing-glyph boxes', async () => {
    const picture = await plainPicture(600, 800);
    const thai = await findInk(await addWatermarkWithCanvas(picture, 'สมชาย'));
    const chinese = await findInk(await addWatermarkWithCanvas(picture, '王小明'));
    const boxes = await findInk(await addWatermarkWithCanvas(picture, '\u0378\u0378\u0378'));
    expect(thai.right - thai.left).not.toBe(boxes.right - boxes.left);
    expect(chinese.right - chinese.left).not.toBe(boxes.right - boxes.left);
  });

  it('rejects bytes that are no picture', async () => {
    await expect(addWatermarkWithCanvas(new Uint8Array([1, 2, 3]), 'x')).rejects.toThrow(
      'could not be decoded',
    );
  });
});

describe('the size of a stamped picture', () => {
  // Noise keeps the JPEG sizes predictable: at 600 px wide nothing is scaled, and each
  // height lands the first fitting quality on a different step.
  it.each([
    ['fits at 60', 3000, 60],
    ['fits at 50', 4300, 50],
    ['fits at 30', 6200, 30],
    ['still too large at 30: the attempt at 30 is kept', 8000, 30],
  ])('%s', async (_name, height, expectedQuality) => {
    const png = await noisePng(600, height);
    const stamped = await stampedPicture(png, 'size');
    try {
      const result = await addWatermarkWithCanvas(png, 'size');
      expect(sameBytes(result, await stamped.encodeJpeg(expectedQuality))).toBe(true);
      for (const earlier of [60, 50, 40, 30].filter((quality) => quality > expectedQuality))
        expect((await stamped.encodeJpeg(earlier)).length).toBeGreaterThan(MEBIBYTE);
      if (height < 8000) expect(result.length).toBeLessThanOrEqual(MEBIBYTE);
      else expect(result.length).toBeGreaterThan(MEBIBYTE);
    } finally {
      stamped.dispose();
    }
  });

  it('sends a small stamped picture as JPEG at the first quality, not as PNG', async () => {
    const attached = await plainPicture(600, 800);
    const stamped = await stampedPicture(attached, 'small');
    try {
      const result = await addWatermarkWithCanvas(attached, 'small');
      expect(await sharp(result).metadata()).toMatchObject({ format: 'jpeg' });
      expect(sameBytes(result, await stamped.encodeJpeg(60))).toBe(true);
    } finally {
      stamped.dispose();
    }
  });

  it('shrinks a larger picture within the bounds', async () => {
    const result = await addWatermarkWithCanvas(await noisePng(2400, 1800), 'large');
    expect(await sharp(result).metadata()).toMatchObject({
      format: 'jpeg',
      width: 1067,
      height: 800,
    });
  });
});

describe('addWatermarkInPODImages', () => {
  const text = `05/03/2024 14:07:09\nOVTRK0001 - [SO-88]\nVCK 1234\nAina Rahman\n3°30'0.0"S 101°15'0.0"E`;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((_channel, line) => lines.push(line));
  });
  afterEach(() => setLogSink(undefined));

  it('sends only a picture that cannot be decoded as it is, naming it, beside the stamped others', async () => {
    const first = new PODImage(await plainPicture(600, 800), 'pod_image_1.jpg');
    const broken = new PODImage(new TextEncoder().encode('not a picture'), 'pod_image_2.jpg');
    const third = new PODImage(await plainPicture(900, 1200), 'pod_image_3.jpg');

    const { images: sent, unstamped } = await addWatermarkInPODImages(text, [first, broken, third]);

    expect(sent.map((image) => image.fileName)).toEqual([
      'pod_image_1.jpg',
      'pod_image_2.jpg',
      'pod_image_3.jpg',
    ]);
    expect(unstamped).toEqual(['pod_image_2.jpg']);
    expect(sent[1]).toBe(broken);
    // The third is stamped at its own size, then shrunk within the bounds with its stamp.
    for (const [index, source, width] of [
      [0, first, 600],
      [2, third, 600],
    ] as const) {
      expect(await sharp(sent[index].imageBytes).metadata()).toMatchObject({ width });
      const shrunkBy = width / ((await sharp(source.imageBytes).metadata()).width ?? 0);
      const ink = await findInk(sent[index].imageBytes);
      expect(ink.lineTops).toHaveLength(5);
      expect(ink.left).toBeGreaterThanOrEqual(Math.floor(20 * shrunkBy));
      expect(sameBytes(sent[index].imageBytes, source.imageBytes)).toBe(false);
    }
    expect(
      lines.filter((line) =>
        line.startsWith('Error adding watermark to images: pod_image_2.jpg sent unstamped'),
      ),
    ).toHaveLength(1);
    expect(lines.filter((line) => /^Watermark image size: \d+\.\d\d MB$/.test(line))).toHaveLength(
      2,
    );
  });

  it('leaves the pictures it is given as they were, so a later send stamps them once', async () => {
    const attached = await plainPicture(600, 800);
    const draft = [new PODImage(attached.slice(), 'pod_image_1.jpg')];
    // The middle of the inked pixels' red: the JPEG's ringing moves the brightest few.
    const textLevel = async (bytes: Uint8Array) => {
      const { data } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const reds: number[] = [];
      for (let index = 0; index < data.length; index += 3)
        if (data[index] > INK_RED) reds.push(data[index]);
      return reds.sort((a, b) => a - b)[reds.length >> 1];
    };

    const {
      images: [first],
    } = await addWatermarkInPODImages(text, draft);
    expect(sameBytes(draft[0].imageBytes, attached)).toBe(true);
    const {
      images: [again],
    } = await addWatermarkInPODImages(text, draft);
    const {
      images: [twice],
    } = await addWatermarkInPODImages(text, [first]);

    // White at 75 % over the dark picture; a second layer would lift it towards full white.
    const once = await textLevel(first.imageBytes);
    expect(once).toBeGreaterThan(170);
    expect(once).toBeLessThan(210);
    expect(await textLevel(again.imageBytes)).toBe(once);
    expect(await textLevel(twice.imageBytes)).toBeGreaterThan(once + 25);
  });
});

describe('stamping that cannot run', () => {
  // Modules of their own: the faces the other tests loaded would otherwise be at hand already.
  type Helper = typeof import('@/features/package_status_update/helper/image_helper');
  const fontsLoaded = { reachable: false };
  let helper: Helper;
  beforeAll(() => {
    jest.resetModules();
    const readFile = jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync;
    jest.doMock('@/core/platform/font_bytes', () => ({
      loadFontBytes: async (path: string) => {
        if (!fontsLoaded.reachable) throw new Error('Failed to fetch');
        return new Uint8Array(readFile(path));
      },
    }));
    helper = jest.requireActual<Helper>('@/features/package_status_update/helper/image_helper');
  });

  it('sends nothing without its fonts, and stamps the same text once they load', async () => {
    const picture = new PODImage(await plainPicture(600, 800), 'pod_image_1.jpg');
    const text = preparePODWatermarkText(orderPackage, position, driver, submittedAt);

    const refused = helper.addWatermarkInPODImages(text, [picture]);
    await expect(refused).rejects.toBeInstanceOf(helper.StampingUnavailable);
    await expect(refused).rejects.toThrow('could not be stamped: Error: Failed to fetch');

    fontsLoaded.reachable = true;
    const { images, unstamped } = await helper.addWatermarkInPODImages(text, [picture]);
    expect(unstamped).toEqual([]);
    expect((await findInk(images[0].imageBytes)).lineTops).toHaveLength(5);
  });

  it('warms up quietly while the fonts cannot load, and without a word once they can', async () => {
    const { setLogSink: setFreshLogSink } =
      jest.requireActual<typeof import('@/core/utils/logger')>('@/core/utils/logger');
    const lines: string[] = [];
    setFreshLogSink((_channel, line) => lines.push(line));
    try {
      const thaiDriver = User.fromMap({ driver: { driverName: 'สมชาย', isActive: true } });
      fontsLoaded.reachable = false;
      await expect(helper.warmUpStamping(thaiDriver)).resolves.toBeUndefined();
      fontsLoaded.reachable = true;
      await helper.warmUpStamping(thaiDriver);
      expect(lines.filter((line) => line.startsWith('Stamping warm-up: '))).toEqual([
        'Stamping warm-up: Exception: The proof pictures could not be stamped: Error: Failed to fetch',
      ]);
    } finally {
      setFreshLogSink(undefined);
    }
  });
});
