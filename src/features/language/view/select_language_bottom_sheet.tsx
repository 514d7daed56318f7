/*
 * Shows the language choice in a bottom sheet and hands the pick to the app settings service. The
 * opening function gives the overlay service a builder, and the sheet gets back a close callback.
 * A tap starts the settings update and closes the sheet without waiting for it. The current
 * language is watched in the service rather than kept here, so the check mark follows the setting.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Language } from '@/core/common_models/language';
import { useWatch } from '@/core/common_providers/use_watch';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { fontFamilyFor } from '@/core/configs/font_family';
import { getLanguageList } from '@/core/helper/language_helper';
import { reportUncaughtError } from '@/core/helper/zone_guard';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

/** Opens the language sheet; completes when it closes. */
export async function selectLanguageBottomSheet(): Promise<void> {
  // The sheet returns no value: a pick goes through the settings service, so a caller cannot tell
  // from this promise whether a language was chosen or the sheet was just dismissed.
  await overlayService.showBottomSheet<void>(
    (close) => <SelectLanguageBottomSheet onClose={() => close()} />,
    { testID: 'select-language-sheet' },
  );
}

export interface SelectLanguageBottomSheetProps {
  /**
   * Called after a tap on a row, including the row that is already current.
   */
  onClose: () => void;
}

/** The five languages; the current one carries a check mark. */
export function SelectLanguageBottomSheet({ onClose }: SelectLanguageBottomSheetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const settings = locator.get(AppSettingService);
  // The two Chinese entries share "zh"; only our own code tells them apart.
  const currentLocaleCode = useWatch(settings, (service) => service.currentLanguage.localeCode);

  // The catch is needed because nobody awaits the update: a rejection would otherwise go
  // unhandled, and by then the sheet has been told to close and cannot show it.
  const choose = (language: Language) => {
    // Not awaited: the sheet closes at once, the app rebuilds when the setting notifies.
    settings.updateAppLanguage(language).catch(reportUncaughtError);
    onClose();
  };

  const languages = getLanguageList();
  return (
    <View
      style={[
        styles.sheet,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 12),
        },
      ]}
    >
      <Text style={[text.heading.one, styles.title]}>Select Language</Text>
      {languages.map((language, index) => {
        // localeCode also serves as the React key, the row's test id and the input for the font,
        // so it has to be unique within the list.
        const selected = language.localeCode === currentLocaleCode;
        // The divider goes before each row except the first, so three rows get two lines and none
        // hangs at the top or bottom. The fragment carries the key because divider and row are
        // returned as a pair.
        return (
          <Fragment key={language.localeCode}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`language-row-${language.localeCode}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(language)}
              style={styles.row}
            >
              {/* Each label in its own script's family, whatever language is current. */}
              <Text
                style={[
                  text.body.one,
                  styles.label,
                  { fontFamily: fontFamilyFor(language.localeCode) },
                ]}
              >
                {language.label}
              </Text>
              {selected ? (
                <AdaptiveIcon
                  testID="language-selected-check"
                  name="check"
                  size={24}
                  color={AppColors.success}
                />
              ) : null}
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The label's flex pushes the check mark to the end of its row.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: AppColors.white, borderRadius: 8 },
  title: { fontWeight: '700', textAlign: 'center', margin: 12 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  label: { flex: 1 },
});
