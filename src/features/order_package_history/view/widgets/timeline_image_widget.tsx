import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { decorativePicture } from '@/features/common/view/widgets/decorative_picture';
import { DefaultImageWidget } from '@/features/common/view/widgets/default_image_widget';

// A square on every screen: both sides follow the width.
const SIZE = 80;

export interface TimelineImageWidgetProps {
  /** The thumbnail's address; absent or blank when the server sent none. */
  imageUrl: string | undefined;
  onTap: () => void;
  testID?: string;
}

/** One proof thumbnail; a picture without an address or that cannot be loaded shows the placeholder. */
export function TimelineImageWidget({ imageUrl, onTap, testID }: TimelineImageWidgetProps) {
  // The web image fires no error for an empty address, so that case is decided here.
  const [failedUrl, setFailedUrl] = useState<string>();
  const url = imageUrl?.trim() ?? '';
  const showPlaceholder = url === '' || failedUrl === url;
  const side = getAdaptiveWidth(useWindowDimensions(), SIZE);
  const square = { width: side, height: side };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Proof of delivery picture"
      onPress={onTap}
      style={square}
    >
      {showPlaceholder ? (
        <DefaultImageWidget width={side} height={side} />
      ) : (
        <Image
          testID="timeline-image"
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={square}
          onError={() => setFailedUrl(url)}
          {...decorativePicture}
        />
      )}
    </Pressable>
  );
}
