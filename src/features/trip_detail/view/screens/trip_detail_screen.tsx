/*
 * Draws the page of one trip from two view models: the trip view model gives the trip, looked up
 * by the id it was opened with, and the package view model gives the tabs, the selected status and
 * the filtered cards. Both are pointed at the opened trip in one callback after the first frame,
 * which also creates the tab controller. Until that controller exists the list stays empty.
 * Pressing a tab changes the filter in the view model, whose notification brings the new cards.
 */
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { OrderPackageRouteArgs, type TripDetailRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { useAfterFirstFrame } from '@/features/common/view/use_after_first_frame';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { useAppBarSizes } from '@/features/common/view/widgets/app_bar_sizes';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { CommonExpansionTile } from '@/features/common/view/widgets/common_expansion_tile';
import { StatusFilterTab } from '@/features/common/view/widgets/status_filter_tab';
import { StatusTabController } from '@/features/common/view/widgets/status_tab_controller';
import { WaitingChangeMark } from '@/features/common/view/widgets/waiting_change_mark';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { useTripActionContext } from '@/features/trip/helper/trip_action_context';
import { showTripMoreActionDialog } from '@/features/trip/helper/trip_helper';
import { TripCodeRow } from '@/features/trip/view/widgets/trip_code_row';
import { useOwnedTrip } from '@/features/trip/view_model/use_owned_trip';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { EmptyPackageWidget } from '@/features/trip_detail/view/widgets/empty_package_widget';
import { OrderPackageCardWidget } from '@/features/trip_detail/view/widgets/order_package_card_widget';
import { OverdueTripWidget } from '@/features/trip_detail/view/widgets/overdue_trip_widget';
import { TripDetailActionWidget } from '@/features/trip_detail/view/widgets/trip_detail_action_widget';

/**
 * One trip and its packages. Header, information block, remark, tabs and cards scroll as
 * one virtualised list, so a trip of thousands of packages draws only what is on screen.
 */
export function TripDetailScreen({ args }: RouteScreenProps<TripDetailRouteArgs>) {
  const screen = useWindowDimensions();
  const appBar = useAppBarSizes();
  // Read from the context and not through the library's hook, which throws without a provider;
  // here a missing provider gives null, and the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const tripProvider = useTripProvider();
  // What is drawn or handed to a dialog uses this trip, which follows later changes. The opened
  // trip in the arguments stays as it was and serves only to set the view models up.
  const trip = useOwnedTrip(args.trip);
  const actions = useTripActionContext();
  const { router } = actions;
  // Stable, so the memoised cards are not drawn again for a new callback.
  const openOrderPackage = useCallback(
    (orderPackage: OrderPackage) =>
      router.push('OrderPackageRoute', new OrderPackageRouteArgs({ orderPackage })),
    [router],
  );
  const packages = useWatch(useOrderPackageProvider());
  // Null until the view models are set up, so it doubles as the sign that the list may show
  // packages.
  const [tabController, setTabController] = useState<StatusTabController | null>(null);

  useAfterFirstFrame(() => {
    // Quietly: the package view model's notification redraws the screen.
    tripProvider.setCurrentTrip(args.trip);
    // Must come before the controller is set: the controller opens the list, which could otherwise
    // show packages the view model still held from a trip opened earlier.
    packages.initializeData(args.trip);
    setTabController(new StatusTabController(packages.statusOptions.length));
  });
  // The cleanup holds the controller of its own render, so the step from null to a controller
  // disposes nothing, and leaving the screen disposes the one in use.
  useEffect(() => () => tabController?.dispose(), [tabController]);

  const onSelectStatus = (index: number) => {
    // The view model decides which cards are listed and the controller which tab is shown, so both
    // must get the same index. Index 3, for instance, lists the delivered packages.
    packages.updateSelectedStatus(index);
    tabController?.animateTo(index);
  };

  const ready = tabController !== null;
  const margin = getAdaptiveWidth(screen, 16);
  const gap = getAdaptiveHeight(screen, 12);

  // An element and not a component defined here: a component function created anew on a redraw
  // would count as a new type, and React would mount the header again, losing state held inside
  // it.
  const header = (
    <View style={{ gap }}>
      <View>
        {trip.isOverdue ? <OverdueTripWidget plannedStart={trip.plannedStartDateTime} /> : null}
        <TripCodeRow testID="trip-detail-code" trip={trip} />
        {trip.waitingChange ? (
          <View style={[styles.mark, { paddingHorizontal: margin }]}>
            <WaitingChangeMark testID="trip-detail-waiting-mark" change={trip.waitingChange} />
          </View>
        ) : null}
        <TripDetailActionWidget trip={trip} />
      </View>
      {trip.remark ? (
        <View style={{ marginHorizontal: margin }}>
          <CommonExpansionTile title="Remark" content={trip.remark} />
        </View>
      ) : null}
      <StatusFilterTab
        tabController={tabController}
        options={packages.statusOptions}
        selectedIndex={packages.selectedIndex}
        onSelect={onSelectStatus}
      />
    </View>
  );

  // The app bar stands outside the list and so stays put while the header scrolls away with the
  // cards. A card's key includes its place in the filtered list, so a package fourth under the
  // first tab and second under Delivered has a key ending in 3 and then in 1. The empty message
  // also waits for the set-up, or an unfilled list would claim that the trip has no packages.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <ChevronAppBar
        testID="trip-detail-app-bar"
        title={trip.tripNumber ?? ''}
        actions={
          <Pressable
            testID="trip-detail-more"
            accessibilityRole="button"
            accessibilityLabel="More actions"
            onPress={() => void showTripMoreActionDialog(actions, trip)}
            style={[styles.action, appBar.action]}
            hitSlop={8}
          >
            <AdaptiveIcon name="more-horiz" size={24} color={AppColors.primary} />
          </Pressable>
        }
      />
      <FlashList
        testID="trip-detail-list"
        // A new list on every change of the packages, so the rows redraw.
        data={ready ? packages.filteredOrderPackages : []}
        // A trip may carry one delivery order twice: the place keeps the keys apart.
        keyExtractor={(item, index) => `${item.deliveryOrderId ?? 'package'}-${index}`}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={{ paddingBottom: gap }}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: margin, paddingBottom: gap }}>
            <OrderPackageCardWidget
              orderPackage={item}
              onTap={openOrderPackage}
              isSearchResult={false}
            />
          </View>
        )}
        ListEmptyComponent={ready ? <EmptyPackageWidget status={packages.selectedStatus} /> : null}
      />
    </View>
  );
}

/**
 * Created once when the module loads, so sizes that depend on the window are added inline during
 * drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  mark: { backgroundColor: AppColors.white, paddingBottom: 8 },
  action: { alignItems: 'center', justifyContent: 'center' },
});
