/*
 * Draws the content of one timeline event from its history record and keeps no state of its own.
 * The event's status decides two things besides the tag: whether the proofs are shown and how the
 * remark is labelled. Tapping a thumbnail opens the full-screen viewer on the pictures of that
 * same event.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { OrderPackageStatus } from '@/core/constants/enums';
import { formatDateTimeDetailed } from '@/core/helper/date_helper';
import type { OrderPackageHistory } from '@/features/common/data/models/order_package_history';
import { showFullScreenImageViewer } from '@/features/common/view/widgets/full_screen_image_viewer';
import { StatusTag } from '@/features/common/view/widgets/status_tag';

import { TimelineImageWidget } from './timeline_image_widget';

/**
 * For these statuses the remark is introduced as a reason; a status added here changes only that
 * label.
 */
const REASON_STATUSES: ReadonlySet<OrderPackageStatus> = new Set([
  OrderPackageStatus.failed,
  OrderPackageStatus.returned,
]);

/** One event: its status and description, remark or reason, proof thumbnails and time. */
export function OrderPackageHistoryChildWidget({ history }: { history: OrderPackageHistory }) {
  const { text } = useAppTheme();
  // Proofs on an event with another status are dropped, even if the record has them. The viewer
  // gets one address per proof, with '' for a missing one, so the tapped index still points at the
  // right picture.
  const proofs = history.status === OrderPackageStatus.delivered ? history.deliveryOrderProofs : [];
  // The label is used only if there is a remark; an undefined or empty one leaves out the whole
  // line.
  const remarkLabel = REASON_STATUSES.has(history.status) ? 'Reason: ' : 'Remark: ';
  const caption = [text.caption.one, styles.caption];
  return (
    <View testID="history-entry" style={styles.entry}>
      <View style={styles.heading}>
        <StatusTag status={history.status} statusStyle={history.statusStyle} />
        {history.translatedDoDescription !== undefined ? (
          <Text style={[text.body.one, styles.description]} numberOfLines={3}>
            {history.translatedDoDescription}
          </Text>
        ) : null}
      </View>
      {history.remark ? <Text style={caption}>{`${remarkLabel}${history.remark}`}</Text> : null}
      {proofs.length > 0 ? (
        <View style={styles.proofs}>
          {proofs.map((proof, index) => (
            <TimelineImageWidget
              key={index}
              testID={`history-proof-${index}`}
              imageUrl={proof.thumbnailUrl}
              onTap={() =>
                void showFullScreenImageViewer(
                  proofs.map((each) => each.imageUrl ?? ''),
                  index,
                )
              }
            />
          ))}
        </View>
      ) : null}
      <Text style={caption}>{formatDateTimeDetailed(history.createdAt)}</Text>
    </View>
  );
}

/**
 * The description takes the width left beside the tag and wraps there, up to three lines;
 * thumbnails that don't fit one row go on to the next.
 */
const styles = StyleSheet.create({
  entry: { flex: 1, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  description: { flex: 1, fontWeight: '700', fontSize: 14, lineHeight: 18 },
  caption: { color: AppColors.secondaryText },
  proofs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
