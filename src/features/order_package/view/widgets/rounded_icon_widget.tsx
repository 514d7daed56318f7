/*
 * Draws a round button that shows either an icon or a picture, scaled to the window. The circle
 * and its content go through the same scaling helper, and the whole circle takes the press. Since
 * the content carries no text, the required label is what names the button.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveSize } from '@/core/utils/adaptive_utils';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';
import { decorativePicture } from '@/features/common/view/widgets/decorative_picture';

// On the reference screen: the toolkit's icon button around a 24 icon.
const ICON_SIZE = 24;
const CIRCLE_SIZE = 40;

export interface RoundedIconWidgetProps {
  onPressed: () => void;
  /** Names the button for screen readers. */
  label: string;
  /**
   * Used when svgAsset is undefined; if both are given the picture wins, and with neither the
   * circle stays empty.
   */
  icon?: CommonIcon;
  /** A picture asset drawn instead of an icon. */
  svgAsset?: number;
}

/** A white circle holding one borderless icon button. */
export function RoundedIconWidget({ onPressed, label, icon, svgAsset }: RoundedIconWidgetProps) {
  const screen = useWindowDimensions();
  const iconSize = getAdaptiveSize(screen, ICON_SIZE);
  // At the reference size a circle of 40 around a 24 icon leaves 8 on each side.
  const circle = getAdaptiveSize(screen, CIRCLE_SIZE);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.circle,
        { width: circle, height: circle, borderRadius: circle / 2 },
        pressed && styles.pressed,
      ]}
    >
      {svgAsset !== undefined ? (
        <Image
          source={svgAsset}
          style={{ width: iconSize, height: iconSize }}
          contentFit="contain"
          {...decorativePicture}
        />
      ) : (
        icon?.({ size: iconSize, color: AppColors.primary })
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  pressed: { opacity: 0.7 },
});
