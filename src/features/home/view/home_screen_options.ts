import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The page draws its own bar, so the side menu can slide in over it.
 * Apart from the screen: the route table holds it while the screen's code loads later.
 */
export const homeScreenOptions: NativeStackNavigationOptions = { headerShown: false };
