import { useWindowDimensions, type ViewStyle } from 'react-native';

import { getAdaptiveSize } from '@/core/utils/adaptive_utils';

// The toolkit's bar and icon-button sizes on the reference screen.
const BAR_HEIGHT = 56;
const ACTION_WIDTH = 48;

export interface AppBarSizes {
  /** The bar's own height, without any inset above it. */
  readonly height: number;
  /** The square-ish slot of one icon button in the bar. */
  readonly action: Pick<ViewStyle, 'width' | 'height'>;
}

/** A top bar grows with the screen as its title and icons do. */
export function useAppBarSizes(): AppBarSizes {
  const screen = useWindowDimensions();
  const height = getAdaptiveSize(screen, BAR_HEIGHT);
  return { height, action: { width: getAdaptiveSize(screen, ACTION_WIDTH), height } };
}
