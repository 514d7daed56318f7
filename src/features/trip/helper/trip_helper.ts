/*
 * Runs the dialogs by which a driver starts, completes or fails a trip, and sends the resulting
 * status change. The exported functions wrap each flow in a guard keyed by the trip, and the
 * private flows do the work. A flow asks the user first, then hands over to
 * `tripStatusDialogPostAction`, which adds position and app info and sends the change under a
 * loading cover. Only when that returns true does the flow show an outcome toast.
 */
import { createElement } from 'react';

import { changeGuard } from '@/core/common_services/change_guard';
import { ChangeSubmission } from '@/core/common_services/change_submission';
import { defaultBarrierColor } from '@/core/common_services/overlay_entries';
import { TripMoreActionType, TripStatus } from '@/core/constants/enums';
import type { DevicePosition } from '@/core/platform/location_types';
import { TripHistoryRouteArgs } from '@/core/routes/route_args';
import { debugLog } from '@/core/utils/logger';
import type { Trip } from '@/features/common/data/models/trip';
import { showCommonActionDialog, showSmartMessage } from '@/features/common/view/common_dialogs';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import { showWaitingToSendToast } from '@/features/common/view/widgets/waiting_change_toast';
import { TripStatusUpdateData } from '@/features/trip/data/models/trip_status_update_data';
import type { TripActionContext } from '@/features/trip/helper/trip_action_context';
import { TripDetailActionSheet } from '@/features/trip/view/widgets/trip_detail_action_sheet';
import { UpdateTripRemarkDialog } from '@/features/trip/view/widgets/update_trip_remark_dialog';

/** The flows show their dialogs over the root navigator; without it they do nothing. */
function rootNavigatorMounted(context: TripActionContext): boolean {
  return context.router.navigatorKey.isReady();
}

const tripNumberOf = (trip: Trip) => trip.tripNumber ?? '';

/** The toast of a change the server took, or the waiting one for a change kept to send later. */
function showOutcomeToast(
  context: TripActionContext,
  trip: Trip,
  statusName: string,
  type?: ToastType,
): void {
  // Looks the trip up in the provider again, because the `trip` passed in dates from the start of
  // the flow.
  if (context.trips.tripById(trip.tripId)?.waitingChange) {
    showWaitingToSendToast();
    return;
  }
  CommonToast.showToast(`This trip ${tripNumberOf(trip)} has been marked as ${statusName}.`, type);
}

/** While a flow for the trip is open or its change in flight, another start does nothing. */
const oncePerTrip = (trip: Trip, flow: () => Promise<void>) =>
  changeGuard.run('trip', trip.tripId ?? '', flow);

/** The trip detail's three-dot sheet and what its choice leads to. */
export const showTripMoreActionDialog = (context: TripActionContext, trip: Trip) =>
  oncePerTrip(trip, () => moreActionFlow(context, trip));

/**
 * Shares its guard key with the other exported starts, so a trip with one dialog open can't open a
 * second through another button.
 */
export const showStartTripDialog = (context: TripActionContext, trip: Trip) =>
  oncePerTrip(trip, () => startFlow(context, trip));

export const showCompleteTripDialog = (context: TripActionContext, trip: Trip) =>
  oncePerTrip(trip, () => completeFlow(context, trip));

export const showFailedTripDialog = (context: TripActionContext, trip: Trip) =>
  oncePerTrip(trip, () => failedFlow(context, trip));

async function moreActionFlow(context: TripActionContext, trip: Trip): Promise<void> {
  if (!rootNavigatorMounted(context)) return;
  const action = await context.overlay.showBottomSheet<TripMoreActionType>(
    (close) => createElement(TripDetailActionSheet, { status: trip.status, onClose: close }),
    { testID: 'trip-detail-action-sheet' },
  );
  // The flows are called directly, not through their exported starts: this flow already holds the
  // trip's guard, so a guarded start would do nothing.
  switch (action) {
    case TripMoreActionType.markAsCompleted:
      return completeFlow(context, trip);
    case TripMoreActionType.markAsFailed:
      return failedFlow(context, trip);
    case TripMoreActionType.tripHistory:
      context.router.push('TripHistoryRoute', new TripHistoryRouteArgs({ trip }));
      return;
    // The sheet was closed without a choice.
    case undefined:
      return;
  }
}

async function startFlow(context: TripActionContext, trip: Trip): Promise<void> {
  if (!rootNavigatorMounted(context)) return;
  const confirmed = await showCommonActionDialog(
    'Start Trip',
    `Confirm start ${tripNumberOf(trip)} trip?`,
  );
  // Anything but an explicit true, such as undefined from a dismissed dialog, ends the flow with
  // nothing sent.
  if (confirmed !== true) return;
  // The submission is created here, at the confirmation, before the wait for a position. Creating
  // it later would date a kept change by the end of that wait.
  if (
    await tripStatusDialogPostAction(context, trip, TripStatus.inTransit, new ChangeSubmission())
  ) {
    showOutcomeToast(context, trip, 'In Transit');
  }
}

async function completeFlow(context: TripActionContext, trip: Trip): Promise<void> {
  if (!rootNavigatorMounted(context)) return;
  const confirmed = await showCommonActionDialog(
    'Mark as Completed?',
    'Are you sure this trip is completed?',
  );
  if (confirmed !== true) return;
  if (
    await tripStatusDialogPostAction(context, trip, TripStatus.completed, new ChangeSubmission())
  ) {
    showOutcomeToast(context, trip, 'Completed', ToastType.success);
  }
}

async function failedFlow(context: TripActionContext, trip: Trip): Promise<void> {
  if (!rootNavigatorMounted(context)) return;
  // The sheet covers the screen and resolves with the data entered, of which only the remark is
  // used later on.
  const data = await context.overlay.showBottomSheet<TripStatusUpdateData>(
    (close) =>
      createElement(UpdateTripRemarkDialog, { trip, status: TripStatus.failed, onClose: close }),
    { alignment: 'fill', barrierColor: defaultBarrierColor, testID: 'update-trip-remark-sheet' },
  );
  // Leaving the reason page by its back arrow gives no data, and the trip stays as it was.
  if (!data) return;
  if (
    await tripStatusDialogPostAction(context, trip, TripStatus.failed, new ChangeSubmission(), data)
  ) {
    showOutcomeToast(context, trip, 'Failed', ToastType.success);
  }
}

/** A change goes out without a position rather than not at all. */
async function positionOrNone(context: TripActionContext): Promise<DevicePosition | undefined> {
  // The `await` in the return matters: without it a rejected position request would bypass this
  // catch and fail the whole change.
  try {
    return await context.position.getCurrentPosition();
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    debugLog(
      `_tripStatusDialogPostAction Error fetching current position: ${String(error)}, ${String(stack)}`,
    );
    // With no position, longitude and latitude stay undefined and `toRequestMap` leaves both keys
    // out.
    return undefined;
  }
}

/**
 * The common tail of the three flows: sends the change `submission` made; true when the
 * server answered with the changed trip. A failure is shown here, once; the loading cover
 * goes away in every case.
 */
async function tripStatusDialogPostAction(
  context: TripActionContext,
  trip: Trip,
  status: TripStatus,
  submission: ChangeSubmission,
  dialogData?: TripStatusUpdateData,
): Promise<boolean> {
  let result = false;
  // Checked again, since the navigator may have gone while the dialog was open. It comes before
  // `showLoading`, so this early return leaves no cover behind.
  if (!rootNavigatorMounted(context)) return result;
  context.overlay.showLoading();
  try {
    const position = await positionOrNone(context);
    // Built anew for every flow. Starting and completing pass no `dialogData`, so their request
    // has no remark.
    const data = new TripStatusUpdateData({
      tripId: trip.tripId ?? '',
      remark: dialogData?.remark,
      additionalInfo: context.appInfo.getAppInfoMap(),
      longitude: position?.longitude,
      latitude: position?.latitude,
    });
    result = await context.trips.updateTripStatus(status, data, submission);
  } catch (error) {
    // Not awaited: the message stays up after the cover is gone.
    void showSmartMessage(error);
  } finally {
    context.overlay.dismissLoading();
  }
  // Still false if anything above threw, so the caller shows no outcome toast on top of the error
  // message.
  return result;
}
