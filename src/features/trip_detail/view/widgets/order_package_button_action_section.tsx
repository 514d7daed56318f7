/*
 * Draws the action buttons of one package. The status selects a row of button descriptions, and a
 * press runs the chosen description's action with the package and the context read by the
 * component. The descriptions are constants shared between packages, so they hold no package or
 * context themselves.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { OrderPackageStatus } from '@/core/constants/enums';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { CommonButton } from '@/features/common/view/widgets/common_button';
import {
  showLoadVehicleDialog,
  showMarkAsDeliveredDialog,
  showUpdatePackageStatusDialog,
} from '@/features/order_package/helper/order_package_helper';
import {
  type PackageActionContext,
  usePackageActionContext,
} from '@/features/order_package/helper/package_action_context';

/** One button of the row; `null` in a row keeps its share of the width empty. */
interface PackageButton {
  readonly label: string;
  readonly testID: string;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  /**
   * Left out by the filled buttons; only the pale status button sets one.
   */
  readonly borderColor?: string;
  /** The package action the button starts. */
  readonly action: (context: PackageActionContext, orderPackage: OrderPackage) => Promise<void>;
}

/**
 * Built at module level, where hooks cannot run, which is why the action takes its context as an
 * argument.
 */
const updateStatus: PackageButton = {
  label: 'Update Status',
  testID: 'package-update-status',
  backgroundColor: '#F6F6F6',
  foregroundColor: AppColors.text,
  borderColor: AppColors.line,
  action: showUpdatePackageStatusDialog,
};
const load: PackageButton = {
  label: 'Load',
  testID: 'package-load',
  backgroundColor: '#FF7F00',
  foregroundColor: AppColors.white,
  action: showLoadVehicleDialog,
};
const deliver: PackageButton = {
  label: 'Deliver',
  testID: 'package-deliver',
  backgroundColor: AppColors.success,
  foregroundColor: AppColors.white,
  action: showMarkAsDeliveredDialog,
};

/** The buttons a package offers, left to right; a Delivered package offers none. */
function packageButtonsFor(status: OrderPackageStatus): readonly (PackageButton | null)[] {
  // The length of the row sets the widths. A failed package gives [updateStatus, null], so its
  // button keeps the half width it has beside Load or Deliver; a status without a case gives one
  // entry, which spans the whole row.
  switch (status) {
    case OrderPackageStatus.assigned:
      return [updateStatus, load];
    case OrderPackageStatus.loaded:
      return [updateStatus, deliver];
    case OrderPackageStatus.failed:
    case OrderPackageStatus.returned:
      return [updateStatus, null];
    case OrderPackageStatus.delivered:
      return [];
    default:
      return [updateStatus];
  }
}

export interface OrderPackageButtonActionSectionProps {
  orderPackage: OrderPackage;
}

/** The package's actions by status: the status sheet, the load confirmation, the delivery. */
export function OrderPackageButtonActionSection({
  orderPackage,
}: OrderPackageButtonActionSectionProps) {
  const screen = useWindowDimensions();
  const actions = usePackageActionContext();
  const buttons = packageButtonsFor(orderPackage.packageStatus);
  // Must stay below the hooks: a package that turns from loaded to delivered while shown would
  // otherwise call fewer hooks than before, which React rejects. Returning null also leaves out
  // the row itself, not just its buttons.
  if (buttons.length === 0) return null;
  // A button's test id is its key, so Update Status stays the same element when a package goes
  // from assigned to loaded and only its neighbour is replaced. An empty place has no id and uses
  // its position, giving empty-1 for a failed package.
  return (
    <View testID="package-actions" style={[styles.row, { gap: getAdaptiveWidth(screen, 8) }]}>
      {buttons.map((button, index) => (
        <View
          key={button?.testID ?? `empty-${index}`}
          testID={button ? undefined : 'package-action-empty'}
          style={styles.share}
        >
          {button ? (
            <CommonButton
              testID={button.testID}
              backgroundColor={button.backgroundColor}
              foregroundColor={button.foregroundColor}
              borderColor={button.borderColor}
              label={button.label}
              onPressed={() => void button.action(actions, orderPackage)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the places equal widths, whether or not they hold a button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  share: { flex: 1 },
});
