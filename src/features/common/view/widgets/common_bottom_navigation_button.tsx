import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { useToastsAbove } from '@/features/common/view/use_toasts_above';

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
  const [height, setHeight] = useState(0);
  // It stands at the foot of its page: a toast goes above it, not over it.
  useToastsAbove(height);
  return (
    <View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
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
