/*
 * Checks the Android compressor against real JPEG bytes, with the native image manipulator
 * replaced by one that draws with sharp. A test writes a camera picture into the in-memory cache
 * and has it compressed; the mock decodes, resizes and saves it there, noting each save in
 * `mockManipulator`. The tests then read the returned bytes, the noted saves and the files left
 * behind.
 */
import { File } from 'expo-file-system';
import sharp from 'sharp';

import { imageCompressor } from '@/core/platform/image_compressor';
import { setLogSink } from '@/core/utils/logger';

// The system's image manipulator, drawn with sharp over the in-memory file system that
// jest-expo gives expo-file-system: it decodes upright, as Android's loader does, and writes
// its JPEG into the cache, as the native module does.
interface MockPicture {
  /**
   * PNG bytes between steps, so no JPEG loss is added before the final save.
   */
  readonly bytes: Buffer;
  readonly width: number;
  readonly height: number;
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`. It is read inside `saveAsync`, long after this line has run.
 */
const mockManipulator = { saved: [] as { uri: string; compress: number; format: string }[] };
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => {
  // Loaded inside the factory, because the file's own imports are out of its reach.
  const sharpOf = jest.requireActual<typeof import('sharp').default>('sharp');
  const { File: CacheFile } =
    jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const picture = async (bytes: Buffer): Promise<MockPicture> => {
    const { info, data } = await sharpOf(bytes).png().toBuffer({ resolveWithObject: true });
    return { bytes: data, width: info.width, height: info.height };
  };
  const imageRef = (shown: MockPicture) => ({
    ...shown,
    async saveAsync({ format, compress }: { format: string; compress: number }) {
      // Numbered by the saves so far: the first output is `manipulated-0.jpg`, the next
      // `manipulated-1.jpg`.
      const uri = `file:///mock/cache/manipulated-${mockManipulator.saved.length}.jpg`;
      const jpeg = await sharpOf(shown.bytes)
        .jpeg({ quality: Math.round(compress * 100) })
        .toBuffer();
      new CacheFile(uri).write(new Uint8Array(jpeg));
      mockManipulator.saved.push({ uri, compress, format });
      return { uri, width: shown.width, height: shown.height };
    },
  });
  return {
    __esModule: true,
    default: {
      // The compressor calls this twice: first with the file's address, to learn the upright size,
      // then with the rendered picture, to scale it.
      manipulate(source: string | MockPicture) {
        let size: { width: number; height: number } | undefined;
        return {
          resize(next: { width: number; height: number }) {
            size = next;
          },
          async renderAsync() {
            const bytes =
              typeof source === 'string'
                ? Buffer.from(await new CacheFile(source).bytes())
                : source.bytes;
            // Without an angle, `rotate` applies the EXIF orientation, and the re-encoding drops
            // the tag, so the second pass does not turn the picture again.
            const upright = sharpOf(bytes).rotate();
            // `fill` gives exactly the size asked for; sharp's default would crop to keep the
            // proportions and hide a wrong size.
            if (size) upright.resize(size.width, size.height, { fit: 'fill' });
            return imageRef(await picture(await upright.toBuffer()));
          },
        };
      },
    },
  };
});

/** A camera picture stored `width` × `height`, turned a quarter by its EXIF when `turned`. */
async function cameraFile(width: number, height: number, turned: boolean): Promise<string> {
  const raw = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 40, b: 0 } },
  });
  // Orientation 6 means a quarter turn when shown: pixels stored 4000 × 3000 appear as 3000 ×
  // 4000.
  const jpeg = await raw
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: turned ? 6 : 1 })
    .toBuffer();
  const uri = `file:///mock/cache/picked-${width}x${height}.jpg`;
  new File(uri).write(new Uint8Array(jpeg));
  return uri;
}

/**
 * The larger of the two ratios decides. For 4000 × 3000 they are 0.15 and 0.267, giving 1067 ×
 * 800; turned upright, 3000 × 4000 gives 0.2 for both, so 600 × 800.
 */
const bounds = { quality: 65, minWidth: 600, minHeight: 800 };

beforeEach(() => {
  mockManipulator.saved = [];
});

describe('the Android image compressor', () => {
  it.each([
    ['a landscape picture', 4000, 3000, false, { width: 1067, height: 800 }],
    ['a portrait picture stored on its side', 4000, 3000, true, { width: 600, height: 800 }],
    ['a picture already inside the bounds', 500, 400, false, { width: 500, height: 400 }],
  ])('shrinks %s by its upright size', async (_picture, width, height, turned, expected) => {
    const bytes = await imageCompressor.compressFileToJpeg(
      await cameraFile(width, height, turned),
      bounds,
    );
    const meta = await sharp(bytes).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'jpeg',
      ...expected,
    });
    // One entry shows that the first render is never saved; quality 65 reaches the manipulator as
    // 0.65.
    expect(mockManipulator.saved.map(({ format, compress }) => [format, compress])).toEqual([
      ['jpeg', 0.65],
    ]);
  });

  it('removes its output once the bytes are read, leaving the picked file', async () => {
    const picked = await cameraFile(1200, 1600, false);
    await imageCompressor.compressFileToJpeg(picked, bounds);
    expect(mockManipulator.saved.map(({ uri }) => new File(uri).exists)).toEqual([false]);
    expect(new File(picked).exists).toBe(true);
  });

  it('still hands over the picture when its output cannot be removed, and says so', async () => {
    const lines: string[] = [];
    setLogSink((_channel, line) => lines.push(line));
    // Patched on the prototype because the compressor makes its own `File` object.
    const remove = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('read-only cache');
    });
    try {
      const bytes = await imageCompressor.compressFileToJpeg(
        await cameraFile(640, 480, false),
        bounds,
      );
      expect((await sharp(bytes).metadata()).width).toBe(640);
      expect(lines.some((line) => line.includes('read-only cache'))).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the failing delete
      // and the sink.
      remove.mockRestore();
      setLogSink(undefined);
    }
  });
});
