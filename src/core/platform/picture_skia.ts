import type { SkCanvas, SkImage } from '@shopify/react-native-skia';

import { AppException } from '@/core/error/exceptions';
import type { PixelSize } from '@/core/helper/image_scale';
import type { SkiaModule } from '@/core/platform/skia_loader_types';

/** Bytes that hold no picture that can be read: no stamp can ever be put on them. */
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
export function disposing<T>(objects: { dispose(): void }[], work: () => T): T {
  try {
    return work();
  } finally {
    for (const object of objects.reverse()) object.dispose();
  }
}

/** A picture of `size` drawn by `draw` on a fresh, transparent CPU surface. */
export function drawOnSurface(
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
