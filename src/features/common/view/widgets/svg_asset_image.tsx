import { Image } from 'expo-image';

import { decorativePicture } from './decorative_picture';

export interface SvgAssetImageProps {
  /** A bundled picture, e.g. `require('.../ok-icon.svg')`. */
  source: number;
  width: number;
  height: number;
  testID?: string;
}

/** One of the app's SVG pictures; expo-image draws SVG on Android and on the web alike. */
export function SvgAssetImage({ source, width, height, testID }: SvgAssetImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit="contain"
      {...decorativePicture}
      style={{ width, height }}
    />
  );
}
