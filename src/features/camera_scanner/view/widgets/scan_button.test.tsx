import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { Text } from 'react-native';

import { RootViewModelScope } from '@/core/common_providers/root_view_model';
import { useTripProvider } from '@/core/common_providers/root_view_models';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { Api } from '@/core/network/api';
import type { DevicePermissionStatus } from '@/core/platform/permission_types';
import { requestDevicePermission } from '@/core/platform/permissions';
import { AppNavigator } from '@/core/routes/app_navigator';
import type { OrderPackageRouteArgs } from '@/core/routes/route_args';
import { defineRoute, type RouteScreenProps } from '@/core/routes/route_entry';
import { AppRouter } from '@/core/routes/router';
import { AuthService } from '@/core/service/auth_service';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { OverlayHost } from '@/features/common/view/overlay_host';
import { Trip } from '@/features/trip/data/models/trip';
import { packageJson, tripJson } from '@/features/trip/testing/trip_fixtures';

import { ScanButton } from './scan_button';

const mockCamera: { props?: CameraViewProps } = {};
jest.mock('expo-camera', () => ({
  CameraView: function MockCameraView(props: CameraViewProps) {
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('@/core/platform/permissions', () => ({ requestDevicePermission: jest.fn() }));
const permissionAnswer = (status: DevicePermissionStatus) =>
  jest.mocked(requestDevicePermission).mockResolvedValue(status);

function HomePage() {
  return <ScanButton />;
}

function PackagePage({ args }: RouteScreenProps<OrderPackageRouteArgs>) {
  return <Text>{`package ${args.orderPackage.trackingNumber}`}</Text>;
}

const testTable = {
  HomeRoute: defineRoute('/home', () => HomePage),
  OrderPackageRoute: defineRoute<OrderPackageRouteArgs>('/order-package', () => PackagePage),
};

function mount() {
  const router = new AppRouter(testTable, 'HomeRoute');
  locator.registerLazySingleton(AppRouter, () => router as unknown as AppRouter);
  render(
    <RootViewModelScope viewModels={[useTripProvider]}>
      <NavigationContainer ref={router.navigatorKey}>
        <OverlayHost>
          <AppNavigator router={router} screenOptions={{ headerShown: false, animation: 'none' }} />
        </OverlayHost>
      </NavigationContainer>
    </RootViewModelScope>,
  );
  useTripProvider.current()!.tripList = [
    Trip.fromJson(tripJson(1, 'In Transit', [packageJson(11, 'Loaded')])),
  ];
}

/** Taps, lets the 200 ms pass and the permission answer arrive. */
async function tap(times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByTestId('scan-button'));
    act(() => jest.advanceTimersByTime(50));
  }
  await act(async () => jest.advanceTimersByTime(200));
}

const scannerSheets = () =>
  overlayService.dialogs.filter((entry) => entry.testID === 'scanner-bottom-sheet');

const read = (data: string) =>
  act(async () =>
    mockCamera.props?.onBarcodeScanned?.({
      data,
      bounds: { origin: { x: 150, y: 190 }, size: { width: 60, height: 60 } },
    } as unknown as BarcodeScanningResult),
  );

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(Api, () => new Api());
  mockCamera.props = undefined;
});

afterEach(() => {
  act(() => overlayService.reset());
  jest.useRealTimers();
});

describe('ScanButton', () => {
  it('opens one sheet for three taps within 200 ms', async () => {
    permissionAnswer('granted');
    mount();
    await tap(3);
    expect(requestDevicePermission).toHaveBeenCalledTimes(1);
    expect(scannerSheets()).toHaveLength(1);
  });

  it.each<DevicePermissionStatus>(['denied', 'permanentlyDenied', 'limited'])(
    'shows the permission toast and no sheet when the answer is %s',
    async (status) => {
      permissionAnswer(status);
      mount();
      await tap();
      expect(scannerSheets()).toHaveLength(0);
      expect(screen.getByText('Camera permission is required')).toBeTruthy();
    },
  );

  it('opens the package whose tracking number was scanned', async () => {
    permissionAnswer('granted');
    mount();
    await tap();
    await read('OVTRK11');
    expect(scannerSheets()).toHaveLength(0);
    expect(screen.getByText('package OVTRK11')).toBeTruthy();
  });

  it('reports a code that differs only in letter case as not found', async () => {
    permissionAnswer('granted');
    mount();
    await tap();
    await read('ovtrk11');
    expect(screen.getByText('No record found: ovtrk11')).toBeTruthy();
    expect(screen.queryByText('package OVTRK11')).toBeNull();
  });

  it('shows nothing when the sheet is closed with Cancel', async () => {
    permissionAnswer('granted');
    mount();
    await tap();
    await act(async () => fireEvent.press(screen.getByTestId('scanner-cancel')));
    expect(overlayService.dialogs).toHaveLength(0);
    expect(overlayService.toast).toBeNull();
  });
});
