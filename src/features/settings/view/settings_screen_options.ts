import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The page draws its own bar: its back arrow stays even with nothing to go back to.
 * Apart from the screen: the route table holds it while the screen's code loads later.
 */
export const settingsScreenOptions: NativeStackNavigationOptions = { headerShown: false };
