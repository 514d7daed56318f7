import { Image } from 'expo-image';
import { useWindowDimensions } from 'react-native';

import { getAdaptiveSize } from '@/core/utils/adaptive_utils';

import { decorativePicture } from './decorative_picture';

export interface SvgAssetImageProps {
  /** A bundled picture, e.g. `require('.../ok-icon.svg')`. */
  source: number;
  /** The side of its square on the reference screen; it scales with the screen. */
  size: number;
  testID?: string;
}

/** One of the app's SVG pictures; expo-image draws SVG on Android and on the web alike. */
export function SvgAssetImage({ source, size, testID }: SvgAssetImageProps) {
  const side = getAdaptiveSize(useWindowDimensions(), size);
  return (
    <Image
      testID={testID}
      source={source}
      contentFit="contain"
      {...decorativePicture}
      style={{ width: side, height: side }}
    />
  );
}
