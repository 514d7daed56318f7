import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';
import { decorativePicture } from '@/features/common/view/widgets/decorative_picture';

const ICON_SIZE = 24;

export interface RoundedIconWidgetProps {
  onPressed: () => void;
  /** Names the button for screen readers. */
  label: string;
  icon?: CommonIcon;
  /** A picture asset drawn instead of an icon. */
  svgAsset?: number;
}

/** A white circle holding one borderless icon button. */
export function RoundedIconWidget({ onPressed, label, icon, svgAsset }: RoundedIconWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      {svgAsset !== undefined ? (
        <Image
          source={svgAsset}
          style={styles.picture}
          contentFit="contain"
          {...decorativePicture}
        />
      ) : (
        icon?.({ size: ICON_SIZE, color: AppColors.primary })
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  pressed: { opacity: 0.7 },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
});
