import { Asset } from 'expo-asset';

import { AppException } from '@/core/error/exceptions';
import type { LoadFontBytes } from '@/core/platform/font_bytes_types';

/** The browser fetches the font from the app's own assets (usually from its cache). */
export const loadFontBytes: LoadFontBytes = async (fontModule) => {
  const { uri } = Asset.fromModule(fontModule);
  const response = await fetch(uri);
  if (!response.ok) throw new AppException(`Font ${uri} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
