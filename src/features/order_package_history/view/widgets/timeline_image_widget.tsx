import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { DefaultImageWidget } from '@/features/common/view/widgets/default_image_widget';

const SIZE = 80;

export interface TimelineImageWidgetProps {
  /** The thumbnail's address. */
  imageUrl: string;
  onTap: () => void;
  testID?: string;
}

/** One proof thumbnail; a picture that cannot be loaded shows the placeholder instead. */
export function TimelineImageWidget({ imageUrl, onTap, testID }: TimelineImageWidgetProps) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel="Proof of delivery picture"
      onPress={onTap}
      style={styles.cell}
    >
      {failed ? (
        <DefaultImageWidget width={SIZE} height={SIZE} />
      ) : (
        <Image
          testID="timeline-image"
          source={{ uri: imageUrl }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.image}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE },
});
