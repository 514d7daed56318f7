/*
 * Drives the home screen with Android's hardware back event and checks who takes each press: an
 * open dialog, a page above home, or home itself. Only the native module that finishes the
 * activity is replaced, by a counter, so React Native's own back handling runs between the event
 * and the screen. Each test mounts the real screen in a small route table over fresh services and
 * a temporary database. Fake timers control the clock that the exit interval is measured with.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { AppException } from '@/core/error/exceptions';
import { failure } from '@/core/error/result';
import { HomeRouteArgs } from '@/core/routes/route_args';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';
import { AppUpdateService } from '@/core/service/app_update_service';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { registerSessionServices } from '@test/api_services';
import { routedApp, textPage } from '@test/routed_app';
import { ScriptedTripRemoteDs } from '@test/scripted_trip_remote_ds';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';

import { HomeScreen } from './home_screen';

// The system's default for a back press nobody takes: the activity finishes.
const mockSystem = { finished: 0 };
// Jest lifts this call above the imports, and lets the factory name an outer variable only because
// that name starts with `mock`. `BackHandler.exitApp()` ends in this same function on Android, so
// the counter sees a deliberate exit as well as an unhandled press.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => (mockSystem.finished += 1) },
}));

const table = {
  HomeRoute: defineOptionalArgsRoute('/home', () => new HomeRouteArgs(), { screen: HomeScreen }),
  ProfileRoute: defineRoute('/profile', { screen: textPage('profile page') }),
};

/** The phone's back key, as Android sends it to React Native. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Null means that no snack bar is showing, which lets a test tell silence from a warning.
 */
const snackBarText = () => overlayService.snackBar?.message ?? null;

let temp: TempDatabase;
let app: ReturnType<typeof routedApp<typeof table>>;

beforeEach(async () => {
  // Jest's fake timers also replace `Date`, so advancing them moves the `Date.now()` that home
  // compares its presses with.
  jest.useFakeTimers();
  mockSystem.finished = 0;
  temp = new TempDatabase('home-back-');
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  registerSessionServices();
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
  // The source never emits and the check always fails, so no connection event can arrive in the
  // middle of a test.
  const connection = new ConnectionService({
    source: { onChange: () => () => undefined },
    repository: { checkStoreConnection: async () => failure(new AppException('unreachable')) },
  });
  locator.registerLazySingleton(ConnectionService, () => connection);
  app = routedApp(table, 'HomeRoute');
  // The login, trip and sync providers must wrap the pages, because home and its children read
  // them from context.
  render(
    useLoginProvider.provide(
      new LoginProvider(),
      useTripProvider.provide(
        new TripProvider(new ScriptedTripRemoteDs()),
        useSyncProvider.provide(syncProviderOver(temp.database).sync, app.pages()),
      ),
    ),
  );
  // Icons load their font after mounting.
  await act(async () => undefined);
});

afterEach(() => {
  // Clears what a test left in the shared overlay service, such as a snack bar, which would
  // otherwise show up in the next test.
  act(() => overlayService.reset());
  temp.remove();
  jest.useRealTimers();
});

describe('the back key on home', () => {
  // The limit itself still counts as in time: 2000 ms exits, 2001 ms only warns again and the
  // counter stays at 0.
  it.each([
    [1500, 1],
    [2000, 1],
    [2001, 0],
  ])('pressed twice %i ms apart leaves the app %i time(s)', (gap, exits) => {
    pressBack();
    expect(snackBarText()).toBe('Press back again to exit');
    expect(mockSystem.finished).toBe(0);
    act(() => jest.advanceTimersByTime(gap));
    pressBack();
    expect(mockSystem.finished).toBe(exits);
    expect(app.stack()).toEqual(['HomeRoute']);
  });

  it('closes a page opened over home, and only then asks before leaving', () => {
    // The first press pops the profile page and must not count as home's first warning, so the
    // second press warns instead of leaving.
    act(() => app.router.push('ProfileRoute'));
    pressBack();
    expect(app.stack()).toEqual(['HomeRoute']);
    expect(snackBarText()).toBeNull();
    pressBack();
    expect(snackBarText()).toBe('Press back again to exit');
    expect(mockSystem.finished).toBe(0);
  });

  it('closes an open dialog first, and leaves nothing', () => {
    // The dialog's promise is dropped with `void`, since it would settle only after the press that
    // the test makes next.
    act(() => void overlayService.showDialog(() => <Text>a dialog</Text>));
    pressBack();
    expect(screen.queryByText('a dialog')).toBeNull();
    expect(snackBarText()).toBeNull();
    expect(mockSystem.finished).toBe(0);
  });
});
