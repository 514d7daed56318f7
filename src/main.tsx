import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFlowServices } from '@/app/flow_services';
import { preloadLaterScreens } from '@/app/later_screen_loading';
import { useOutboxWiring } from '@/app/outbox_wiring';
import { PullSendsWaitingChanges } from '@/app/pull_wiring';
import { rootViewModels } from '@/app/root_view_models';
import { appServiceParts } from '@/app/service_parts';
import { useSessionExpiryLogout } from '@/app/session_expiry_wiring';
import { useStampingWarmUp } from '@/app/stamping_warm_up';
import type { Language } from '@/core/common_models/language';
import { DatabaseHoldState } from '@/core/common_providers/database_hold_state';
import { FlowServicesProvider, useFlowServices } from '@/core/common_providers/flow_services';
import { RootViewModelScope } from '@/core/common_providers/root_view_model';
import { StartState } from '@/core/common_providers/start_state';
import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { AppInfo } from '@/core/configs/app_info';
import { buildAppTheme, navigationThemeOf, topBarScreenOptionsOf } from '@/core/configs/app_theme';
import { AppThemeContext } from '@/core/configs/app_theme_context';
import { fontFamilyFor } from '@/core/configs/font_family';
import { AppDatabase } from '@/core/database/app_database';
import { initializeApp, setUpLocator } from '@/core/helper/app_startup';
import { runStartSequence, type StartSteps } from '@/core/helper/start_sequence';
import { reportUncaughtError } from '@/core/helper/zone_guard';
import { AppLocalizationsContext } from '@/core/l10n/app_localizations_context';
import { lookupAppLocalizations } from '@/core/l10n/generated/app_localizations';
import { registerAppFonts } from '@/core/platform/app_fonts';
import { databaseHold } from '@/core/platform/database_hold';
import { installGlobalErrorHandler } from '@/core/platform/global_errors';
import { startOfflineApp } from '@/core/platform/offline_app';
import { lockPortrait } from '@/core/platform/orientation';
import { applyUiLocale } from '@/core/platform/ui_locale';
import { AppNavigator } from '@/core/routes/app_navigator';
import { documentTitleOf } from '@/core/routes/page_titles';
import type { AppRouter } from '@/core/routes/router';
import { AppSettingService } from '@/core/service/app_setting_service';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import type { ScreenContext } from '@/core/utils/adaptive_utils';
import { debugLog } from '@/core/utils/logger';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { OverlayHost } from '@/features/common/view/overlay_host';
import { OtherTabScreen } from '@/other_tab_screen';
import { StartFailureScreen } from '@/start_failure_screen';

const startState = new StartState();
const databaseHoldState = new DatabaseHoldState(databaseHold, () =>
  locator.get(AppDatabase).release(),
);

const appStartSteps: StartSteps = {
  setUpLocator: () => setUpLocator(appServiceParts),
  initializeApp: () => initializeApp(),
  startConnectionWatch: () => locator.get(ConnectionService).initialize(),
  loadFonts: registerAppFonts,
  holdDatabase: () => databaseHoldState.take(),
  mount: () => startState.mount(),
};

/**
 * The program entry. Everything runs guarded: uncaught errors and unhandled rejections
 * reach the zone handler, and a failed start shows the failure page instead of nothing.
 */
export function main(): Promise<void> {
  installGlobalErrorHandler(reportUncaughtError);
  return startOfflineApp(() =>
    runStartSequence(appStartSteps, reportUncaughtError).then((outcome) => {
      if (!outcome.ok) startState.fail(outcome.error);
    }),
  );
}

/**
 * The registered root: blank while starting, then the app or the failure page. While another
 * tab holds the database, the page that offers to use the app here stands in for the app.
 */
export function AppRoot({
  state = startState,
  hold = databaseHoldState,
}: {
  state?: StartState;
  hold?: DatabaseHoldState;
}) {
  useWatch(state);
  const holdsDatabase = useWatch(hold, (current) => current.isHeld);
  if (state.hasFailed) return <StartFailureScreen error={state.failure} />;
  if (!state.isMounted) return <View style={{ flex: 1, backgroundColor: AppColors.white }} />;
  if (!holdsDatabase) return <OtherTabScreen hold={hold} />;
  return <OrvaneDriverApp />;
}

/** Creates the shared view models and the services the flows are handed around the app. */
export function OrvaneDriverApp() {
  const [services] = useState(appFlowServices);
  return (
    <RootViewModelScope viewModels={rootViewModels}>
      <FlowServicesProvider services={services}>
        <PullSendsWaitingChanges>
          <Main />
        </PullSendsWaitingChanges>
      </FlowServicesProvider>
    </RootViewModelScope>
  );
}

/** Rebuilds the app whenever the current language changes. */
export function Main() {
  useOutboxWiring();
  usePreloadWhileSigningIn();
  useSessionExpiryLogout();
  useStampingWarmUp();
  const { router } = useFlowServices();
  const language = useWatch(locator.get(AppSettingService), (service) => service.currentLanguage);
  const screen = useWindowDimensions();

  // On every build, as the orientation may have been changed by the system meanwhile.
  useEffect(() => {
    lockPortrait().catch(reportUncaughtError);
  });
  useEffect(() => applyUiLocale(language.localeTag), [language]);

  return buildMaterialApp(screen, router, language);
}

/**
 * While the sign-in waits on the server, the later screens' code loads and the database
 * opens, so home waits for neither once the sign-in is done: a first start sets the database
 * up (its engine, file and tables) for longer than the sign-in takes. Earlier, on a slow
 * phone, running that code would hold back the login form's first keystrokes. Asking again
 * costs nothing: each screen keeps its load, the database its connection, and one that
 * failed (no network) is tried again.
 */
function usePreloadWhileSigningIn(): void {
  const signingIn = useWatch(useLoginProvider(), (provider) => provider.isLoading);
  useEffect(() => {
    if (!signingIn) return;
    preloadLaterScreens().catch((error: unknown) =>
      debugLog(`Later screens not loaded ahead: ${String(error)}`),
    );
    locator
      .get(AppDatabase)
      .connection()
      .catch((error: unknown) => debugLog(`Database not opened ahead: ${String(error)}`));
  }, [signingIn]);
}

/**
 * The app for one language: theme and font family, localizations, the router's pages, and
 * the overlay host around every page so dialogs and toasts need no screen at hand.
 */
function buildMaterialApp(screen: ScreenContext, router: AppRouter, language: Language) {
  const theme = buildAppTheme(screen, fontFamilyFor(language.localeCode));
  const { appName } = locator.get(AppInfo);
  return (
    <SafeAreaProvider>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(language.localeTag)}>
        <AppThemeContext.Provider value={theme}>
          <NavigationContainer
            ref={router.navigatorKey}
            linking={router.linking}
            theme={navigationThemeOf(theme)}
            documentTitle={{
              formatter: (_options, route) => documentTitleOf(appName, route?.name),
            }}
          >
            <OverlayHost>
              <AppNavigator router={router} screenOptions={topBarScreenOptionsOf(theme)} />
            </OverlayHost>
          </NavigationContainer>
        </AppThemeContext.Provider>
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>
  );
}
