/*
 * Shows a week's trips under status tabs, with an app bar above and a scan bar below. The trip
 * provider holds the data, the selected status and the loading flags, while the screen keeps the
 * tab controller and moves both together through onSelectStatus. Loading starts after the first
 * frame, which is also when the controller appears; until then the list is given no rows. A pull
 * on the list reaches reloadTripListing through PullToRefreshContext, and a tapped card pushes the
 * trip detail route with that trip.
 */
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFlowServices } from '@/core/common_providers/flow_services';
import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { TripDetailRouteArgs, type TripListRouteArgs } from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { ScanBottomBar } from '@/features/camera_scanner/view/widgets/scan_bottom_bar';
import type { Trip } from '@/features/common/data/models/trip';
import { showSmartMessage } from '@/features/common/view/common_dialogs';
import { useAfterFirstFrame } from '@/features/common/view/use_after_first_frame';
import { useMounted } from '@/features/common/view/use_mounted';
import { ChevronAppBar } from '@/features/common/view/widgets/chevron_app_bar';
import { CommonLoadingIndicator } from '@/features/common/view/widgets/common_loading_indicator';
import { PullToRefreshContext } from '@/features/common/view/widgets/pull_to_refresh';
import { PullToRefreshScrollView } from '@/features/common/view/widgets/pull_to_refresh_scroll';
import { StatusFilterTab } from '@/features/common/view/widgets/status_filter_tab';
import { StatusTabController } from '@/features/common/view/widgets/status_tab_controller';
import { SvgAssetImage } from '@/features/common/view/widgets/svg_asset_image';
import { useScanOrderPackage } from '@/features/trip/helper/home_helper';
import { TripCardWidget } from '@/features/trip/view/widgets/trip_card_widget';
import { TripDateBetweenWidget } from '@/features/trip/view/widgets/trip_date_between_widget';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/**
 * The path is relative to this folder: four steps up from src/features/trip/view lead to the
 * project root, where assets sits. Moving this file means changing the path.
 */
const okIcon = require('../../../../assets/images/ok-icon.svg');

/**
 * Handed to the list as a component, not as an element, so it gets no props and reads the theme
 * and window size through its own hooks.
 */
function NoTripFound() {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <View
      testID="trip-list-empty"
      style={[styles.empty, { paddingTop: getAdaptiveHeight(screen, 80) }]}
    >
      <SvgAssetImage source={okIcon} size={40} />
      <Text style={[text.body.one, styles.emptyText, { marginTop: getAdaptiveHeight(screen, 12) }]}>
        No record found
      </Text>
    </View>
  );
}

/** The driver's trips of the week under six status tabs. */
export function TripListScreen({ args }: RouteScreenProps<TripListRouteArgs>) {
  const screen = useWindowDimensions();
  // Reading the context directly gives null when no provider is above, and the page then falls
  // back to a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const tripProvider = useWatch(useTripProvider());
  const onScanned = useScanOrderPackage();
  const { router } = useFlowServices();
  // Stable, so the memoised cards are not drawn again for a new callback.
  const onTapTrip = useCallback(
    (trip: Trip) => router.push('TripDetailRoute', new TripDetailRouteArgs({ trip })),
    [router],
  );
  // Called after an await, to learn whether the screen is still there at that moment.
  const isMounted = useMounted();
  // Null until the first frame has been drawn. The render below also uses it as a flag: while it
  // is null the list gets an empty array and the empty notice is held back.
  const [tabController, setTabController] = useState<StatusTabController | null>(null);

  // The controller is a parameter and not read from state, because the first call comes before the
  // state update is visible. With a null controller the provider still takes the new status and
  // only the tab animation is skipped.
  const onSelectStatus = useCallback(
    (index: number, controller: StatusTabController | null) => {
      tripProvider.updateSelectedStatus(index);
      controller?.animateTo(index);
    },
    [tripProvider],
  );

  // The new controller goes straight to onSelectStatus, since tabController in this closure is
  // still null after setTabController. The same initialTab goes to the controller and the
  // provider, so both start on one tab; it has to be an index into statusOptions.
  useAfterFirstFrame(() => {
    tripProvider.initializeData();
    const controller = new StatusTabController(tripProvider.statusOptions.length, args.initialTab);
    setTabController(controller);
    onSelectStatus(args.initialTab, controller);
  });
  // The cleanup disposes the controller captured by its own render, when that controller is
  // replaced or the screen goes away. The first run captured null and does nothing.
  useEffect(() => () => tabController?.dispose(), [tabController]);

  // Errors end here as a message, so the pull-to-refresh code that awaits this promise sees it
  // resolve either way.
  const reloadTripListing = useCallback(async () => {
    try {
      await tripProvider.reloadTripListing();
    } catch (error) {
      // The screen may have been left while the reload ran; the error is then dropped, as there is
      // no page to show it on.
      if (isMounted()) await showSmartMessage(error);
    }
  }, [tripProvider, isMounted]);

  // Either flag keeps the loading indicator up and the "No record found" notice away.
  const isLoading = tripProvider.isLoading || tripProvider.isOverdueLoading;
  // Before the first frame and while the trips load, an empty list says nothing yet.
  const listKnown = tabController !== null && !isLoading;
  // Used twice: as the space between two cards and as the list's padding above the first and below
  // the last.
  const gap = getAdaptiveHeight(screen, 8);
  // The row key joins trip id and position, so two rows with the same or a missing id still
  // differ: id 42 in the first row gives "42-0".
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <ChevronAppBar testID="trip-list-app-bar" title="Trip Listing" />
      <TripDateBetweenWidget />
      <StatusFilterTab
        tabController={tabController}
        options={tripProvider.statusOptions}
        selectedIndex={tripProvider.selectedStatusIndex}
        onSelect={(index) => onSelectStatus(index, tabController)}
      />
      <PullToRefreshContext.Provider value={reloadTripListing}>
        <FlashList
          testID="trip-list"
          // A new list on every change of the trips, so the rows redraw.
          data={tabController ? tripProvider.filteredTrips : []}
          keyExtractor={(trip, index) => `${trip.tripId}-${index}`}
          renderItem={({ item }) => <TripCardWidget trip={item} onTap={onTapTrip} />}
          ItemSeparatorComponent={() => <View style={{ height: gap }} />}
          ListEmptyComponent={listKnown ? NoTripFound : null}
          renderScrollComponent={PullToRefreshScrollView}
          alwaysBounceVertical
          contentContainerStyle={{
            paddingHorizontal: getAdaptiveWidth(screen, 16),
            paddingVertical: gap,
          }}
        />
      </PullToRefreshContext.Provider>
      <ScanBottomBar onScanned={onScanned} />
      <CommonLoadingIndicator isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  empty: { alignItems: 'center' },
  emptyText: { color: '#38484F', textAlign: 'center' },
});
