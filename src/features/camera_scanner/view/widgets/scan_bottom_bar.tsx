import { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/configs/app_colors';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';

import { ScanButton } from './scan_button';
import type { ScannedCodeAction } from './scanned_code_action';

/**
 * The foot of the home and trip list pages: the scan button, clear of the system bar. The
 * page says what a scanned code leads to.
 */
export function ScanBottomBar({ onScanned }: { onScanned: ScannedCodeAction }) {
  const screen = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 16),
          paddingTop: getAdaptiveHeight(screen, 8),
          paddingBottom: getAdaptiveHeight(screen, 8) + bottomInset,
        },
      ]}
    >
      <ScanButton onScanned={onScanned} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, boxShadow: '0px -1px 2px rgba(0, 0, 0, 0.1)' },
});
