/*
 * Draws the drawer's top block, which scrolls inside a bounded height so that long names cannot
 * push the menu off the screen. The store name comes from the auth service, while driver and
 * vehicle come from the `user` prop; both have to belong to the same session for the block to make
 * sense.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveHeight, getAdaptiveTextSize } from '@/core/utils/adaptive_utils';
import type { User } from '@/features/auth/data/models/user';
import { AdaptiveIcon } from '@/features/common/view/widgets/adaptive_icon';

export interface SideMenuHeaderProps {
  /**
   * May be absent, or lack a driver or a vehicle: the texts then stay in place, empty, and keep
   * their test ids.
   */
  user?: User;
  onClose: () => void;
}

/** The store, the driver and the vehicle of the session, under the close cross. */
export function SideMenuHeader({ user, onClose }: SideMenuHeaderProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  // A plain read at render time, not a subscription: a new store shows the next time something
  // else renders the header.
  const { storeName } = locator.get(AuthService).currentStore;
  // Later entries win in a style array, so the adaptive size replaces any `fontSize` of the
  // caption style. React Native flattens nested arrays, which lets the driver and vehicle texts
  // add their own margin to this one.
  const detail = [text.caption.one, styles.dark, { fontSize: getAdaptiveTextSize(screen, 16) }];
  return (
    <View
      style={[
        styles.header,
        {
          minHeight: getAdaptiveHeight(screen, 135),
          maxHeight: getAdaptiveHeight(screen, 355),
        },
      ]}
    >
      <ScrollView>
        <View style={styles.closeRow}>
          <Pressable
            testID="side-menu-close"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={onClose}
            hitSlop={8}
          >
            <AdaptiveIcon name="close" size={28} color={AppColors.text} />
          </Pressable>
        </View>
        <Text
          style={[
            text.heading.two,
            styles.dark,
            styles.storeName,
            { fontSize: getAdaptiveTextSize(screen, 18) },
          ]}
        >
          {storeName}
        </Text>
        <Text testID="side-menu-driver-name" style={[detail, styles.driverName]}>
          {user?.driver?.driverName ?? ''}
        </Text>
        <Text testID="side-menu-vehicle-number" style={[detail, styles.vehicleNumber]}>
          {user?.vehicle?.vehicleNumber ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', marginHorizontal: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  dark: { color: AppColors.text },
  storeName: { marginTop: 8, textAlign: 'left' },
  driverName: { marginTop: 16 },
  vehicleNumber: { marginTop: 8 },
});
