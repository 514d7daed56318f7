import { Asset } from 'expo-asset';

import type { FontFamilyFiles } from '@/core/configs/app_font_files';
import { debugLog } from '@/core/utils/logger';
import type { LoadAppFonts } from '@/core/platform/app_platform_types';

/**
 * Both weights go under the one family name with their CSS weights, so bold text gets
 * the real bold face. FontFace resolves once the file is read; the glyph probing that
 * expo-font does on web times out on the large CJK files over slow links.
 *
 * Only NotoSans is awaited: the Chinese and Thai files are tens of megabytes, and every
 * screen text is English, which the browser draws meanwhile and swaps when they arrive.
 */
export async function loadAppFonts(families: readonly FontFamilyFiles[]): Promise<void> {
  const awaited = families.filter(({ family }) => family === 'NotoSans');
  for (const later of families.filter((files) => !awaited.includes(files))) {
    addFamily(later).catch((error: unknown) =>
      debugLog(`Font ${later.family} failed to load: ${String(error)}`),
    );
  }
  await Promise.all(awaited.map(addFamily));
}

async function addFamily({ family, regular, bold }: FontFamilyFiles): Promise<void> {
  await Promise.all([addFace(family, regular, '400'), addFace(family, bold, '700')]);
}

async function addFace(family: string, fontModule: number, weight: string): Promise<void> {
  const { uri } = Asset.fromModule(fontModule);
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { weight, display: 'swap' });
  document.fonts.add(await face.load());
}

loadAppFonts satisfies LoadAppFonts;
