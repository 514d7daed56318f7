/*
 * Renders the settings screen inside a one-route app and goes through choosing a language, from
 * the row to the sheet to the saved preference. Every test starts with a reset locator, fresh
 * in-memory preferences and a new render, so a language chosen in one is not carried over by the
 * store. The sheet has to be opened before its rows can be checked, and reopened after a choice
 * closes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { getLanguageList } from '@/core/helper/language_helper';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { SettingsRouteArgs } from '@/core/routes/route_args';
import { defineOptionalArgsRoute } from '@/core/routes/route_entry';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { registerSessionServices } from '@test/api_services';
import { routedApp } from '@test/routed_app';

import { SettingsScreen } from './settings_screen';

/**
 * Taken by position, skipping the second language, so the order of `getLanguageList` matters here.
 */
const [english, , simplifiedChinese, traditionalChinese] = getLanguageList();

/**
 * Gives the labels of the rows showing a check mark. The sheet must be open and hold a row for
 * every language, as `getByTestId` throws otherwise; a missing mark just leaves the row out.
 */
function checkedRows(): string[] {
  const sheet = screen.getByTestId('select-language-sheet');
  return getLanguageList()
    .filter((language) =>
      within(within(sheet).getByTestId(`language-row-${language.localeCode}`)).queryByTestId(
        'language-selected-check',
      ),
    )
    .map((language) => language.label);
}

async function openSheetFromTheSettingsRow() {
  // The async `act` also lets promise work started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('select-language')));
}

let prefs: InMemoryPreferences;

beforeEach(async () => {
  locator.reset();
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  registerSessionServices();
  prefs = new InMemoryPreferences();
  // Set before the render below, so the screen does not start on the preferences of an earlier
  // test.
  setPreferences(prefs);
  const table = {
    SettingsRoute: defineOptionalArgsRoute('/settings', () => new SettingsRouteArgs(), {
      screen: SettingsScreen,
    }),
  };
  render(routedApp(table, 'SettingsRoute').pages());
  // Icons load their font after mounting.
  await act(async () => undefined);
});

// The overlay service outlives a single render, and a test may end with the sheet open. Resetting
// it inside `act` lets any resulting updates finish.
afterEach(() => act(() => overlayService.reset()));
afterAll(() => setPreferences(undefined));

describe('SettingsScreen', () => {
  it('shows the title and the language row with the current language', () => {
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.getByText('Change app language')).toBeOnTheScreen();
    expect(within(screen.getByTestId('select-language')).getByText(english.label)).toBeTruthy();
  });

  it('lists the five languages under "Select Language" with only English checked', async () => {
    await openSheetFromTheSettingsRow();
    const sheet = screen.getByTestId('select-language-sheet');
    expect(within(sheet).getByText('Select Language')).toBeOnTheScreen();
    for (const language of getLanguageList()) {
      expect(within(sheet).getByText(language.label)).toBeOnTheScreen();
    }
    expect(checkedRows()).toEqual(['English']);
    // Chinese and Thai labels keep glyphs of their own even while English is current.
    const familyOf = (label: string) =>
      StyleSheet.flatten(within(sheet).getByText(label).props.style).fontFamily;
    // Compared in list order: the first two languages share a font, the other three each have
    // their own.
    expect(getLanguageList().map((language) => familyOf(language.label))).toEqual([
      'NotoSans',
      'NotoSans',
      'NotoSansSC',
      'NotoSansTC',
      'NotoSansTH',
    ]);
  });

  it('chooses "中文(繁體)": the sheet closes, the language is saved and only that row is checked', async () => {
    // The spy has no replacement, so the real method still runs and writes the preference checked
    // below.
    const update = jest.spyOn(locator.get(AppSettingService), 'updateAppLanguage');
    await openSheetFromTheSettingsRow();

    await act(async () => fireEvent.press(screen.getByText(traditionalChinese.label)));

    expect(update).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the row must pass on the listed language object itself, not a
    // copy.
    expect(update.mock.calls[0][0]).toBe(traditionalChinese);
    expect(screen.queryByTestId('select-language-sheet')).toBeNull();
    // Compared as text, so the order of the keys counts too.
    expect(prefs.snapshot().appLanguage).toBe(JSON.stringify(traditionalChinese.toJson()));
    expect(within(screen.getByTestId('select-language')).getByText('中文(繁體)')).toBeTruthy();

    // Opened again to see that the check mark follows the new language.
    await openSheetFromTheSettingsRow();
    expect(checkedRows()).toEqual([traditionalChinese.label]);
    expect(checkedRows()).not.toContain(simplifiedChinese.label);
  });
});
