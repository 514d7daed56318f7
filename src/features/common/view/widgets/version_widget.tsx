/*
 * Shows the installed version and, when an update may be offered, a button that opens the store
 * listing. Build details and update state come from the service locator at render time, so both
 * services must be registered before the widget is drawn. The widget does not subscribe to them
 * here: a changed `canUpdate` appears with the next render. The press handler looks the update
 * service up again for the link.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { AppInfo } from '@/core/configs/app_info';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { openExternalLink } from '@/core/platform/links';
import { AppUpdateService } from '@/core/service/app_update_service';
import { locator } from '@/core/service/locator/locator';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { debugLog } from '@/core/utils/logger';
import { ButtonLabel } from '@/features/common/view/widgets/button_label';

const PRODUCTION = 'production';
// #0C2028 at 30 % opacity.
const BUTTON_OUTLINE = 'rgba(12, 32, 40, 0.3)';

/** "V1.2.3 " in production; "V1.2.3 (45) STAGING" in any other build. */
export function versionLine(appInfo: AppInfo): string {
  // Production leaves this empty, but the space before it in the template stays, hence "V1.2.3 "
  // with a trailing space.
  const build =
    appInfo.appEnv === PRODUCTION ? '' : `(${appInfo.appBuildNumber}) ${appInfo.appEnv}`;
  // Upper-casing covers the whole line: version 1.2.3, build 45 and 'staging' give "V1.2.3 (45)
  // STAGING".
  return `V${appInfo.appVersion} ${build}`.toUpperCase();
}

/** Opens the store listing in the store app or the browser, never inside this app. */
export function onTapNewVersionBtn(): void {
  // The press handler does not wait for the link. A rejected promise ends in the debug log, so the
  // user sees no message and no unhandled rejection is raised.
  openExternalLink(locator.get(AppUpdateService).storeLink).catch((error: unknown) =>
    debugLog(`Opening the store listing failed: ${String(error)}`),
  );
}

export interface VersionWidgetProps {
  /** Start-aligned in the side menu, centred in the login footer. */
  alignStart: boolean;
}

/** The installed version and, in production with a newer store version, the update button. */
export function VersionWidget({ alignStart }: VersionWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const appInfo = locator.get(AppInfo);
  // The environment is tested first, so builds other than production do not look up the update
  // service here.
  const showUpdate = appInfo.appEnv === PRODUCTION && locator.get(AppUpdateService).canUpdate;
  // Places the children across the column. The version text gets its own `textAlign` as well,
  // which centres the words inside the text box.
  const alignment = alignStart ? styles.start : styles.center;
  return (
    <View
      style={[
        styles.column,
        alignment,
        {
          paddingHorizontal: getAdaptiveWidth(screen, 20),
          paddingVertical: getAdaptiveHeight(screen, 10),
        },
      ]}
    >
      <Text
        style={[text.caption.one, styles.secondary, alignStart ? undefined : styles.centred]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {versionLine(appInfo)}
      </Text>
      {showUpdate ? (
        <Pressable
          accessibilityRole="button"
          onPress={onTapNewVersionBtn}
          style={({ pressed }) => [styles.updateButton, pressed && styles.pressed]}
        >
          <ButtonLabel
            text="New version available"
            style={[text.caption.one, styles.secondary, styles.italic]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  start: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  secondary: { color: AppColors.secondaryText },
  italic: { fontStyle: 'italic' },
  updateButton: {
    backgroundColor: AppColors.white,
    borderColor: BUTTON_OUTLINE,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 4,
  },
  pressed: { opacity: 0.85 },
});
