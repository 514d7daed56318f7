import * as imageHelper from '@/features/package_status_update/helper/image_helper';

/**
 * Stands in for the stamp where Skia cannot draw (the app project): the pictures go as they
 * are, each counted as stamped. Restored by `jest.restoreAllMocks()`.
 */
export function stampAsAttached(): jest.SpyInstance {
  return jest
    .spyOn(imageHelper, 'addWatermarkInPODImages')
    .mockImplementation(async (_text, images) => new imageHelper.StampedPictures(images, []));
}
