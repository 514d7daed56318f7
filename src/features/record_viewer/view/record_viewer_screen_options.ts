import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The page draws its own bar, as its siblings do. Apart from the screen, which loads when first shown. */
export const recordViewerScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  title: 'Sync Record',
};
