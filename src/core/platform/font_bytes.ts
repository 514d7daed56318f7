import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LoadFontBytes } from '@/core/platform/font_bytes_types';

/** Android: the font is copied out of the package into the cache once, then read. */
export const loadFontBytes: LoadFontBytes = async (fontModule) => {
  const asset = await Asset.fromModule(fontModule).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
};
