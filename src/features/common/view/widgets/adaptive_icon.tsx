import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';

import { getAdaptiveSize } from '@/core/utils/adaptive_utils';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';

export type AdaptiveIconProps = ComponentProps<typeof MaterialIcons> & {
  /** The icon's size on the reference screen; it scales with the screen. */
  size: number;
};

/** A material icon sized for the current screen. */
export function AdaptiveIcon({ size, ...icon }: AdaptiveIconProps) {
  return <MaterialIcons {...icon} size={getAdaptiveSize(useWindowDimensions(), size)} />;
}
