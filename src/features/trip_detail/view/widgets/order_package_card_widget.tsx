import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { OrderPackageStatus } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { WaitingChangeMark } from '@/features/common/view/widgets/waiting_change_mark';

import { OrderPackageButtonActionSection } from './order_package_button_action_section';
import { OrderPackageDetailSection } from './order_package_detail_section';

export interface OrderPackageCardWidgetProps {
  orderPackage: OrderPackage;
  onTap: (orderPackage: OrderPackage) => void;
  /** Search hits are looked at, not acted on: they never show the action buttons. */
  isSearchResult: boolean;
}

/**
 * One package of a trip or of the search. Records are replaced, never changed, so an
 * unchanged package is not drawn again when its list redraws.
 */
export const OrderPackageCardWidget = memo(function OrderPackageCardWidget({
  orderPackage,
  onTap,
  isSearchResult,
}: OrderPackageCardWidgetProps) {
  const screen = useWindowDimensions();
  const showActions =
    !isSearchResult && orderPackage.packageStatus !== OrderPackageStatus.delivered;
  const open = () => onTap(orderPackage);
  // The whole card opens the package for a pointer; for keyboards and screen readers its
  // details are the button, beside the action buttons rather than around them.
  return (
    <Pressable
      testID={`order-package-card-${orderPackage.trackingNumber ?? orderPackage.deliveryOrderId}`}
      accessible={false}
      tabIndex={-1}
      onPress={open}
      style={[
        styles.card,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 12),
          paddingVertical: getAdaptiveHeight(screen, 12),
        },
      ]}
    >
      <Pressable accessibilityRole="button" onPress={open}>
        <OrderPackageDetailSection orderPackage={orderPackage} />
        {orderPackage.waitingChange ? (
          <View style={{ marginTop: getAdaptiveHeight(screen, 8) }}>
            <WaitingChangeMark change={orderPackage.waitingChange} />
          </View>
        ) : null}
      </Pressable>
      {showActions ? (
        <View style={{ marginTop: getAdaptiveHeight(screen, 12) }}>
          <OrderPackageButtonActionSection orderPackage={orderPackage} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8 },
});
