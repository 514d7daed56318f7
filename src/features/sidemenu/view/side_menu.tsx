/*
 * Builds the drawer's content from a fixed table of entries, followed by two rows that need live
 * data or the logout context. A tap on a row goes through `afterClosing`, which calls
 * `closeDrawer` and then the row's own action. The menu keeps no state: the user and the unsent
 * count are watched on their providers, and whether the drawer is open belongs to whoever passes
 * `closeDrawer`.
 */
import type { ComponentProps } from 'react';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWatch } from '@/core/common_providers/use_watch';
import { AppColors } from '@/core/configs/app_colors';
import { MakerLinks } from '@/core/configs/maker_links';
import { openInAppBrowser } from '@/core/platform/links';
import type { AppRouter } from '@/core/routes/router';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { debugLog } from '@/core/utils/logger';
import { onTapLogoutBtn } from '@/features/auth/helper/logout_helper';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { MaterialCommunityIcons } from '@/features/common/view/icons/material_community_icons';
import type { CommonIcon } from '@/features/common/view/widgets/common_icon';
import { VersionWidget } from '@/features/common/view/widgets/version_widget';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { useLogoutContext } from '@/features/sidemenu/view/use_logout_context';
import { SideMenuHeader } from '@/features/sidemenu/view/widgets/side_menu_header';
import { SideMenuItem } from '@/features/sidemenu/view/widgets/side_menu_item';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Binds a glyph name now and leaves size and colour to the row that draws it. `SideMenuItem` calls
 * the result as a plain function, so a hook placed in `MenuIcon` would run as one of the row's own
 * hooks.
 */
const iconOf = (name: IconName): CommonIcon =>
  function MenuIcon({ size, color }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };

/**
 * Menu actions return nothing, so no caller could handle a rejected promise; it is caught here and
 * ends as a debug line.
 */
function openMakerPage(url: string): void {
  openInAppBrowser(url).catch((error: unknown) =>
    debugLog(`Opening ${url} failed: ${String(error)}`),
  );
}

interface MenuEntry {
  readonly label: string;
  readonly icon: CommonIcon;
  /**
   * The router comes in at the tap because the table is built when the module loads, before a
   * component can get one from a hook.
   */
  readonly action: (router: AppRouter) => void;
}

/**
 * The order here is the order on screen. The labels also serve as React keys, so two entries must
 * not share one.
 */
const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'Profile',
    icon: iconOf('account-outline'),
    action: (router) => router.navigate('ProfileRoute'),
  },
  {
    label: 'Support',
    icon: iconOf('lifebuoy'),
    action: () => openMakerPage(MakerLinks.supportUrl),
  },
  {
    label: 'Terms of Service',
    icon: iconOf('file-document-outline'),
    action: () => openMakerPage(MakerLinks.termsOfServiceUrl),
  },
  {
    label: 'Privacy Policy',
    icon: iconOf('lock-outline'),
    action: () => openMakerPage(MakerLinks.privacyPolicyUrl),
  },
];

const logoutIcon = iconOf('logout');
const pendingChangesIcon = iconOf('cloud-upload-outline');

export interface SideMenuProps {
  closeDrawer: () => void;
}

/**
 * The home screen's drawer: the session's store, driver and vehicle, the menu, the version
 * line and logout. Every entry closes the drawer before it acts, so coming back shows the
 * home screen with the drawer shut.
 */
export function SideMenu({ closeDrawer }: SideMenuProps) {
  const screen = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const user = useWatch(useLoginProvider(), (provider) => provider.user);
  // With 3 changes waiting the row reads "Changes to send (3)"; with none it stays and drops the
  // number.
  const unsent = useWatch(useSyncProvider(), (provider) => provider.pendingChanges.length);
  const logoutContext = useLogoutContext();
  const { router } = logoutContext;
  // Returns a handler instead of running anything, so calling it during render is fine and the
  // drawer stays open until the tap.
  const afterClosing = (action: () => void) => () => {
    closeDrawer();
    action();
  };
  // The insets come on top of the adaptive padding: 16 with a top inset of 40 gives 56. Without a
  // provider they count as 0.
  const margin = {
    paddingTop: getAdaptiveHeight(screen, 16) + (insets?.top ?? 0),
    paddingBottom: getAdaptiveHeight(screen, 16) + (insets?.bottom ?? 0),
    paddingHorizontal: getAdaptiveWidth(screen, 16),
  };
  return (
    <View testID="side-menu" style={[styles.menu, margin]}>
      <SideMenuHeader user={user} onClose={closeDrawer} />
      <ScrollView style={styles.list}>
        {MENU_ENTRIES.map((entry) => (
          <SideMenuItem
            key={entry.label}
            icon={entry.icon}
            label={entry.label}
            onPressed={afterClosing(() => entry.action(router))}
          />
        ))}
        <SideMenuItem
          icon={pendingChangesIcon}
          label={unsent > 0 ? `Changes to send (${unsent})` : 'Changes to send'}
          onPressed={afterClosing(() => router.navigate('PendingChangesRoute'))}
        />
      </ScrollView>
      <VersionWidget alignStart />
      <SideMenuItem
        icon={logoutIcon}
        label="Logout"
        iconColor={AppColors.error}
        labelColor={AppColors.error}
        onPressed={afterClosing(() => void onTapLogoutBtn(logoutContext))}
      />
    </View>
  );
}

/**
 * The list takes the free height and scrolls inside it, which keeps the version line and logout at
 * the bottom on short screens.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
});
