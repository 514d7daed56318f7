import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

const driverPicture = require('../assets/images/driver.png');

/** The first route: the driver picture, and a spinner with "Loading..." at the bottom. */
export function SplashScreen() {
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.pictureArea}>
        <Image
          source={driverPicture}
          accessibilityIgnoresInvertColors
          style={{ width: getAdaptiveWidth(screen, 100), height: getAdaptiveHeight(screen, 100) }}
        />
      </View>
      <View style={styles.progress}>
        <ActivityIndicator color={AppColors.line} />
        <View style={{ height: getAdaptiveHeight(screen, 10) }} />
        <Text style={theme.textTheme.bodyMedium}>Loading...</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { alignItems: 'center', paddingBottom: 25 },
});
