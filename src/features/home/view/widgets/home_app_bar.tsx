import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { ConnectionTag } from '@/features/common/view/widgets/connection_tag';

const BAR_HEIGHT = 56;

export interface HomeAppBarProps {
  onTapMenu: () => void;
}

/** The connection state at the start, the side menu's icon at the end. */
export function HomeAppBar({ onTapMenu }: HomeAppBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.title}>
        <ConnectionTag />
      </View>
      <Pressable
        testID="home-menu"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={onTapMenu}
        style={styles.action}
        hitSlop={8}
      >
        <MaterialIcons name="menu" size={24} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingLeft: 16,
    // Elevation 1.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  title: { flex: 1, flexDirection: 'row' },
  action: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
