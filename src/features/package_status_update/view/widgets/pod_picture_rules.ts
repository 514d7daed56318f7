import { overlayService } from '@/core/common_services/overlay_service';
import type { ImageCompressorAdapter } from '@/core/platform/image_compressor_types';
import type { ImagePickerAdapter, PickedPicture } from '@/core/platform/image_picker_types';
import { DevicePermission } from '@/core/platform/permission_types';
import { debugLog } from '@/core/utils/logger';
import { devicePermissionChecker } from '@/features/common/helper/permission_helper';
import { PODImage } from '@/features/package_status_update/data/models/pod_image';

export type PictureSource = 'camera' | 'gallery';

/** The camera, the gallery and the compressor the proof page works with. */
export interface PictureTools {
  readonly picker: ImagePickerAdapter;
  readonly compressor: ImageCompressorAdapter;
}

export const MAX_IMAGES = 3;
/** The largest gallery file accepted: 6 MiB, that size itself included. */
export const MAX_FILE_SIZE = 6291456;

const PROOF_COMPRESSION = { quality: 65, minWidth: 600, minHeight: 800 };

async function pickFrom(source: PictureSource, tools: PictureTools): Promise<PickedPicture[]> {
  if (source === 'camera') {
    if (!(await devicePermissionChecker(DevicePermission.camera))) return [];
    const photo = await tools.picker.takePhoto();
    return photo ? [photo] : [];
  }
  if (!(await devicePermissionChecker(DevicePermission.storage))) return [];
  const chosen = await tools.picker.pickFromGallery(MAX_IMAGES);
  // One oversized gallery file refuses the whole choice; camera photos have no limit.
  const oversized = chosen.find((picture) => (picture.fileSize ?? 0) > MAX_FILE_SIZE);
  if (oversized) {
    debugLog(`Image currentSize: ${oversized.fileSize}, maxSize: ${MAX_FILE_SIZE}`);
    overlayService.showToast('Image size must be less than 6MB');
    return [];
  }
  return chosen;
}

/**
 * The pictures to add from `source`, or none (after telling the driver why) when the
 * permission is refused, nothing is chosen, a file is too large or there would be too many.
 */
export async function choosePictures(
  source: PictureSource,
  attachedCount: number,
  tools: PictureTools,
): Promise<PickedPicture[]> {
  const chosen = await pickFrom(source, tools);
  if (chosen.length === 0) return [];
  if (chosen.length + attachedCount > MAX_IMAGES) {
    overlayService.showToast(`You can only upload up to ${MAX_IMAGES} images`);
    return [];
  }
  return chosen;
}

/**
 * The picked file as a JPEG in memory, named by the time it was added; the picker's
 * temporary copy is removed. Nothing when it cannot be read.
 */
export async function compressPicture(
  picture: PickedPicture,
  tools: PictureTools,
): Promise<PODImage | undefined> {
  try {
    const bytes = await tools.compressor.compressFileToJpeg(picture.uri, PROOF_COMPRESSION);
    await tools.picker.discard(picture);
    return new PODImage(bytes, PODImage.fileNameAt(Date.now()));
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    debugLog(`Error adding image: ${String(error)}, ${stack}`);
    return undefined;
  }
}
