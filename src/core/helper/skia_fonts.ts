import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';

import type { AppFontFamily } from '@/core/configs/font_family';
import { AppException } from '@/core/error/exceptions';
import { appFontFiles } from '@/core/platform/app_font_files';
import type { LoadFontBytes } from '@/core/platform/font_bytes_types';
import type { SkiaModule } from '@/core/platform/skia_loader_types';

const THAI = /[\u0E00-\u0E7F]/u;
const HAN = /[\u2E80-\u2FFF\u3000-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/u;

/**
 * The bold families `text` needs, in fallback order. The Chinese files are megabytes each,
 * so they are read only for a text with Han characters.
 */
export function fontFamiliesFor(text: string): AppFontFamily[] {
  const families: AppFontFamily[] = ['NotoSans'];
  if (THAI.test(text)) families.push('NotoSansTH');
  if (HAN.test(text)) families.push('NotoSansSC', 'NotoSansTC');
  return families;
}

/**
 * The app's own bold faces for drawing with Skia (the web has no system fonts), each family
 * read once and registered in one provider that lives as long as the app. A family that
 * ships no files (all of them on Android, where the build embeds them for the screens
 * only) is left to the device's own fonts, which Skia falls back to there.
 */
export class SkiaFonts {
  private readonly skia: SkiaModule;
  private readonly loadFontBytes: LoadFontBytes;
  private readonly provider: SkTypefaceFontProvider;
  private readonly registered = new Map<AppFontFamily, Promise<void>>();

  constructor(skia: SkiaModule, loadFontBytes: LoadFontBytes) {
    this.skia = skia;
    this.loadFontBytes = loadFontBytes;
    this.provider = skia.Skia.TypefaceFontProvider.Make();
  }

  /** The provider, holding at least `families`. */
  async providerWith(families: readonly AppFontFamily[]): Promise<SkTypefaceFontProvider> {
    await Promise.all(families.map((family) => this.register(family)));
    return this.provider;
  }

  private register(family: AppFontFamily): Promise<void> {
    let registering = this.registered.get(family);
    if (!registering) {
      registering = this.readBold(family).catch((error: unknown) => {
        // Tried again with the next picture rather than never.
        this.registered.delete(family);
        throw error;
      });
      this.registered.set(family, registering);
    }
    return registering;
  }

  private async readBold(family: AppFontFamily): Promise<void> {
    const files = appFontFiles.find((entry) => entry.family === family);
    if (!files) return;
    const { Skia } = this.skia;
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(
      Skia.Data.fromBytes(await this.loadFontBytes(files.bold)),
    );
    if (!typeface) throw new AppException(`The bold face of ${family} could not be read`);
    this.provider.registerFont(typeface, family);
  }
}
