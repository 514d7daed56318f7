/*
 * Offers the further actions for one package and reports the choice through a single callback. A
 * chosen row passes its action to onClose, while cancelling calls it with nothing, so the caller
 * tells the two apart by whether a value arrived. The sheet itself changes no status.
 */
import { OrderPackageMoreActionType, OrderPackageStatus } from '@/core/constants/enums';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { CommonActionSheet } from '@/features/common/view/widgets/common_action_sheet';
import { CommonActionSheetAction } from '@/features/common/view/widgets/common_action_sheet_action';

import { updateStatusIcon } from './update_status_icon';

export interface OrderPackageActionSheetProps {
  orderPackage: OrderPackage;
  onClose: (action?: OrderPackageMoreActionType) => void;
}

/** The package's "more" sheet: "Update Status" (not for a delivered package) and "History". */
export function OrderPackageActionSheet({ orderPackage, onClose }: OrderPackageActionSheetProps) {
  // Cancelling goes through an arrow function, so whatever the sheet might pass to onCancel cannot
  // be taken for a chosen action.
  return (
    <CommonActionSheet onCancel={() => onClose()}>
      <CommonActionSheetAction label="More Action" isTitle />
      {orderPackage.packageStatus !== OrderPackageStatus.delivered ? (
        <CommonActionSheetAction
          label="Update Status"
          icon={updateStatusIcon}
          onPressed={() => onClose(OrderPackageMoreActionType.updateStatus)}
        />
      ) : null}
      <CommonActionSheetAction
        label="History"
        icon={({ size, color }) => <MaterialIcons name="history" size={size} color={color} />}
        onPressed={() => onClose(OrderPackageMoreActionType.orderPackageHistory)}
      />
    </CommonActionSheet>
  );
}
