import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';

import type { PixelSize } from '@/core/helper/image_scale';
import type { CompressBounds } from '@/core/platform/image_compressor_types';
import { overlayPicture } from '@/core/platform/picture_overlay';
import type { OverlaidPicture, OverlayLayer } from '@/core/platform/picture_overlay_types';
import { disposing, drawOnSurface } from '@/core/platform/picture_skia';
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

// Room above the text's box for any glyph part drawn beyond it.
const LAYER_HEADROOM = 8;

/** `stamp` laid out and painted for a picture of `size`, on a layer from above it to the bottom. */
function stampLayer(skia: SkiaModule, stamp: TextStamp, size: PixelSize): OverlayLayer {
  const builder = skia.Skia.ParagraphBuilder.Make(
    { textAlign: skia.TextAlign.Left, textDirection: skia.TextDirection.LTR },
    stamp.fontProvider,
  );
  const paragraph = disposing([builder], () =>
    builder
      .pushStyle({
        color: skia.Skia.Color(stamp.color),
        fontSize: size.width * stamp.fontSizePerWidth,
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
    const textTop = size.height - paragraph.getHeight() - stamp.bottom;
    const top = Math.max(0, Math.floor(textTop) - LAYER_HEADROOM);
    const image = drawOnSurface(skia, { width: size.width, height: size.height - top }, (canvas) =>
      paragraph.paint(canvas, stamp.left, textTop - top),
    );
    return { image, top };
  });
}

/**
 * The picture with `stamp` painted over it, shrunk within `bounds`, ready to be encoded; the
 * caller disposes it. Raises `UndecodablePicture` for bytes that hold no picture.
 */
export function stampPicture(
  skia: SkiaModule,
  bytes: Uint8Array,
  stamp: TextStamp,
  bounds: CompressBounds,
): Promise<OverlaidPicture> {
  return overlayPicture(skia, bytes, (size) => stampLayer(skia, stamp, size), bounds);
}
