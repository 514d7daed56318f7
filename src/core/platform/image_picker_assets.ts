import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedPicture } from '@/core/platform/image_picker_types';

/** The pictures of a picker answer, in the order chosen; none when it was cancelled. */
export function pickedPictures(result: ImagePickerResult): PickedPicture[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => ({ uri: asset.uri, fileSize: asset.fileSize }));
}
