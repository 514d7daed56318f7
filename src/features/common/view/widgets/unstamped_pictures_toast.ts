import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';

/** Tells the driver that some pictures could not be read and go without a stamp. */
export function showUnstampedToast(unstamped: readonly string[]): void {
  const what =
    unstamped.length === 1
      ? '1 proof picture could not be read: it is sent without a stamp.'
      : `${unstamped.length} proof pictures could not be read: they are sent without a stamp.`;
  CommonToast.showToast(what, ToastType.warning);
}
