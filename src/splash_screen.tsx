import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGeodataProvider } from '@/core/common_providers/use_geodata_provider';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { RecordLookup } from '@/core/routes/route_records';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { debugLog } from '@/core/utils/logger';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

const driverPicture = require('../assets/images/driver.png');

/** What the splash start needs: the two view models and the way on. */
export interface SplashStartParts {
  readonly geodataProvider: { getCountryList(): Promise<void> };
  readonly loginProvider: { autoLogin(): Promise<boolean> };
  /** Replaces the splash route, so back never returns to it. */
  readonly replaceBy: (route: 'HomeRoute' | 'LoginRoute') => void;
  readonly isMounted: () => boolean;
}

/** A path whose trip or package is not among the loaded (or kept) day's ends on home with this. */
export const notInDayMessage = "This trip or package is not in today's trips.";

function leaveSplash(route: 'HomeRoute' | 'LoginRoute', records: RecordLookup): void {
  void locator
    .get(AppRouter)
    .leaveSplashFor(route, { signedIn: route === 'HomeRoute', records })
    .then((found) => {
      if (!found) overlayService.showSnackBar(notInDayMessage);
    });
}

const failureText = (error: unknown): string =>
  `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`;

/**
 * The country list first, so the login screen has its dial codes, then the saved session.
 * Every road ends on home or the login screen; only a start-up fault also says so.
 */
export async function runSplashStart(parts: SplashStartParts): Promise<void> {
  try {
    if (!parts.isMounted()) return;
    await parts.geodataProvider.getCountryList();
    let restored: boolean;
    try {
      restored = await parts.loginProvider.autoLogin();
    } catch (error) {
      debugLog(`Error in splash screen auto login: ${failureText(error)}`);
      if (parts.isMounted()) parts.replaceBy('LoginRoute');
      return;
    }
    if (!parts.isMounted()) return;
    parts.replaceBy(restored ? 'HomeRoute' : 'LoginRoute');
  } catch (error) {
    debugLog(`Error in splash screen initialization: ${failureText(error)}`);
    if (!parts.isMounted()) return;
    overlayService.showSnackBar('Failed to initialize app');
    parts.replaceBy('LoginRoute');
  }
}

/** The first route: the driver picture, and a spinner with "Loading..." at the bottom. */
export function SplashScreen() {
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  const geodataProvider = useGeodataProvider();
  const loginProvider = useLoginProvider();
  const tripProvider = useTripProvider();

  // Effects run after the first frame has been drawn.
  useEffect(() => {
    let mounted = true;
    void runSplashStart({
      geodataProvider,
      loginProvider,
      replaceBy: (route) => leaveSplash(route, tripProvider),
      isMounted: () => mounted,
    });
    return () => {
      mounted = false;
    };
  }, [geodataProvider, loginProvider, tripProvider]);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.pictureArea}>
        <Image
          source={driverPicture}
          accessibilityIgnoresInvertColors
          style={{ width: getAdaptiveWidth(screen, 100), height: getAdaptiveHeight(screen, 100) }}
        />
      </View>
      <View style={styles.progress}>
        <ActivityIndicator color={AppColors.line} />
        <View style={{ height: getAdaptiveHeight(screen, 10) }} />
        <Text style={theme.textTheme.bodyMedium}>Loading...</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', paddingBottom: 25 },
});
