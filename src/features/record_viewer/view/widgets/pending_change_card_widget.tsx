/*
 * Draws one unsent change as a card and reports presses through onRetry and onDiscard; it changes
 * nothing itself. The state decides most of what is shown: refused and damaged put the state and
 * the error in the error colour, refused adds a Retry button, and sending takes the buttons away.
 * The wording of state and status comes from the subject helpers, while the subject is passed in
 * by the parent, which has the trips to look it up in.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { PendingChange } from '@/core/database/models/pending_change';
import { formatDateTime } from '@/core/helper/date_helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import { CommonButton } from '@/features/common/view/widgets/common_button';
import { waitingTextColor } from '@/features/common/view/widgets/waiting_change_mark';

import { pendingChangeStateText, pendingChangeStatusText } from '../pending_change_subject';

export interface PendingChangeCardWidgetProps {
  change: PendingChange;
  /** The package or trip it is about. */
  subject: string;
  /**
   * Reached only from a refused change, as no other state shows the button.
   */
  onRetry: (change: PendingChange) => void;
  /**
   * Called straight from the press. Asking for confirmation is up to the parent, and the pending
   * changes screen does so.
   */
  onDiscard: (change: PendingChange) => void;
}

/** One change kept on the phone: what, to which status, when, how often tried, and why not. */
export function PendingChangeCardWidget({
  change,
  subject,
  onRetry,
  onDiscard,
}: PendingChangeCardWidgetProps) {
  const { text } = useAppTheme();
  const screen = useWindowDimensions();
  const refused = change.state === 'refused';
  // Held for a damaged picture: the reason is the whole story, and only a new delivery helps.
  const damaged = change.state === 'damaged';
  // Picks the colour: error for these two states, the waiting colour for pending and sending.
  const stopped = refused || damaged;
  const caption = [text.caption.one, styles.caption];
  // Lines with nothing to say are left out: no pictures, or a missing or empty lastError. There
  // are no buttons while the change is being sent, so it cannot be retried or discarded from here
  // in the middle of a request.
  return (
    <View
      testID={`pending-change-${change.id}`}
      style={[
        styles.card,
        {
          padding: getAdaptiveWidth(screen, 12),
          gap: getAdaptiveHeight(screen, 4),
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={[text.heading.one, styles.bold, styles.grow]}>{subject}</Text>
        <Text
          testID="pending-change-state"
          style={[
            text.caption.one,
            styles.bold,
            { color: stopped ? AppColors.error : waitingTextColor },
          ]}
        >
          {pendingChangeStateText(change)}
        </Text>
      </View>
      <Text style={text.body.one}>{`To ${pendingChangeStatusText(change)}`}</Text>
      <Text style={caption}>{`Made ${formatDateTime(new Date(change.occurredAtMs))}`}</Text>
      <Text style={caption}>{`Attempts: ${change.attemptCount}`}</Text>
      {change.pictures.length > 0 ? (
        <Text style={caption}>{`Pictures: ${change.pictures.length}`}</Text>
      ) : null}
      {change.lastError ? (
        <Text
          testID="pending-change-error"
          style={[text.caption.one, { color: stopped ? AppColors.error : AppColors.secondaryText }]}
        >
          {damaged ? change.lastError : `Last error: ${change.lastError}`}
        </Text>
      ) : null}
      {change.state === 'sending' ? null : (
        <View style={[styles.row, { gap: getAdaptiveWidth(screen, 8), marginTop: 8 }]}>
          {actionsOf(refused).map((action) => (
            <View key={action.label} style={styles.grow}>
              <CommonButton
                testID={`pending-change-${action.label.toLowerCase()}`}
                label={action.label}
                foregroundColor={action.foreground}
                backgroundColor={action.background}
                borderColor={action.border}
                onPressed={() => (action.label === 'Retry' ? onRetry : onDiscard)(change)}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The label is more than text: the card compares it with 'Retry' to choose the callback and
 * lowercases it for the test id. If it were changed here alone, pressing the button would call
 * onDiscard.
 */
const retryAction = {
  label: 'Retry',
  foreground: AppColors.white,
  background: AppColors.primary,
  border: undefined,
};
/**
 * Offered in each state that shows buttons, after Retry when the change is refused. Any label
 * other than 'Retry' leads to onDiscard.
 */
const discardAction = {
  label: 'Discard',
  foreground: AppColors.error,
  background: undefined,
  border: AppColors.error,
};

/** Only a refused change can be tried again; a waiting one goes by itself, a damaged one never. */
const actionsOf = (refused: boolean) => (refused ? [retryAction, discardAction] : [discardAction]);

/**
 * In the top row grow gives the subject the width that the state text leaves over. In the button
 * row it shares the width equally, so a refused change has two halves and the others have one
 * full-width Discard.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  caption: { color: AppColors.secondaryText },
});
