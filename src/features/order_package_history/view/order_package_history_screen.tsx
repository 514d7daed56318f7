/*
 * Draws a package's status history as a vertical timeline under a band with its tracking number,
 * package number and current status. The route's argument only starts the lookup:
 * `useShownPackage` picks the record to show, and both the band and the timeline read that one
 * record, so they change together. The entries are ordered for display here, and each tile pairs a
 * rail of line, dot and line with a child widget that draws the event itself.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { newestFirst } from '@/core/helper/newest_first';
import type { OrderPackageHistoryRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveSize } from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { StatusTag } from '@/features/common/view/widgets/status_tag';
import { useShownPackage } from '@/features/order_package/view_model/use_shown_package';

import { OrderPackageHistoryChildWidget } from './widgets/order_package_history_child_widget';

/**
 * The dot is scaled to the window before use, while the line keeps its width of 2 on every screen.
 */
const DOT = 10;
const LINE = 2;

/**
 * A missing tracking or package number shows as "-"; only null and undefined count as missing, so
 * an empty text would stay empty.
 */
function PackageBand({ orderPackage }: { orderPackage: OrderPackage }) {
  const { text } = useAppTheme();
  const caption = [text.caption.one, styles.caption];
  const value = [text.body.one, styles.bold];
  return (
    <View style={styles.band}>
      <View style={styles.bandRow}>
        <Text style={[caption, styles.fill]} numberOfLines={2}>
          Tracking No. <Text style={value}>{orderPackage.trackingNumber ?? '-'}</Text>
        </Text>
        <StatusTag
          testID="package-history-status"
          status={orderPackage.packageStatus}
          statusStyle={orderPackage.statusStyle}
        />
      </View>
      <Text style={caption}>
        Package ID <Text style={value}>{orderPackage.packageNumber ?? '-'}</Text>
      </Text>
    </View>
  );
}

/** The status history of one package as a timeline, newest first. */
export function OrderPackageHistoryScreen({
  args,
}: RouteScreenProps<OrderPackageHistoryRouteArgs>) {
  // This subscribes the screen, so an update of the package in a view model redraws an open
  // history without a new push.
  const orderPackage = useShownPackage(args.orderPackage);
  // The context is null when no safe area provider is above the screen; the top padding then falls
  // back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The ordering must leave `deliveryOrderHistories` as it is, because the record is shared with
  // the view models and other screens. Index 0 is the newest entry, which the highlighted dot
  // below relies on.
  const histories = newestFirst(orderPackage.deliveryOrderHistories);
  const dot = getAdaptiveSize(useWindowDimensions(), DOT);
  // The first tile hides its upper line and the last its lower one, so the rail starts and ends at
  // a dot; a single entry shows a dot with no line at all.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <ChevronAppBar title="Package History" />
      <ScrollView contentContainerStyle={styles.content}>
        <PackageBand orderPackage={orderPackage} />
        <View style={styles.timeline}>
          {histories.map((history, index) => (
            <View key={index} style={styles.tile}>
              <View style={[styles.rail, { width: dot }]}>
                <View style={[styles.lineAbove, index === 0 && styles.hidden]} />
                <View
                  testID={`history-dot-${index}`}
                  style={[
                    { width: dot, height: dot, borderRadius: dot / 2 },
                    { backgroundColor: index === 0 ? AppColors.primary : AppColors.line },
                  ]}
                />
                <View style={[styles.lineBelow, index === histories.length - 1 && styles.hidden]} />
              </View>
              <View style={styles.tileContent}>
                <OrderPackageHistoryChildWidget history={history} />
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The upper line's height of 6 sets each dot level with its tile's heading, and `hidden` only
 * makes a line transparent, so the first dot sits just as low as the rest. The lower line fills
 * the remaining height, including the content's bottom padding of 20, and so meets the next tile's
 * upper line; spacing put between tiles instead would break the rail.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 24 },
  band: { backgroundColor: AppColors.white, padding: 16, gap: 8 },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  caption: { color: AppColors.secondaryText },
  bold: { fontWeight: '700', color: AppColors.text },
  timeline: { paddingHorizontal: 16, paddingTop: 16 },
  tile: { flexDirection: 'row' },
  rail: { alignItems: 'center' },
  lineAbove: { width: LINE, height: 6, backgroundColor: AppColors.line },
  lineBelow: { width: LINE, flex: 1, backgroundColor: AppColors.line },
  hidden: { backgroundColor: 'transparent' },
  tileContent: { flex: 1, paddingLeft: 12, paddingBottom: 20 },
});
