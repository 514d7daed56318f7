/*
 * Fills the package list when the selected tab has nothing to show. The status picks a picture and
 * a message, which are drawn centred one above the other.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/configs/app_theme_context';
import { OrderPackageStatus } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { SvgAssetImage } from '@/features/common/view/widgets/svg_asset_image';

/**
 * The paths are written out as literals because Metro resolves a require while bundling and cannot
 * follow a computed path.
 */
const goodIcon = require('../../../../../assets/images/good-icon.svg');
const okIcon = require('../../../../../assets/images/ok-icon.svg');
const truckIcon = require('../../../../../assets/images/truck-icon.svg');

/**
 * Shared by the assigned and delivered tabs, which differ only in their picture.
 */
const NOT_DELIVERED_YET =
  "You haven't delivered any package yet. Please complete one from the Ongoing list.";

/** The picture and message of an empty filter tab. */
function emptyStateOf(status: OrderPackageStatus): { picture: number; message: string } {
  // An empty failed or loaded tab is good news and is worded that way, so the failed tab of a trip
  // without failures reads "Great! You have no failed package."
  switch (status) {
    case OrderPackageStatus.assigned:
      return { picture: okIcon, message: NOT_DELIVERED_YET };
    case OrderPackageStatus.loaded:
      return { picture: goodIcon, message: 'Well done! You have no pending packages right now.' };
    case OrderPackageStatus.delivered:
      return { picture: truckIcon, message: NOT_DELIVERED_YET };
    case OrderPackageStatus.failed:
      return { picture: okIcon, message: 'Great! You have no failed package.' };
    case OrderPackageStatus.returned:
      return { picture: okIcon, message: 'You have no returned package at the moment.' };
    // Takes whatever status has no case above, so a status added to the enum still compiles and
    // gets this general message until it has a case of its own.
    default:
      return { picture: okIcon, message: 'You have no package at the moment.' };
  }
}

export interface EmptyPackageWidgetProps {
  status: OrderPackageStatus;
}

/** Stands in for the cards of a filter tab without packages. */
export function EmptyPackageWidget({ status }: EmptyPackageWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const { picture, message } = emptyStateOf(status);
  return (
    <View testID="empty-package" style={[styles.frame, { margin: getAdaptiveWidth(screen, 40) }]}>
      <SvgAssetImage testID="empty-package-picture" source={picture} size={40} />
      <Text style={[text.body.one, styles.message, { marginTop: getAdaptiveHeight(screen, 12) }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  message: { color: '#38484F', textAlign: 'center' },
});
