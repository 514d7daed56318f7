import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { CommonButton } from './common_button';
import type { CommonIcon } from './common_icon';

export interface CommonBottomNavigationButtonProps {
  backgroundColor: string;
  label: string;
  icon?: CommonIcon;
  onPressed?: () => void;
  testID?: string;
}

/** The full-width action at the foot of a screen; it keeps its place even when disabled. */
export function CommonBottomNavigationButton({
  backgroundColor,
  label,
  icon,
  onPressed,
  testID,
}: CommonBottomNavigationButtonProps) {
  const screen = useWindowDimensions();
  return (
    <View
      style={[
        styles.frame,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingVertical: getAdaptiveHeight(screen, 16),
        },
      ]}
    >
      <CommonButton
        testID={testID}
        label={label}
        icon={icon}
        backgroundColor={backgroundColor}
        foregroundColor={AppColors.white}
        onPressed={onPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
