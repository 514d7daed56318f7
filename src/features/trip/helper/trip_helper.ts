import { createElement } from 'react';

import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { defaultBarrierColor } from '@/core/common_services/overlay_entries';
import { changeGuard } from '@/core/common_services/change_guard';
import { ChangeSubmission } from '@/core/common_services/change_submission';
import { overlayService } from '@/core/common_services/overlay_service';
import { GeodataService } from '@/core/common_services/geodata_service';
import { AppInfo } from '@/core/configs/app_info';
import { TripMoreActionType, TripStatus } from '@/core/constants/enums';
import type { DevicePosition } from '@/core/platform/location_types';
import { TripHistoryRouteArgs } from '@/core/routes/route_args';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';
import { showCommonActionDialog, showSmartMessage } from '@/features/common/view/common_dialogs';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import { showWaitingToSendToast } from '@/features/common/view/widgets/waiting_change_toast';
import type { Trip } from '@/features/trip/data/models/trip';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import { TripDetailActionSheet } from '@/features/trip/view/widgets/trip_detail_action_sheet';
import { UpdateTripRemarkDialog } from '@/features/trip/view/widgets/update_trip_remark_dialog';

/** The flows show their dialogs over the root navigator; without it they do nothing. */
function rootNavigatorMounted(): boolean {
  return locator.get(AppRouter).navigatorKey.isReady();
}

const tripNumberOf = (trip: Trip) => trip.tripNumber ?? '';

/** The toast of a change the server took, or the waiting one for a change kept to send later. */
function showOutcomeToast(trip: Trip, statusName: string, type?: ToastType): void {
  const shown = useTripProvider.current()?.currentTrip;
  if (shown && shown.tripId === trip.tripId && shown.waitingChange) {
    showWaitingToSendToast();
    return;
  }
  CommonToast.showToast(`This trip ${tripNumberOf(trip)} has been marked as ${statusName}.`, type);
}

/** While a flow for the trip is open or its change in flight, another start does nothing. */
const oncePerTrip = (trip: Trip, flow: () => Promise<void>) =>
  changeGuard.run('trip', trip.tripId ?? '', flow);

/** The trip detail's three-dot sheet and what its choice leads to. */
export const showTripMoreActionDialog = (trip: Trip) =>
  oncePerTrip(trip, () => moreActionFlow(trip));

export const showStartTripDialog = (trip: Trip) => oncePerTrip(trip, () => startFlow(trip));

export const showCompleteTripDialog = (trip: Trip) => oncePerTrip(trip, () => completeFlow(trip));

export const showFailedTripDialog = (trip: Trip) => oncePerTrip(trip, () => failedFlow(trip));

async function moreActionFlow(trip: Trip): Promise<void> {
  if (!rootNavigatorMounted()) return;
  const action = await overlayService.showBottomSheet<TripMoreActionType>(
    (close) => createElement(TripDetailActionSheet, { status: trip.status, onClose: close }),
    { testID: 'trip-detail-action-sheet' },
  );
  switch (action) {
    case TripMoreActionType.markAsCompleted:
      return completeFlow(trip);
    case TripMoreActionType.markAsFailed:
      return failedFlow(trip);
    case TripMoreActionType.tripHistory:
      locator.get(AppRouter).push('TripHistoryRoute', new TripHistoryRouteArgs({ trip }));
      return;
    case undefined:
      return;
  }
}

async function startFlow(trip: Trip): Promise<void> {
  if (!rootNavigatorMounted()) return;
  const confirmed = await showCommonActionDialog(
    'Start Trip',
    `Confirm start ${tripNumberOf(trip)} trip?`,
  );
  if (confirmed !== true) return;
  if (await tripStatusDialogPostAction(trip, TripStatus.inTransit, new ChangeSubmission())) {
    showOutcomeToast(trip, 'In Transit');
  }
}

async function completeFlow(trip: Trip): Promise<void> {
  if (!rootNavigatorMounted()) return;
  const confirmed = await showCommonActionDialog(
    'Mark as Completed?',
    'Are you sure this trip is completed?',
  );
  if (confirmed !== true) return;
  if (await tripStatusDialogPostAction(trip, TripStatus.completed, new ChangeSubmission())) {
    showOutcomeToast(trip, 'Completed', ToastType.success);
  }
}

async function failedFlow(trip: Trip): Promise<void> {
  if (!rootNavigatorMounted()) return;
  const data = await overlayService.showBottomSheet<TripStatusUpdateData>(
    (close) =>
      createElement(UpdateTripRemarkDialog, { trip, status: TripStatus.failed, onClose: close }),
    { alignment: 'fill', barrierColor: defaultBarrierColor, testID: 'update-trip-remark-sheet' },
  );
  if (!data) return;
  if (await tripStatusDialogPostAction(trip, TripStatus.failed, new ChangeSubmission(), data)) {
    showOutcomeToast(trip, 'Failed', ToastType.success);
  }
}

/** A change goes out without a position rather than not at all. */
async function positionOrNone(): Promise<DevicePosition | undefined> {
  try {
    return await locator.get(GeodataService).getCurrentPosition();
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    debugLog(
      `_tripStatusDialogPostAction Error fetching current position: ${String(error)}, ${String(stack)}`,
    );
    return undefined;
  }
}

/**
 * The common tail of the three flows: sends the change `submission` made; true when the
 * server answered with the changed trip. A failure is shown here, once; the loading cover
 * goes away in every case.
 */
async function tripStatusDialogPostAction(
  trip: Trip,
  status: TripStatus,
  submission: ChangeSubmission,
  dialogData?: TripStatusUpdateData,
): Promise<boolean> {
  let result = false;
  const tripProvider = useTripProvider.current();
  if (!rootNavigatorMounted() || !tripProvider) return result;
  overlayService.showLoading();
  try {
    const position = await positionOrNone();
    const data = new TripStatusUpdateData({
      tripId: trip.tripId ?? '',
      remark: dialogData?.remark,
      additionalInfo: locator.get(AppInfo).getAppInfoMap(),
      longitude: position?.longitude,
      latitude: position?.latitude,
    });
    result = await tripProvider.updateTripStatus(status, data, submission);
  } catch (error) {
    // Not awaited: the message stays up after the cover is gone.
    void showSmartMessage(error);
  } finally {
    overlayService.dismissLoading();
  }
  return result;
}
