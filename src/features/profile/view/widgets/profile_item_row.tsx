/*
 * The row holds no state of its own: its text style comes from the app theme and the gap above the
 * box from the window size, while border, padding and colours sit in a style sheet built once at
 * load.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight } from '@/core/utils/adaptive_utils';

export interface ProfileItemRowProps {
  label: string;
  /** Absent shows nothing. */
  value?: string;
}

/** A label over a read-only field; its text can be selected and copied, never changed. */
export function ProfileItemRow({ label, value }: ProfileItemRowProps) {
  const { text } = useAppTheme();
  // Read through the hook on each render, so a rotation or resize renders the row again with a
  // newly computed gap.
  const screen = useWindowDimensions();
  return (
    <View>
      <Text style={text.body.one}>{label}</Text>
      <View
        accessibilityLabel={label}
        style={[styles.field, { marginTop: getAdaptiveHeight(screen, 8) }]}
      >
        <Text style={text.body.one} numberOfLines={1} selectable>
          {value ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
  },
});
