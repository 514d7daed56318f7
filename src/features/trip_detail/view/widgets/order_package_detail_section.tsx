/*
 * Lays out the facts of one package in four rows and keeps no state of its own. A value that is
 * missing is drawn as a dash, so every row stays in place whatever the package lacks. Theme and
 * window size come from hooks, so text styles and gaps follow them.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/configs/app_theme_context';
import { formatFullAddress } from '@/core/helper/common_helper';
import {
  getAdaptiveHeight,
  getAdaptiveTextSize,
  getAdaptiveWidth,
} from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { StatusTag } from '@/features/common/view/widgets/status_tag';

export interface OrderPackageDetailSectionProps {
  orderPackage: OrderPackage;
}

/**
 * Only a missing value is replaced: undefined gives "-", while an empty string stays empty.
 */
const orDash = (value: string | undefined): string => value ?? '-';

/** Tracking number and status, package id, recipient and address of one package. */
export function OrderPackageDetailSection({ orderPackage }: OrderPackageDetailSectionProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // The whole address can be missing, so the name and the full address are read only when it
  // exists. The telephone can also be missing from an existing address, which the optional access
  // with orDash covers in one go.
  const address = orderPackage.shippingAddress;
  // Shared by the three lower rows, which keeps their spacing equal.
  const gap = { marginTop: getAdaptiveHeight(screen, 4) };
  return (
    <View>
      <View style={styles.row}>
        <Text testID="package-tracking-number" style={[text.heading.one, styles.bold, styles.grow]}>
          {orDash(orderPackage.trackingNumber)}
        </Text>
        <View style={{ marginLeft: getAdaptiveWidth(screen, 8) }}>
          <StatusTag
            testID="package-status-tag"
            status={orderPackage.packageStatus}
            statusStyle={orderPackage.statusStyle}
          />
        </View>
      </View>
      <Text
        testID="package-number"
        style={[text.body.one, styles.bold, gap, { fontSize: getAdaptiveTextSize(screen, 16) }]}
      >
        {`Package ID: ${orDash(orderPackage.packageNumber)}`}
      </Text>
      <View style={[styles.row, gap]}>
        <Text testID="package-recipient" style={[text.body.one, styles.bold, styles.grow]}>
          {address ? address.fullName : '-'}
        </Text>
        <Text
          testID="package-telephone"
          style={[text.body.one, { marginLeft: getAdaptiveWidth(screen, 8) }]}
        >
          {orDash(address?.telephone)}
        </Text>
      </View>
      <Text
        testID="package-address"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[text.caption.one, gap]}
      >
        {address ? formatFullAddress(address) : '-'}
      </Text>
    </View>
  );
}

/**
 * grow gives the tracking number and the recipient the free width, which pushes the status tag and
 * the telephone to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
