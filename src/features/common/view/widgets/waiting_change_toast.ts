import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';

/** What the driver hears when a change is kept on the phone for want of a connection. */
export const waitingToSendText =
  'No connection: this change will be sent when the connection returns.';

export function showWaitingToSendToast(): void {
  CommonToast.showToast(waitingToSendText, ToastType.warning);
}
