import { AppColors } from '@/core/configs/app_colors';
import type { JsonMap } from '@/core/helper/json_helper';
import { debugLog } from '@/core/utils/logger';
import type { PODImage } from '@/features/common/data/models/pod_image';
import { CommonMessageDialog } from '@/features/common/view/widgets/common_message_dialog';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import type { PackageActionContext } from '@/features/order_package/helper/package_action_context';
import {
  addWatermarkInPODImages,
  type StampedPictures,
  StampingUnavailable,
} from '@/features/package_status_update/helper/image_helper';

/** The member of a delivery's `additionalInfo` that names the pictures sent without a stamp. */
export const UNSTAMPED_PICTURES_KEY = 'unstampedPictures';

export const stampingUnavailableTitle = 'Pictures not stamped';
export const stampingUnavailableText =
  'The proof pictures could not be stamped, so nothing was sent. Your pictures and remark are ' +
  'kept: try again now, or later from "Mark as Delivered".';

/** "Try Again" gives true; "Later" false. */
function askToStampAgain(context: PackageActionContext): Promise<boolean | undefined> {
  return context.overlay.showDialog<boolean>(
    (close) => (
      <CommonMessageDialog
        title={stampingUnavailableTitle}
        message={stampingUnavailableText}
        buttons={[
          { label: 'Try Again', onPress: () => close(true) },
          { label: 'Later', backgroundColor: AppColors.secondaryText, onPress: () => close(false) },
        ]}
      />
    ),
    { testID: 'stamping-unavailable' },
  );
}

/**
 * The pictures stamped with `text`. When stamping cannot run (its code or fonts did not load),
 * the driver is asked to try again, under the same text; undefined once they choose to leave
 * it for later, and then nothing is sent. Runs under the caller's loading cover.
 */
export async function stampedOrAskAgain(
  context: PackageActionContext,
  text: string,
  images: readonly PODImage[],
): Promise<StampedPictures | undefined> {
  for (;;) {
    try {
      return await addWatermarkInPODImages(text, images);
    } catch (error) {
      if (!(error instanceof StampingUnavailable)) throw error;
      debugLog(String(error));
      context.overlay.dismissLoading();
      const again = await askToStampAgain(context);
      context.overlay.showLoading();
      if (again !== true) return undefined;
    }
  }
}

/** The app's description, naming the pictures that went as taken when there are any. */
export function additionalInfoWith(info: JsonMap, unstamped: readonly string[]): JsonMap {
  return unstamped.length === 0
    ? info
    : { ...info, [UNSTAMPED_PICTURES_KEY]: unstamped.join(', ') };
}

/** Tells the driver that some pictures could not be read and go without a stamp. */
export function showUnstampedToast(unstamped: readonly string[]): void {
  const what =
    unstamped.length === 1
      ? '1 proof picture could not be read: it is sent without a stamp.'
      : `${unstamped.length} proof pictures could not be read: they are sent without a stamp.`;
  CommonToast.showToast(what, ToastType.warning);
}
