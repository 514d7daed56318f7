/*
 * Turns a kept change into the body and pictures to send. The pictures become PODImage objects for
 * the watermark helper and PendingPicture objects again afterwards, and an error thrown by the
 * helper passes on to the caller.
 */
import { PendingPicture } from '@/core/database/models/pending_change';
import { isJsonMap } from '@/core/helper/json_helper';
import { PODImage } from '@/features/common/data/models/pod_image';
import { showUnstampedToast } from '@/features/common/view/widgets/unstamped_pictures_toast';
import {
  additionalInfoWith,
  addWatermarkInPODImages,
} from '@/features/package_status_update/helper/image_helper';

import type { PendingPictureStamper } from './sync_repository';

/** A picture that cannot be decoded goes as taken, named in the change, and the driver is told. */
export const stampPendingPictures: PendingPictureStamper = async (change) => {
  const stamped = await addWatermarkInPODImages(
    change.stampText ?? '',
    change.pictures.map((picture) => new PODImage(picture.bytes, picture.fileName)),
  );
  if (stamped.unstamped.length > 0) showUnstampedToast(stamped.unstamped);
  // A missing or non-map additionalInfo counts as empty, so the unstamped names still have a map
  // to go into.
  const info = isJsonMap(change.body.additionalInfo) ? change.body.additionalInfo : {};
  return {
    body: { ...change.body, additionalInfo: additionalInfoWith(info, stamped.unstamped) },
    pictures: stamped.images.map((image) => new PendingPicture(image.fileName, image.imageBytes)),
  };
};
