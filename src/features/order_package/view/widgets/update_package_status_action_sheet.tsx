/*
 * Lists the statuses that a package can be given by hand and reports the chosen one through
 * onClose. The rows come from a fixed table, less the package's current status, and cancelling
 * calls onClose without a value. Carrying out the change is left to the caller.
 */
import { AppColors } from '@/core/configs/app_colors';
import { OrderPackageStatus } from '@/core/constants/enums';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { CommonActionSheet } from '@/features/common/view/widgets/common_action_sheet';
import { CommonActionSheetAction } from '@/features/common/view/widgets/common_action_sheet_action';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';

import { updateStatusIcon } from './update_status_icon';

/**
 * The table's order is the order of the rows, and each label is also the React key, so labels must
 * stay unique. Assigned and loaded are not among the targets.
 */
const TARGETS: readonly {
  status: OrderPackageStatus;
  label: string;
  icon: CommonIcon;
  color?: string;
}[] = [
  {
    status: OrderPackageStatus.delivered,
    label: 'Delivered',
    icon: ({ size, color }) => <MaterialIcons name="check" size={size} color={color} />,
  },
  {
    status: OrderPackageStatus.failed,
    label: 'Failed',
    color: AppColors.error,
    icon: ({ size, color }) => <MaterialIcons name="block" size={size} color={color} />,
  },
  { status: OrderPackageStatus.returned, label: 'Returned', icon: updateStatusIcon },
];

export interface UpdatePackageStatusActionSheetProps {
  /** The package's current status, which the sheet does not offer. */
  status: OrderPackageStatus;
  onClose: (status?: OrderPackageStatus) => void;
}

/** The statuses a package may move to from `status`. */
export function UpdatePackageStatusActionSheet({
  status,
  onClose,
}: UpdatePackageStatusActionSheetProps) {
  // From failed the sheet offers Delivered and Returned; from loaded, which is not in the table,
  // it offers all three.
  return (
    <CommonActionSheet onCancel={() => onClose()}>
      <CommonActionSheetAction label="Update Package Status" isTitle />
      {TARGETS.filter((target) => target.status !== status).map((target) => (
        <CommonActionSheetAction
          key={target.label}
          label={target.label}
          icon={target.icon}
          color={target.color}
          onPressed={() => onClose(target.status)}
        />
      ))}
    </CommonActionSheet>
  );
}
