/*
 * Draws one package in full and offers the next step of its flow. After mount the route's package
 * is handed to the provider as the selected one, while the page draws what useShownPackage
 * returns, which may be undefined. The address, the reason, the customer note and the bottom
 * button are derived from that package on each render, so they follow its status. Shortcut presses
 * go to order_package_shortcuts; the bottom button and the app bar action open dialogs that
 * receive the action context and the package.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { OrderPackageStatus } from '@/core/constants/enums';
import { formatDateTime } from '@/core/helper/date_helper';
import { newestFirst } from '@/core/helper/newest_first';
import type { OrderPackageRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { MaterialCommunityIcons } from '@/features/common/view/icons/material_community_icons';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { CommonBottomNavigationButton } from '@/features/common/view/widgets/common_bottom_navigation_button';
import { CommonExpansionTile } from '@/features/common/view/widgets/common_expansion_tile';
import { SheetAppBarAction } from '@/features/common/view/widgets/sheet_app_bar';
import { StatusTag } from '@/features/common/view/widgets/status_tag';
import { Tag } from '@/features/common/view/widgets/tag';
import { WaitingChangeMark } from '@/features/common/view/widgets/waiting_change_mark';
import {
  showLoadVehicleDialog,
  showMarkAsDeliveredDialog,
  showOrderPackageMoreActionDialog,
} from '@/features/order_package/helper/order_package_helper';
import { usePackageActionContext } from '@/features/order_package/helper/package_action_context';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { useShownPackage } from '@/features/order_package/view_model/use_shown_package';

import {
  addressText,
  callRecipient,
  chatWithRecipient,
  copyAddress,
  openMap,
} from './order_package_shortcuts';
import { ProductListWidget } from './widgets/product_list_widget';
import { RoundedIconWidget } from './widgets/rounded_icon_widget';

/**
 * The bundler resolves this call while building, so the path must stay a literal. The result goes
 * to RoundedIconWidget as svgAsset.
 */
const chatPicture = require('../../../../assets/images/whatsapp-chat.svg');

/**
 * Fill of the bottom button while the package still waits to be loaded; the delivery step takes
 * AppColors.success instead.
 */
const LOAD_ORANGE = '#FF7F00';

/**
 * Decides both which history entries can supply a reason and when the extra gap is drawn below the
 * reason tile. The tile's title tells failed from everything else, so a status added here also
 * needs a title there.
 */
const REASON_STATUSES: ReadonlySet<OrderPackageStatus> = new Set([
  OrderPackageStatus.failed,
  OrderPackageStatus.returned,
]);

/**
 * The remark of the newest failure or return, by its time rather than the history's order,
 * so the reason never depends on which screen saw the package first; '' for none.
 */
export function failedOrReturnedReason(orderPackage: OrderPackage): string {
  // find stops at its first match, so the sorting must come before it. With failed at 09:00,
  // loaded at 10:00 and returned at 11:00, the loaded entry is passed over and the 11:00 remark
  // wins over the 09:00 one.
  const entry = newestFirst(orderPackage.deliveryOrderHistories).find((history) =>
    REASON_STATUSES.has(history.status),
  );
  // When the newest matching entry has no remark the result is '' as well; an older remark is not
  // tried in its place.
  return entry?.remark ?? '';
}

/**
 * Picks the single step that the bottom button offers. Label, colour and dialog travel together,
 * so a new step is one more case here, and its dialog must accept the action context and the
 * package, in that order.
 */
function bottomAction(orderPackage: OrderPackage | undefined) {
  switch (orderPackage?.packageStatus) {
    case OrderPackageStatus.assigned:
      return { label: 'Load Vehicle', color: LOAD_ORANGE, run: showLoadVehicleDialog };
    case OrderPackageStatus.loaded:
      return {
        label: 'Mark as Delivered',
        color: AppColors.success,
        run: showMarkAsDeliveredDialog,
      };
    // Reached without a package and for statuses that have no next step, such as delivered, failed
    // and returned. The screen then draws no bottom button at all.
    default:
      return undefined;
  }
}

/**
 * Puts a caption above whatever it is given. The field's flex of 1 makes it take the width left
 * over in a row, which keeps the round buttons beside it at the right edge and lets a long address
 * wrap.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const { text } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[text.caption.one, styles.caption]}>{label}</Text>
      {children}
    </View>
  );
}

/** One package in full, with the shortcuts to its recipient and the next step of its flow. */
export function OrderPackageScreen({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  const { text } = useAppTheme();
  const provider = useOrderPackageProvider();
  // While this is undefined the page still renders: texts fall back to '-', the tag reads "All",
  // the product list is left out and the press handlers do nothing.
  const orderPackage = useShownPackage(args.orderPackage);
  const actions = usePackageActionContext();
  // A ref and not state, because copyAddress asks for the value after waiting for the clipboard.
  // The callback must read what holds at that moment, not what held when the button was pressed.
  const shown = useRef(true);
  // Reading the context directly gives null when no safe area provider is above, which the
  // paddings turn into 0. The library's useSafeAreaInsets hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);

  // Selecting the package changes the provider, so it waits for the effect instead of happening
  // during render. It runs again when the route brings another package.
  useEffect(() => {
    // Needed on each run, since the cleanup of the run before has set it to false. Without this
    // line the copy toast would stay silent after the route's package changed on a mounted screen.
    shown.current = true;
    provider.updateSelectedOrderPackage(args.orderPackage);
    // Runs on unmount and also before the effect runs again. A copy that finishes after the driver
    // has left then shows no toast.
    return () => {
      shown.current = false;
    };
  }, [provider, args.orderPackage]);

  const value = [text.body.one, styles.bold];
  // The hook renders the page again when the window changes size, for example on rotation, so the
  // gaps below are worked out afresh.
  const screen = useWindowDimensions();
  // The page's gaps and inner margins, grown with the screen.
  const side = getAdaptiveWidth(screen, 16);
  const below = getAdaptiveHeight(screen, 12);
  // Undefined both without a package and for a package without an address; the fields treat the
  // two alike.
  const address = orderPackage?.shippingAddress;
  // The empty string covers a missing package and a missing reason, so one comparison decides
  // whether the reason tile is drawn.
  const reason = orderPackage ? failedOrReturnedReason(orderPackage) : '';
  // Tested for truth further down, so an empty note draws no tile, just like a missing one.
  const customerNote = orderPackage?.customerNote;
  // Taken from the shown package and not from the route's, so the button turns from "Load Vehicle"
  // into "Mark as Delivered" once the shown status goes from assigned to loaded.
  const action = bottomAction(orderPackage);

  // The app bar and the bottom button are siblings of the ScrollView, so they stay in place while
  // the body scrolls between them.
  return (
    // The bottom button, or the end of the page, stays above the system's navigation bar.
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <ChevronAppBar
        title="Package Details"
        actions={
          <SheetAppBarAction
            testID="order-package-more"
            label="More actions"
            onPress={() =>
              orderPackage && void showOrderPackageMoreActionDialog(actions, orderPackage)
            }
          >
            <AdaptiveIcon name="more-horiz" size={24} color={AppColors.primary} />
          </SheetAppBarAction>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.band, { paddingHorizontal: side, paddingVertical: below }]}>
          <View style={styles.fill}>
            <Text style={[text.caption.one, styles.caption]}>Delivery Date</Text>
            <Text style={value}>
              {formatDateTime(orderPackage?.actualDeliveryDateTime ?? new Date(), {
                withTime: false,
              })}
            </Text>
          </View>
          {orderPackage ? (
            <StatusTag
              testID="order-package-status"
              status={orderPackage.packageStatus}
              statusStyle={orderPackage.statusStyle}
            />
          ) : (
            <Tag testID="order-package-status" label="All" />
          )}
        </View>
        {orderPackage?.waitingChange ? (
          <View style={[styles.markBand, { paddingHorizontal: side, paddingBottom: below }]}>
            <WaitingChangeMark
              testID="order-package-waiting-mark"
              change={orderPackage.waitingChange}
            />
          </View>
        ) : null}
        <View
          style={{ marginHorizontal: side, marginTop: getAdaptiveHeight(screen, 16), gap: below }}
        >
          <Field label="Tracking No.">
            <Text style={value}>{orderPackage?.trackingNumber ?? '-'}</Text>
          </Field>
          <View style={styles.divider} />
          <Field label="Package ID">
            <Text style={value}>{orderPackage?.packageNumber ?? '-'}</Text>
          </Field>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Field label="Ship To">
              <Text style={value}>{address ? addressText(orderPackage) : '-'}</Text>
            </Field>
            <RoundedIconWidget
              label="Copy address"
              icon={({ size, color }) => (
                <MaterialIcons name="content-copy" size={size} color={color} />
              )}
              onPressed={() => orderPackage && void copyAddress(orderPackage, () => shown.current)}
            />
            <RoundedIconWidget
              label="Open map"
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="map-outline" size={size} color={color} />
              )}
              onPressed={() => orderPackage && void openMap(orderPackage)}
            />
          </View>
          <View style={styles.divider} />
          <Text style={value} numberOfLines={3}>
            {address?.fullName ?? '-'}
          </Text>
          <View style={styles.row}>
            <Field label="Phone Number">
              <Text style={value}>{address?.telephone ?? '-'}</Text>
            </Field>
            <RoundedIconWidget
              label="Call"
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="phone-outline" size={size} color={color} />
              )}
              onPressed={() => orderPackage && void callRecipient(orderPackage)}
            />
            <RoundedIconWidget
              label="Chat"
              svgAsset={chatPicture}
              onPressed={() => orderPackage && void chatWithRecipient(orderPackage)}
            />
          </View>
          {reason !== '' ? (
            <CommonExpansionTile
              title={
                orderPackage?.packageStatus === OrderPackageStatus.failed
                  ? 'Failed Reason'
                  : 'Returned Reason'
              }
              content={reason}
            />
          ) : null}
          {orderPackage && REASON_STATUSES.has(orderPackage.packageStatus) ? (
            <View style={styles.gap} />
          ) : null}
          {customerNote ? (
            <CommonExpansionTile title="Customer Note" content={customerNote} />
          ) : null}
          {orderPackage ? <ProductListWidget orderPackage={orderPackage} /> : null}
        </View>
      </ScrollView>
      {action && orderPackage ? (
        <CommonBottomNavigationButton
          testID="order-package-bottom-button"
          label={action.label}
          backgroundColor={action.color}
          onPressed={() => void action.run(actions, orderPackage)}
        />
      ) : null}
    </View>
  );
}

/**
 * These styles are created once, when the module loads, so they hold just the fixed sizes. Spacing
 * that depends on the window is added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 24 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    gap: 8,
  },
  fill: { flex: 1 },
  markBand: { backgroundColor: AppColors.white },
  field: { flex: 1, gap: 2 },
  caption: { color: AppColors.secondaryText },
  bold: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: AppColors.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { height: 16 },
});
