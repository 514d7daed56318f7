import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The page draws its own bar. Apart from the screen, which loads when first shown. */
export const pendingChangesScreenOptions: NativeStackNavigationOptions = { headerShown: false };
