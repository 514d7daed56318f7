/*
 * Builds the "more" menu of a trip and reports the choice through a single callback. The status
 * decides which entries appear: the two that mark a trip are left out once it is completed or
 * failed, and the history entry stays. Nothing is changed here; the caller acts on the action it
 * receives.
 */
import { AppColors } from '@/core/configs/app_colors';
import { TripMoreActionType, TripStatus } from '@/core/constants/enums';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { CommonActionSheet } from '@/features/common/view/widgets/common_action_sheet';
import { CommonActionSheetAction } from '@/features/common/view/widgets/common_action_sheet_action';

export interface TripDetailActionSheetProps {
  /**
   * Only completed and failed hide the marking entries; any other status shows them.
   */
  status: TripStatus;
  /** With the chosen action, or with nothing for "Cancel". */
  onClose: (action?: TripMoreActionType) => void;
}

/** A finished trip can no longer change; its history is always there. */
const isFinished = (status: TripStatus) =>
  status === TripStatus.completed || status === TripStatus.failed;

/** The trip detail's "more" actions. */
export function TripDetailActionSheet({ status, onClose }: TripDetailActionSheetProps) {
  // Cancel is wrapped so that onClose gets no argument, which is how the caller tells it from a
  // chosen action.
  return (
    <CommonActionSheet onCancel={() => onClose()}>
      <CommonActionSheetAction label="More Action" isTitle />
      {isFinished(status) ? null : (
        <CommonActionSheetAction
          label="Mark as Completed"
          icon={(props) => <MaterialIcons name="check" {...props} />}
          onPressed={() => onClose(TripMoreActionType.markAsCompleted)}
        />
      )}
      {isFinished(status) ? null : (
        <CommonActionSheetAction
          label="Mark as Failed"
          color={AppColors.error}
          icon={(props) => <MaterialIcons name="block" {...props} />}
          onPressed={() => onClose(TripMoreActionType.markAsFailed)}
        />
      )}
      <CommonActionSheetAction
        label="Trip History"
        icon={(props) => <MaterialIcons name="history" {...props} />}
        onPressed={() => onClose(TripMoreActionType.tripHistory)}
      />
    </CommonActionSheet>
  );
}
