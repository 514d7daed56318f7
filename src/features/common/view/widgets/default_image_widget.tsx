/*
 * Draws a bundled placeholder picture in an outlined box of the given size. A load error is logged
 * and sets a flag that removes the picture, while the box keeps its size so the layout around it
 * does not move.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { debugLog } from '@/core/utils/logger';

import { decorativePicture } from './decorative_picture';

const defaultImage = require('../../../../../assets/images/default-image.jpg');

export interface DefaultImageWidgetProps {
  width: number;
  height: number;
}

/** The placeholder drawn where a picture cannot be shown; an empty box if even it fails. */
export function DefaultImageWidget({ width, height }: DefaultImageWidgetProps) {
  // Never set back to false, so a failed picture is not tried again until the widget is mounted
  // anew.
  const [failed, setFailed] = useState(false);
  return (
    <View testID="default-image" style={[styles.box, { width, height }]}>
      {failed ? null : (
        <Image
          testID="default-image-picture"
          source={defaultImage}
          contentFit="cover"
          style={styles.image}
          {...decorativePicture}
          onError={(event) => {
            debugLog(`Error loading default image: ${event.error}`);
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: AppColors.line, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
