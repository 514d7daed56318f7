/*
 * Checks the version line, the condition for the update button and the link it opens. `setUp`
 * fills the shared service locator, and it must run before the render because the widget looks its
 * services up while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { AppInfo } from '@/core/configs/app_info';
import { AppUpdateService } from '@/core/service/app_update_service';
import { locator } from '@/core/service/locator/locator';

import { VersionWidget } from './version_widget';

/**
 * Resetting first drops what an earlier case registered. The values are then written onto the
 * located instances, which as singletons are the same ones the widget gets.
 */
function setUp(appEnv: string, canUpdate: boolean) {
  locator.reset();
  locator.registerLazySingleton(AppInfo, () => new AppInfo());
  locator.registerLazySingleton(
    AppUpdateService,
    () => new AppUpdateService({ applicationId: () => 'com.orvane.driver' }),
  );
  Object.assign(locator.get(AppInfo), { appVersion: '1.2.3', appBuildNumber: '45', appEnv });
  locator.get(AppUpdateService).canUpdate = canUpdate;
}

describe('VersionWidget', () => {
  it.each([
    ['production', 'V1.2.3 '],
    ['staging', 'V1.2.3 (45) STAGING'],
    ['preprod', 'V1.2.3 (45) PREPROD'],
  ])('a %s build shows "%s"', (appEnv, line) => {
    setUp(appEnv, false);
    render(<VersionWidget alignStart />);
    // The identity normalizer turns off the library's default trimming, so the production line
    // must match with its trailing space.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  // The button needs both conditions: a production build without an update hides it, and so does a
  // staging build with one.
  it.each([
    ['production', true, true],
    ['production', false, false],
    ['staging', true, false],
  ])('a %s build with canUpdate %s shows the button: %s', (appEnv, canUpdate, shown) => {
    setUp(appEnv, canUpdate);
    render(<VersionWidget alignStart={false} />);
    expect(screen.queryByText('New version available') !== null).toBe(shown);
  });

  it('opens the store listing of the real application id outside the app', () => {
    setUp('production', true);
    // Replaces the real call, so no link is opened, and resolves so that the widget's error path
    // stays out of this test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<VersionWidget alignStart={false} />);

    fireEvent.press(screen.getByText('New version available'));

    expect(openURL).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.orvane.driver',
    );
    openURL.mockRestore();
  });
});
