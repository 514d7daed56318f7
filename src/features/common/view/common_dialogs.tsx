import { overlayService } from '@/core/common_services/overlay_service';
import { SilentCancellation, errorText } from '@/core/error/exceptions';

import { CommonActionDialog } from './widgets/common_action_dialog';
import { CommonMessageDialog } from './widgets/common_message_dialog';

/**
 * Shows `message` (a text, or a failure shown by its `errorText`) in a dialog with one
 * "OK" button; completes when the dialog closes. A silent cancellation shows nothing: the
 * session-expiry flow has already told the user.
 */
export async function showSmartMessage(message: unknown): Promise<void> {
  if (message instanceof SilentCancellation) return;
  const text = typeof message === 'string' ? message : errorText(message);
  await overlayService.showDialog<void>(
    (close) => (
      <CommonMessageDialog
        title="Message"
        message={text}
        buttons={[{ label: 'OK', onPress: () => close() }]}
      />
    ),
    { testID: 'smart-message' },
  );
}

/**
 * A `CommonActionDialog` rising from the bottom over a dark barrier: true for "Confirm",
 * false for "Cancel", `undefined` when dismissed outside the card.
 */
export function showCommonActionDialog(
  title: string,
  message: string,
): Promise<boolean | undefined> {
  return overlayService.showBottomSheet<boolean>(
    (close) => <CommonActionDialog title={title} message={message} onClose={close} />,
    { testID: 'common-action-dialog-sheet' },
  );
}

/** The load confirmation. */
export function showCommonConfirmDialog(message: string): Promise<boolean | undefined> {
  return showCommonActionDialog('Load Vehicle?', message);
}
