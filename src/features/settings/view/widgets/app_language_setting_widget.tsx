/*
 * Draws one white row, with a title and a caption stacked at the start and the language selector
 * at the end. The row keeps no state and passes nothing to the selector, so reading and changing
 * the language happens wholly inside the selector.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { SelectLanguageWidget } from '@/features/language/view/widgets/select_language_widget';

/** The settings row of the app language, with the language selector at its end. */
export function AppLanguageSettingWidget() {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  return (
    <View
      style={[
        styles.box,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 20),
          paddingVertical: getAdaptiveHeight(screen, 16),
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[text.body.one, styles.title]}>Language</Text>
        <Text
          style={[text.caption.one, styles.subtitle, { marginTop: getAdaptiveHeight(screen, 4) }]}
        >
          Change app language
        </Text>
      </View>
      <SelectLanguageWidget />
    </View>
  );
}

/**
 * `flex: 1` gives the texts all the width the selector leaves, which pushes the selector to the
 * row's end; the margin of 8 keeps a long caption from touching it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 4,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { color: AppColors.text },
  subtitle: { color: AppColors.secondaryText },
});
