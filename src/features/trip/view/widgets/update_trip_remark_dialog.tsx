/*
 * Renders a full-screen page that asks the driver for a failure reason for one trip and hands the
 * answer to the caller through onClose. One state object from useReasonRemark is edited by
 * ReasonRemarkFields and read by the submit button, so the button follows the choice. The page
 * makes no request itself: submitting closes with the trip id and the remark, while going back
 * closes with no argument, which is how the caller tells the two apart.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import type { TripStatus } from '@/core/constants/enums';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/utils/adaptive_utils';
import type { Trip } from '@/features/common/data/models/trip';
import { CommonBottomNavigationButton } from '@/features/common/view/widgets/common_bottom_navigation_button';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { KeyboardDismissArea } from '@/features/common/view/widgets/keyboard_dismiss_area';
import {
  ReasonRemarkFields,
  reasonRequiredText,
  useReasonRemark,
  type RemarkReason,
} from '@/features/common/view/widgets/reason_remark_fields';
import { SheetAppBar } from '@/features/common/view/widgets/sheet_app_bar';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';

/** Why a trip could not be finished. */
export const tripFailedReasons: readonly RemarkReason[] = [
  { title: 'Accident', value: 'accident' },
  { title: 'Vehicle Break Down', value: 'vehicle_break_down' },
  { title: 'Bad Weather', value: 'bad_weather' },
  { title: 'Other Reason', value: 'other_reason' },
];

export interface UpdateTripRemarkDialogProps {
  trip: Trip;
  /** The status the reason is for; the trip is only ever failed with one. */
  status: TripStatus;
  /** With the remark to send, or with nothing when the driver goes back. */
  onClose: (data?: TripStatusUpdateData) => void;
}

/** The full-screen page where the driver says why the trip failed. */
export function UpdateTripRemarkDialog({ trip, onClose }: UpdateTripRemarkDialogProps) {
  const { text } = useAppTheme();
  // Read through the hook so the paddings are worked out again when the window changes size, for
  // example on rotation.
  const screen = useWindowDimensions();
  const reason = useReasonRemark(tripFailedReasons);

  const onSubmit = () => {
    // An empty remark must not reach onClose. The submit button gets no handler in the same state,
    // so both checks have to agree on what counts as empty.
    if (reason.remark === '') {
      CommonToast.showToast(reasonRequiredText, ToastType.error);
      return;
    }
    // The status is not part of this data, so the caller has to pair it with the one it wants to
    // send.
    onClose(new TripStatusUpdateData({ tripId: trip.tripId ?? '', remark: reason.remark }));
  };

  return (
    <View testID="update-trip-remark-dialog" style={styles.page}>
      <SheetAppBar title="Failed Reason" onBack={() => onClose()} />
      <KeyboardDismissArea>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: getAdaptiveWidth(screen, 16),
            paddingVertical: getAdaptiveHeight(screen, 16),
          }}
        >
          <Text style={[text.caption.one, styles.caption]}>Tracking No.</Text>
          <Text style={[text.body.one, styles.value]} numberOfLines={1}>
            {trip.tripNumber ?? '-'}
          </Text>
          <View style={{ height: getAdaptiveHeight(screen, 16) }} />
          <ReasonRemarkFields state={reason} />
        </ScrollView>
      </KeyboardDismissArea>
      <CommonBottomNavigationButton
        testID="update-trip-remark-submit"
        label="Submit"
        backgroundColor={AppColors.primary}
        onPressed={reason.remark === '' ? undefined : onSubmit}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that depend on the window stay inline in the
 * component.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  caption: { color: AppColors.secondaryText },
  value: { fontWeight: '700', color: AppColors.text },
});
