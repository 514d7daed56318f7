import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The system back arrow and a start-aligned title.
 * Apart from the screen: the route table holds it while the screen's code loads later.
 */
export const profileScreenOptions: NativeStackNavigationOptions = {
  title: 'Profile',
  headerTitleAlign: 'left',
  headerShadowVisible: true,
};
