/*
 * Draws a version line over two legal links, whose pages open in the in-app browser.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { MakerLinks } from '@/core/configs/maker_links';
import { openInAppBrowser } from '@/core/platform/links';
import { debugLog } from '@/core/utils/logger';
import { VersionWidget } from '@/features/common/view/widgets/version_widget';

const openPage = (url: string) => {
  // The press handlers do not wait for this call, so a rejection is caught here and logged;
  // otherwise it would go unhandled.
  openInAppBrowser(url).catch((error: unknown) =>
    debugLog(`Opening ${url} failed: ${String(error)}`),
  );
};

/** The version line, then the terms and privacy links at either side. */
export function LoginFooterWidget() {
  const { text } = useAppTheme();
  // Both links share this list, and the link style comes last so that its primary colour wins over
  // any colour in the theme's text style.
  const linkStyle = [text.body.one, styles.link];
  return (
    <View>
      <VersionWidget alignStart={false} />
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={() => openPage(MakerLinks.termsOfServiceUrl)}>
          <Text style={linkStyle}>Terms of Service</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => openPage(MakerLinks.privacyPolicyUrl)}>
          <Text style={linkStyle}>Privacy Policy</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  link: { color: AppColors.primary, paddingVertical: 8 },
});
