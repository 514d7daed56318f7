import { Asset } from 'expo-asset';

import type { FontFamilyFiles } from '@/core/configs/app_font_files';

/**
 * Both weights go under the one family name with their CSS weights, so bold text gets
 * the real bold face. FontFace resolves once the file is read; the glyph probing that
 * expo-font does on web times out on the large CJK files over slow links.
 */
export async function loadAppFonts(families: readonly FontFamilyFiles[]): Promise<void> {
  await Promise.all(
    families.flatMap(({ family, regular, bold }) => [
      addFace(family, regular, '400'),
      addFace(family, bold, '700'),
    ]),
  );
}

async function addFace(family: string, fontModule: number, weight: string): Promise<void> {
  const { uri } = Asset.fromModule(fontModule);
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { weight, display: 'swap' });
  document.fonts.add(await face.load());
}
