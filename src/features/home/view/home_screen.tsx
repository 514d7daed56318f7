/*
 * Draws the driver's home page and connects it to the trip provider, the router and the overlay.
 * One load function serves both the first load and every pull to refresh; the provider holds the
 * result, and the counts and today's cards are read from it at each draw. Taps on tiles, cards and
 * the scan bar lead to other pages, and the side menu is a drawer whose open state lives here. A
 * separate hook takes the back gesture while home has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFlowServices } from '@/core/common_providers/flow_services';
import { useWatch } from '@/core/common_providers/use_watch';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { withinAWeekDate } from '@/core/helper/date_helper';
import {
  TripDetailRouteArgs,
  TripListRouteArgs,
  type HomeRouteArgs,
} from '@/core/routes/route_args';
import type { RouteScreenProps } from '@/core/routes/route_entry';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { ScanBottomBar } from '@/features/camera_scanner/view/widgets/scan_bottom_bar';
import type { Trip } from '@/features/common/data/models/trip';
import { showSmartMessage } from '@/features/common/view/common_dialogs';
import { useMounted } from '@/features/common/view/use_mounted';
import { CommonLoadingIndicator } from '@/features/common/view/widgets/common_loading_indicator';
import { PullToRefreshScrollView } from '@/features/common/view/widgets/pull_to_refresh_scroll';
import { HomeAppBar } from '@/features/home/view/widgets/home_app_bar';
import { HomeStatusTileSection } from '@/features/home/view/widgets/home_status_tile_section';
import { TodayTripHeader } from '@/features/home/view/widgets/today_trip_header';
import { SideMenu } from '@/features/sidemenu/view/side_menu';
import { EndDrawer } from '@/features/sidemenu/view/widgets/end_drawer';
import { useScanOrderPackage } from '@/features/trip/helper/home_helper';
import { TripCardWidget } from '@/features/trip/view/widgets/trip_card_widget';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/** Two back gestures within this time leave the app. */
const EXIT_INTERVAL_MS = 2000;

/**
 * Home never closes by itself: the first back gesture only warns, a second one within the
 * interval leaves the app. Dialogs, sheets and the loading view are left to the overlay.
 */
function useDoubleBackExit(): void {
  // A ref, not state, because remembering the time of a press needs no redraw. Null means that no
  // press has been made yet.
  const lastBackPress = useRef<number | null>(null);
  // Registered only while home has focus, so a page on top of it keeps its own back behaviour. The
  // inner `useCallback` is required: a new function at each draw would remove and add the handler
  // every time.
  useFocusEffect(
    useCallback(() => {
      const onWillPop = (): boolean => {
        // False passes the gesture to handlers that were registered earlier. Returning true here
        // would leave the dialog or loading view in place.
        if (overlayService.dialogs.length > 0 || overlayService.isLoading) return false;
        const now = Date.now();
        // Strictly greater, so a gap of exactly 2000 ms still exits. At 2001 ms the press only
        // warns, and its time becomes the start of a new interval.
        if (lastBackPress.current === null || now - lastBackPress.current > EXIT_INTERVAL_MS) {
          lastBackPress.current = now;
          overlayService.showSnackBar('Press back again to exit');
        } else {
          BackHandler.exitApp();
        }
        // Marks the gesture as taken in both cases, so neither the navigator nor the system acts
        // on it as well.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onWillPop);
      return () => subscription.remove();
    }, []),
  );
}

/** The driver's landing page: connection state, trip counts and today's trips. */
export function HomeScreen(_props: RouteScreenProps<HomeRouteArgs>) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // Read straight from the context, which gives null when there is no provider around the screen;
  // the padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const tripProvider = useWatch(useTripProvider());
  const onScanned = useScanOrderPackage();
  const { router } = useFlowServices();
  // Stable, so the memoised cards are not drawn again for a new callback.
  const openTrip = useCallback(
    (trip: Trip) => router.push('TripDetailRoute', new TripDetailRouteArgs({ trip })),
    [router],
  );
  // The load can outlive the screen, so this is asked after the wait, before a message is shown.
  const isMounted = useMounted();
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  useDoubleBackExit();

  // Catches every failure of the load, so the promise given to the pull control does not reject.
  // It must keep its identity between draws: the effect below depends on it, and a new function
  // each time would start a load after every draw.
  const loadHomeDashboardData = useCallback(async () => {
    try {
      await tripProvider.loadDay();
    } catch (error) {
      if (isMounted()) await showSmartMessage(error);
    }
  }, [tripProvider, isMounted]);

  useEffect(() => {
    // Once, after the first frame.
    void loadHomeDashboardData();
  }, [loadHomeDashboardData]);

  // Worked out at every draw, not only when the provider notifies: the day may have changed.
  const todayTrips = tripProvider.getTodayTrips();

  // The same margin goes to the scroll content and to the tile section, so both work from one
  // value.
  const margin = getAdaptiveWidth(screen, 16);
  // Scales a vertical distance to the window height, for use as a top margin.
  const gap = (height: number) => ({ marginTop: getAdaptiveHeight(screen, height) });
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <HomeAppBar
        onTapMenu={() => setMenuOpen(true)}
        lastUpdatedAtMs={tripProvider.lastUpdatedAtMs}
      />
      <PullToRefreshScrollView
        testID="home-body"
        onRefresh={loadHomeDashboardData}
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingHorizontal: margin }]}
        alwaysBounceVertical
      >
        <Text testID="home-date-period" style={[text.caption.one, styles.period, gap(12)]}>
          {`From ${withinAWeekDate()}`}
        </Text>
        <View style={gap(12)}>
          <HomeStatusTileSection
            overdueCount={tripProvider.overdueCount}
            inTransitCount={tripProvider.inTransitCount}
            confirmedCount={tripProvider.confirmedCount}
            completedCount={tripProvider.completedCount}
            margin={margin}
          />
        </View>
        <View style={gap(16)}>
          <TodayTripHeader
            count={todayTrips.length}
            onTapSeeAll={() =>
              router.push('TripListRoute', new TripListRouteArgs({ initialTab: 0 }))
            }
          />
        </View>
        <View testID="home-today-trips" style={[gap(8), { gap: getAdaptiveHeight(screen, 8) }]}>
          {todayTrips.length === 0 ? (
            <Text style={[text.body.one, styles.none, gap(24)]}>
              You have no assigned trips today
            </Text>
          ) : (
            todayTrips.map((trip, index) => (
              <TripCardWidget key={`${trip.tripId}-${index}`} trip={trip} onTap={openTrip} />
            ))
          )}
        </View>
        <View style={{ height: getAdaptiveHeight(screen, 80) }} />
      </PullToRefreshScrollView>
      <ScanBottomBar onScanned={onScanned} />
      <CommonLoadingIndicator isLoading={tripProvider.isLoading} />
      <EndDrawer open={menuOpen} onClose={closeMenu} width={getAdaptiveWidth(screen, 300)}>
        <SideMenu closeDrawer={closeMenu} />
      </EndDrawer>
    </View>
  );
}

/**
 * Holds only what does not depend on the window. Scaled margins and paddings are worked out during
 * the draw, so they follow a rotation or resize.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.background },
  // Always taller than the page, so a pull works however little there is to show.
  content: { flexGrow: 1 },
  period: { color: AppColors.secondaryText },
  none: { textAlign: 'center' },
});
