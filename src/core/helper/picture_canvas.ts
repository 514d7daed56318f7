import type { SkCanvas, SkImage, SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { AppException } from '@/core/error/exceptions';
import { type PixelSize, scaledDownSize } from '@/core/helper/image_scale';
import type { CompressBounds } from '@/core/platform/image_compressor_types';
import { encodePicture } from '@/core/platform/picture_encoder';
import type { SkiaModule } from '@/core/platform/skia_loader_types';

/** A text block drawn over a picture, its last line `bottom` pixels above the bottom edge. */
export interface TextStamp {
  readonly text: string;
  readonly fontFamilies: readonly string[];
  readonly fontProvider: SkTypefaceFontProvider;
  /** Font size as a share of the picture's width. */
  readonly fontSizePerWidth: number;
  readonly color: string;
  readonly left: number;
  readonly bottom: number;
}

/** Bytes that hold no picture the drawing library can read: no stamp can ever be put on them. */
export class UndecodablePicture extends AppException {
  constructor() {
    super('The picture could not be decoded');
    this.name = 'UndecodablePicture';
  }
}

/** The first frame of an encoded picture; the caller disposes it. */
export function decodePicture({ Skia }: SkiaModule, bytes: Uint8Array): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new UndecodablePicture();
  return image;
}

// On the web every Skia object lives in wasm memory until disposed: each delivery would
// otherwise leave its pictures' pixels behind.
function disposing<T>(objects: { dispose(): void }[], work: () => T): T {
  try {
    return work();
  } finally {
    for (const object of objects.reverse()) object.dispose();
  }
}

/** A picture of `size` drawn by `draw` on a fresh CPU surface. */
function drawOnSurface(
  { Skia }: SkiaModule,
  size: PixelSize,
  draw: (canvas: SkCanvas) => void,
): SkImage {
  const surface = Skia.Surface.Make(size.width, size.height);
  if (!surface) throw new AppException(`No ${size.width}x${size.height} surface`);
  return disposing([surface], () => {
    draw(surface.getCanvas());
    surface.flush();
    return surface.makeImageSnapshot();
  });
}

/** The picture with `stamp` painted over it, encoded as PNG. */
export async function stampPictureAsPng(
  skia: SkiaModule,
  bytes: Uint8Array,
  stamp: TextStamp,
): Promise<Uint8Array> {
  const image = decodePicture(skia, bytes);
  const stamped = disposing([image], () => {
    const builder = skia.Skia.ParagraphBuilder.Make(
      { textAlign: skia.TextAlign.Left, textDirection: skia.TextDirection.LTR },
      stamp.fontProvider,
    );
    const paragraph = disposing([builder], () =>
      builder
        .pushStyle({
          color: skia.Skia.Color(stamp.color),
          fontSize: image.width() * stamp.fontSizePerWidth,
          fontFamilies: [...stamp.fontFamilies],
          fontStyle: { weight: skia.FontWeight.Bold },
        })
        .addText(stamp.text)
        .pop()
        .build(),
    );
    return disposing([paragraph], () => {
      // No width limit: lines break only at the line feeds.
      paragraph.layout(Number.MAX_SAFE_INTEGER);
      const size = { width: image.width(), height: image.height() };
      const top = size.height - paragraph.getHeight() - stamp.bottom;
      return drawOnSurface(skia, size, (canvas) => {
        canvas.drawImage(image, 0, 0);
        paragraph.paint(canvas, stamp.left, top);
      });
    });
  });
  try {
    return await encodePicture(skia, stamped, 'png', 100);
  } finally {
    stamped.dispose();
  }
}

/** A decoded picture, shrunk within `bounds` once, encoded as JPEG at any quality asked. */
export class JpegEncoder {
  private readonly skia: SkiaModule;
  private readonly image: SkImage;

  constructor(skia: SkiaModule, bytes: Uint8Array, bounds: CompressBounds) {
    this.skia = skia;
    const decoded = decodePicture(skia, bytes);
    const size = { width: decoded.width(), height: decoded.height() };
    const target = scaledDownSize(size, bounds);
    this.image =
      target === size
        ? decoded
        : disposing([decoded], () =>
            drawOnSurface(skia, target, (canvas) =>
              canvas.drawImageRectOptions(
                decoded,
                skia.Skia.XYWHRect(0, 0, size.width, size.height),
                skia.Skia.XYWHRect(0, 0, target.width, target.height),
                skia.FilterMode.Linear,
                skia.MipmapMode.Linear,
              ),
            ),
          );
  }

  encode(quality: number): Promise<Uint8Array> {
    return encodePicture(this.skia, this.image, 'jpeg', quality);
  }

  dispose(): void {
    this.image.dispose();
  }
}
