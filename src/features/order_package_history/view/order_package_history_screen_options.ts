import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The page draws its own bar.
 * Apart from the screen: the route table holds it while the screen's code loads later.
 */
export const orderPackageHistoryScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
};
