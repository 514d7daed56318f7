import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { formatDateTime } from '@/core/helper/date_helper';

export interface LastUpdatedLineProps {
  /** When the day shown last came from the server; nothing is drawn while it is fresh. */
  atMs: number | undefined;
}

/** Says how old the day kept on the device is, beside the connection tag. */
export function LastUpdatedLine({ atMs }: LastUpdatedLineProps) {
  const { text } = useAppTheme();
  if (atMs === undefined) return null;
  return (
    <Text
      testID="home-last-updated"
      numberOfLines={2}
      style={[text.caption.one, styles.line]}
    >{`Last updated ${formatDateTime(new Date(atMs))}`}</Text>
  );
}

const styles = StyleSheet.create({
  line: { color: AppColors.secondaryText, marginLeft: 8, flexShrink: 1 },
});
