import { overlayService } from '@/core/common_services/overlay_service';
import type { ImageCompressorAdapter } from '@/core/platform/image_compressor_types';
import type { ImagePickerAdapter, PickedPicture } from '@/core/platform/image_picker_types';
import { DevicePermission } from '@/core/platform/permission_types';
import { debugLog } from '@/core/utils/logger';
import { PODImage } from '@/features/common/data/models/pod_image';
import { devicePermissionChecker } from '@/features/common/helper/permission_helper';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';

export type PictureSource = 'camera' | 'gallery';

/** The camera, the gallery and the compressor the proof page works with. */
export interface PictureTools {
  readonly picker: ImagePickerAdapter;
  readonly compressor: ImageCompressorAdapter;
  /** Starts loading what stamping the pictures will need, so Submit does not wait for it. */
  prepareStamping(): void;
}

export const MAX_IMAGES = 3;
/** The largest gallery file accepted: 6 MiB, that size itself included. */
export const MAX_FILE_SIZE = 6291456;

const PROOF_COMPRESSION = { quality: 65, minWidth: 600, minHeight: 800 };

const errorStack = (error: unknown) => (error instanceof Error ? error.stack : undefined);

const pickFailureMessages: Record<PictureSource, string> = {
  camera: 'The photo could not be taken. Please try again.',
  gallery: 'The pictures could not be opened. Please try again.',
};

/** Removes the temporary copies; a copy that stays behind is only logged. */
async function discardPictures(
  pictures: readonly PickedPicture[],
  tools: PictureTools,
): Promise<void> {
  for (const picture of pictures) {
    try {
      await tools.picker.discard(picture);
    } catch (error) {
      debugLog(`Removing a picked picture's copy failed: ${String(error)}, ${errorStack(error)}`);
    }
  }
}

async function askPicker(source: PictureSource, tools: PictureTools): Promise<PickedPicture[]> {
  if (source === 'camera') {
    if (!(await devicePermissionChecker(DevicePermission.camera))) return [];
    const photo = await tools.picker.takePhoto();
    return photo ? [photo] : [];
  }
  if (!(await devicePermissionChecker(DevicePermission.storage))) return [];
  return tools.picker.pickFromGallery(MAX_IMAGES);
}

/** What the camera or gallery handed over; a picker that fails is told to the driver once. */
async function pickFrom(source: PictureSource, tools: PictureTools): Promise<PickedPicture[]> {
  try {
    return await askPicker(source, tools);
  } catch (error) {
    debugLog(`Picking from the ${source} failed: ${String(error)}, ${errorStack(error)}`);
    CommonToast.showToast(pickFailureMessages[source], ToastType.error);
    return [];
  }
}

/** Why the choice cannot be added, told to the driver; nothing when it can. */
function refusal(
  source: PictureSource,
  chosen: readonly PickedPicture[],
  attachedCount: number,
): string | undefined {
  // One oversized gallery file refuses the whole choice; camera photos are never sized.
  const oversized =
    source === 'gallery' && chosen.find((picture) => (picture.fileSize ?? 0) > MAX_FILE_SIZE);
  if (oversized) {
    debugLog(`Image currentSize: ${oversized.fileSize}, maxSize: ${MAX_FILE_SIZE}`);
    return 'Image size must be less than 6MB';
  }
  if (chosen.length + attachedCount > MAX_IMAGES) {
    return `You can only upload up to ${MAX_IMAGES} images`;
  }
  return undefined;
}

/**
 * The pictures to add from `source`, or none (after telling the driver why) when the
 * permission is refused, the picker fails, nothing is chosen, a file is too large or there
 * would be too many. Refused pictures' copies are removed.
 */
export async function choosePictures(
  source: PictureSource,
  attachedCount: number,
  tools: PictureTools,
): Promise<PickedPicture[]> {
  const chosen = await pickFrom(source, tools);
  if (chosen.length === 0) return [];
  const refused = refusal(source, chosen, attachedCount);
  if (refused === undefined) return chosen;
  overlayService.showToast(refused);
  await discardPictures(chosen, tools);
  return [];
}

/**
 * The picked file as a JPEG in memory, named by the time it was added; nothing when it
 * cannot be read. The picker's temporary copy is removed either way, and a copy that cannot
 * be removed never costs the picture.
 */
export async function compressPicture(
  picture: PickedPicture,
  tools: PictureTools,
): Promise<PODImage | undefined> {
  let image: PODImage | undefined;
  try {
    const bytes = await tools.compressor.compressFileToJpeg(picture.uri, PROOF_COMPRESSION);
    image = new PODImage(bytes, PODImage.fileNameAt(Date.now()));
  } catch (error) {
    debugLog(`Error adding image: ${String(error)}, ${errorStack(error)}`);
  }
  await discardPictures([picture], tools);
  return image;
}

/** Pictures that were picked but could not be read, told once for the whole choice. */
export function reportUnaddedPictures(count: number): void {
  if (count === 0) return;
  const what = count === 1 ? 'A picture' : `${count} pictures`;
  CommonToast.showToast(`${what} could not be added. Please try again.`, ToastType.error);
}
