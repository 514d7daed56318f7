/*
 * Shows the current language as a small button that leads to the language sheet. It takes no
 * props: the label is watched in the settings service, so a choice made in the sheet comes back
 * through that service and not through the tap handler.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';
import { selectLanguageBottomSheet } from '@/features/language/view/select_language_bottom_sheet';

/** The current language's label behind a globe; opens the language sheet. */
export function SelectLanguageWidget() {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const label = useWatch(
    locator.get(AppSettingService),
    (service) => service.currentLanguage.label,
  );
  // The style is a function because Pressable passes its pressed state that way; when not pressed
  // the list holds false, which React Native skips. The sheet's promise is dropped with void,
  // since nothing here waits for it to close.
  return (
    <Pressable
      testID="select-language"
      accessibilityRole="button"
      onPress={() => void selectLanguageBottomSheet()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AdaptiveIcon name="language" size={14} color={AppColors.primary} />
      <Text style={[text.body.one, styles.label, { marginLeft: getAdaptiveWidth(screen, 8) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 100, 170, 0.08)' },
  label: { color: AppColors.primary },
});
