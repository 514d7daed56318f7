import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootViewModelScope } from '@/core/common_providers/root_view_model';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { AppInfo } from '@/core/configs/app_info';
import { HomeRouteArgs } from '@/core/routes/route_args';
import { defineOptionalArgsRoute, defineRoute } from '@/core/routes/route_entry';
import { AppSettingService } from '@/core/service/app_setting_service';
import { AppUpdateService } from '@/core/service/app_update_service';
import { AuthService } from '@/core/service/auth_service';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';
import { Driver } from '@/features/auth/data/models/driver';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { User } from '@/features/auth/data/models/user';
import { Vehicle } from '@/features/auth/data/models/vehicle';

import { HomeScreen } from './home_screen';
import { type RoutedApp, routedApp } from '@test/routed_app';

const testTable = {
  HomeRoute: defineOptionalArgsRoute('/home', () => new HomeRouteArgs(), { screen: HomeScreen }),
  ProfileRoute: defineRoute('/profile', {
    screen: function ProfilePage() {
      return <Text>profile page</Text>;
    },
  }),
};

const signedInUser = User.fromJson({ id: 1, name: 'Aisyah', phone: '', email: 'a@x.test' });

let app: RoutedApp<typeof testTable>;
let connection: ConnectionService;

// Icons load their font after mounting; let that settle inside act.
const settle = () => act(async () => undefined);

async function mount(hasConnection = false) {
  connection.hasConnection = hasConnection;
  render(<RootViewModelScope viewModels={[useLoginProvider]}>{app.pages()}</RootViewModelScope>);
  await settle();
}

async function openMenu() {
  act(() => fireEvent.press(screen.getByTestId('home-menu')));
  await settle();
}

/** The drawer slides shut before it goes away. */
const drawerGone = () => {
  act(() => jest.runAllTimers());
  expect(screen.queryByTestId('side-menu')).toBeNull();
};

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  app = routedApp(testTable, 'HomeRoute');
  connection = new ConnectionService({
    source: { onChange: () => () => undefined },
    repository: new AuthRepository(),
  });
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
  locator.registerLazySingleton(AuthService, () => new AuthService(OVStore.empty()));
  locator.registerLazySingleton(ConnectionService, () => connection);
  locator.get(AuthService).currentStore = OVStore.fromDiskMap({
    storeId: 'S2',
    storeName: 'Kedai Dua',
  });
  Object.assign(locator.get(AppInfo), {
    appVersion: '1.2.3',
    appBuildNumber: '45',
    appEnv: 'staging',
  });
});

afterEach(() => {
  act(() => overlayService.reset());
  jest.useRealTimers();
});

describe('HomeScreen frame', () => {
  it.each([
    [false, [], 'Offline'],
    [true, [], 'Online'],
    [false, [true], 'Online'],
    [true, [false], 'Offline'],
    [false, [true, false, true], 'Online'],
  ])(
    'starting from %s, after the stream delivers %j the tag reads %s',
    async (start, events, label) => {
      await mount(start);
      act(() => events.forEach((value) => connection.connectionChange.add(value)));
      expect(within(screen.getByTestId('connection-tag')).getByText(label)).toBeOnTheScreen();
    },
  );

  it('opens the side menu with the store, an empty driver line and the version', async () => {
    await mount();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    await openMenu();
    const menu = screen.getByTestId('side-menu');
    expect(within(menu).getByText('Kedai Dua')).toBeOnTheScreen();
    expect(within(menu).getByTestId('side-menu-driver-name')).toHaveTextContent('', {
      exact: true,
    });
    expect(within(menu).getByTestId('side-menu-vehicle-number')).toHaveTextContent('', {
      exact: true,
    });
    for (const label of ['Profile', 'Support', 'Terms of Service', 'Privacy Policy', 'Logout']) {
      expect(within(menu).getByText(label)).toBeOnTheScreen();
    }
    expect(within(menu).getByText('V1.2.3 (45) STAGING')).toBeOnTheScreen();
  });

  it('names the driver and vehicle once the user holds them, and leaves a missing vehicle empty', async () => {
    await mount();
    const provider = useLoginProvider.current()!;
    provider.user = signedInUser.copyWith({
      driver: Driver.fromJson({ driverName: 'Aisyah R.' }),
    });
    await openMenu();
    expect(screen.getByTestId('side-menu-driver-name')).toHaveTextContent('Aisyah R.');
    expect(screen.getByTestId('side-menu-vehicle-number')).toHaveTextContent('', { exact: true });

    act(() => fireEvent.press(screen.getByTestId('side-menu-close')));
    drawerGone();
    provider.user = provider.user.copyWith({
      vehicle: Vehicle.fromJson({ vehicleNumber: 'WXY 1234' }),
    });
    await openMenu();
    expect(screen.getByTestId('side-menu-vehicle-number')).toHaveTextContent('WXY 1234');
  });

  it('"Profile" closes the drawer, then opens the profile on top of home', async () => {
    await mount();
    await openMenu();
    act(() => fireEvent.press(screen.getByText('Profile')));
    expect(app.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    act(() => app.router.pop());
    drawerGone();
  });

  it('"Logout" closes the drawer, then asks for confirmation', async () => {
    await mount();
    await openMenu();
    act(() => fireEvent.press(screen.getByText('Logout')));
    drawerGone();
    await settle();
    expect(screen.getByTestId('logout-confirm-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  });
});
