import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { decorativePicture } from '@/features/common/view/widgets/decorative_picture';
import { DefaultImageWidget } from '@/features/common/view/widgets/default_image_widget';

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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Proof of delivery picture"
      onPress={onTap}
      style={styles.cell}
    >
      {showPlaceholder ? (
        <DefaultImageWidget width={SIZE} height={SIZE} />
      ) : (
        <Image
          testID="timeline-image"
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.image}
          onError={() => setFailedUrl(url)}
          {...decorativePicture}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE },
});
