import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';

/** What the driver hears when a change is kept on the phone for want of a connection. */
export const waitingToSendText =
  'No connection: this change will be sent when the connection returns.';

/** What the driver hears when a delivery waits on the phone for its pictures to be stamped. */
export const preparingPicturesText =
  'Preparing pictures: this delivery will be sent once they are stamped.';

export function showWaitingToSendToast(preparing = false): void {
  CommonToast.showToast(preparing ? preparingPicturesText : waitingToSendText, ToastType.warning);
}
