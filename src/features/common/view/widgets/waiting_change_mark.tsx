import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { WaitingChange } from '@/core/common_models/waiting_change';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import {
  getAdaptiveHeight,
  getAdaptiveTextSize,
  getAdaptiveWidth,
} from '@/core/utils/adaptive_utils';
import { MaterialCommunityIcons } from '@/features/common/view/icons/material_community_icons';

/** Amber on cream: waiting is not yet a problem. */
export const waitingTextColor = '#8A4B00';
const WAITING_FILL = '#FFF5C4';
const REFUSED_FILL = '#FFE0E0';

export interface WaitingChangeMarkProps {
  change: WaitingChange | undefined;
  testID?: string;
}

/**
 * "Waiting to send" (or "Preparing pictures") under a package or trip whose change is still on
 * the phone; for a change
 * the server refused, the server's message instead, in red, so the driver knows to act.
 */
export function WaitingChangeMark({
  change,
  testID = 'waiting-change-mark',
}: WaitingChangeMarkProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  if (!change) return null;
  const refused = change.isRefused;
  const color = refused ? AppColors.error : waitingTextColor;
  const label = refused ? change.refusal || 'The server refused this change.' : change.label;
  return (
    <View
      testID={testID}
      accessibilityLabel={refused ? `Not sent: ${label}` : label}
      style={[
        styles.mark,
        {
          backgroundColor: refused ? REFUSED_FILL : WAITING_FILL,
          paddingHorizontal: getAdaptiveWidth(screen, 8),
          paddingVertical: getAdaptiveHeight(screen, 4),
          gap: getAdaptiveWidth(screen, 6),
        },
      ]}
    >
      <MaterialCommunityIcons
        name={refused ? 'alert-circle-outline' : 'cloud-upload-outline'}
        size={getAdaptiveTextSize(screen, 16)}
        color={color}
      />
      <Text testID={`${testID}-label`} style={[text.caption.one, styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  label: { flexShrink: 1, fontWeight: '700' },
});
