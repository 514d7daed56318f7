import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StartState } from '@/core/common_providers/start_state';
import { GeodataService } from '@/core/common_services/geodata_service';
import { AppException } from '@/core/error/exceptions';
import { getLanguageList } from '@/core/helper/language_helper';
import { setUpLocator } from '@/core/helper/app_startup';
import { appServiceParts } from '@/app/service_parts';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';

import { AppRoot } from './main';

// The native provider waits for insets that never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function fontFamilyOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
}

beforeEach(() => {
  locator.reset();
  setUpLocator(appServiceParts);
  setPreferences(new InMemoryPreferences());
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => setPreferences(undefined));

describe('AppRoot', () => {
  it('shows nothing of the app while starting', () => {
    render(<AppRoot state={new StartState()} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('The app could not start')).toBeNull();
  });

  it('shows the failure page with the message when a start step failed', () => {
    const state = new StartState();
    render(<AppRoot state={state} />);
    act(() => state.fail(new AppException('The environment file was not loaded')));
    expect(screen.getByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('The environment file was not loaded')).toBeTruthy();
  });

  it('mounts the app on the splash route in NotoSans', async () => {
    // The splash stays until its country list arrives, so the test sees it however fast it is.
    const countryList = GeodataService.prototype.getCountryList;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(GeodataService.prototype, 'getCountryList').mockImplementation(async function (
      this: GeodataService,
    ) {
      await held;
      return countryList.call(this);
    });
    const state = new StartState();
    state.mount();
    render(<AppRoot state={state} />);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(fontFamilyOf('Loading...')).toBe('NotoSans');
    // Let the splash finish handing over, so nothing updates after the test.
    release();
    await screen.findByText('Forgot Password?');
    await act(async () => undefined);
  });

  it('follows a language change with the font family', async () => {
    const state = new StartState();
    state.mount();
    render(<AppRoot state={state} />);
    // With no saved session the splash hands over to the login screen.
    await screen.findByText('Forgot Password?');
    // The remembered identity is read into the fields right after.
    await act(async () => undefined);
    const [, , , traditionalChinese, thai] = getLanguageList();
    await act(() => locator.get(AppSettingService).updateAppLanguage(traditionalChinese));
    expect(fontFamilyOf('Forgot Password?')).toBe('NotoSansTC');
    await act(() => locator.get(AppSettingService).updateAppLanguage(thai));
    expect(fontFamilyOf('Forgot Password?')).toBe('NotoSansTH');
  });
});
