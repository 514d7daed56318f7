import { createElement, type ReactNode } from 'react';

import { changeGuard } from '@/core/common_services/change_guard';
import { ChangeSubmission } from '@/core/common_services/change_submission';
import { OrderPackageMoreActionType, OrderPackageStatus } from '@/core/constants/enums';
import type { DevicePosition } from '@/core/platform/location_types';
import { OrderPackageHistoryRouteArgs } from '@/core/routes/route_args';
import { debugLog } from '@/core/utils/logger';
import { DeliveryDraft, deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { PODImage } from '@/features/common/data/models/pod_image';
import { showCommonConfirmDialog, showSmartMessage } from '@/features/common/view/common_dialogs';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import { showUnstampedToast } from '@/features/common/view/widgets/unstamped_pictures_toast';
import { showWaitingToSendToast } from '@/features/common/view/widgets/waiting_change_toast';
import type { PackageActionContext } from '@/features/order_package/helper/package_action_context';
import { OrderPackageActionSheet } from '@/features/order_package/view/widgets/order_package_action_sheet';
import { UpdatePackageStatusActionSheet } from '@/features/order_package/view/widgets/update_package_status_action_sheet';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { payloadFor } from '@/features/package_status_update/data/models/package_update_payload';
import {
  additionalInfoWith,
  addWatermarkInPODImages,
  preparePODWatermarkText,
  StampedPictures,
  StampingUnavailable,
} from '@/features/package_status_update/helper/image_helper';
import { UpdatePackageDeliveredDialog } from '@/features/package_status_update/view/update_package_delivered_dialog';
import { UpdatePackageRemarkDialog } from '@/features/package_status_update/view/update_package_remark_dialog';
import { pictureTools } from '@/features/package_status_update/view/widgets/picture_tools';

// The actions below outlive the screen that starts them: their sheets, dialogs, loading
// cover and toasts hang on the application-wide overlay and navigator.

/** Whether the application-wide navigator has a screen mounted to act on. */
function hasMountedScreen(context: PackageActionContext): boolean {
  return context.router.navigatorKey.isReady();
}

const errorStack = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The success toast, or, for a change kept to send later, the waiting one. */
function showOutcomeToast(
  orderPackage: OrderPackage,
  updated: OrderPackage,
  statusName: string,
): void {
  if (updated.waitingChange) {
    showWaitingToSendToast(updated.waitingChange.preparing);
    return;
  }
  CommonToast.showToast(
    `This package ${orderPackage.trackingNumber ?? ''} has been marked as ${statusName}.`,
    ToastType.success,
  );
}

function showFullScreenDialog<T>(
  context: PackageActionContext,
  build: (close: (value?: T) => void) => ReactNode,
  testID: string,
): Promise<T | undefined> {
  return context.overlay.showDialog<T>(build, {
    alignment: 'fill',
    barrierDismissible: false,
    testID,
  });
}

/** While a flow for the package is open or its change in flight, another start does nothing. */
const oncePerPackage = (orderPackage: OrderPackage, flow: () => Promise<void>) =>
  changeGuard.run('package', orderPackage.deliveryOrderId ?? '', flow);

/** The "more" sheet of the package screen. */
export const showOrderPackageMoreActionDialog = (
  context: PackageActionContext,
  orderPackage: OrderPackage,
) => oncePerPackage(orderPackage, () => moreActionFlow(context, orderPackage));

/** The status sheet: Delivered leads to the proof page, Failed and Returned to the reasons. */
export const showUpdatePackageStatusDialog = (
  context: PackageActionContext,
  orderPackage: OrderPackage,
) => oncePerPackage(orderPackage, () => updateStatusFlow(context, orderPackage));

/** Asks before marking the package loaded onto the vehicle. */
export const showLoadVehicleDialog = (context: PackageActionContext, orderPackage: OrderPackage) =>
  oncePerPackage(orderPackage, () => loadFlow(context, orderPackage));

/** The proof page, then the delivery. */
export const showMarkAsDeliveredDialog = (
  context: PackageActionContext,
  orderPackage: OrderPackage,
) => oncePerPackage(orderPackage, () => deliveryFlow(context, orderPackage));

/** The reason page, then the failure or return. */
export const showUpdateFailedOrReturnedDialog = (
  context: PackageActionContext,
  orderPackage: OrderPackage,
  status: OrderPackageStatus,
) => oncePerPackage(orderPackage, () => failedOrReturnedFlow(context, orderPackage, status));

async function moreActionFlow(
  context: PackageActionContext,
  orderPackage: OrderPackage,
): Promise<void> {
  if (!hasMountedScreen(context)) return;
  const action = await context.overlay.showBottomSheet<OrderPackageMoreActionType>(
    (close) => createElement(OrderPackageActionSheet, { orderPackage, onClose: close }),
    { testID: 'order-package-action-sheet' },
  );
  if (action === OrderPackageMoreActionType.updateStatus) {
    await updateStatusFlow(context, orderPackage);
  } else if (action === OrderPackageMoreActionType.orderPackageHistory) {
    context.router.push(
      'OrderPackageHistoryRoute',
      new OrderPackageHistoryRouteArgs({ orderPackage }),
    );
  }
}

async function updateStatusFlow(
  context: PackageActionContext,
  orderPackage: OrderPackage,
): Promise<void> {
  if (!hasMountedScreen(context)) return;
  const status = await context.overlay.showBottomSheet<OrderPackageStatus>(
    (close) =>
      createElement(UpdatePackageStatusActionSheet, {
        status: orderPackage.packageStatus,
        onClose: close,
      }),
    { testID: 'update-package-status-sheet' },
  );
  if (status === OrderPackageStatus.delivered) {
    await deliveryFlow(context, orderPackage);
  } else if (status === OrderPackageStatus.failed || status === OrderPackageStatus.returned) {
    await failedOrReturnedFlow(context, orderPackage, status);
  }
}

async function loadFlow(context: PackageActionContext, orderPackage: OrderPackage): Promise<void> {
  if (!hasMountedScreen(context)) return;
  const confirmed = await showCommonConfirmDialog(
    `Confirm ${orderPackage.trackingNumber ?? ''} is loaded to vehicle?`,
  );
  if (confirmed !== true) return;
  const updated = await orderPackageStatusDialogPostAction(
    context,
    orderPackage,
    OrderPackageStatus.loaded,
    new ChangeSubmission(),
  );
  if (updated) showOutcomeToast(orderPackage, updated, 'Loaded');
}

/**
 * The pictures stamped with `text`; when stamping cannot run now (its code or fonts did not
 * load), the pictures as attached with `text`, for the change to wait on the phone until they
 * can be stamped with it.
 */
async function stampedOrLater(text: string, images: readonly PODImage[]): Promise<StampedPictures> {
  try {
    return await addWatermarkInPODImages(text, images);
  } catch (error) {
    if (!(error instanceof StampingUnavailable)) throw error;
    debugLog(`${String(error)}: the delivery waits until its pictures can be stamped`);
    return new StampedPictures(images, [], text);
  }
}

async function deliveryFlow(
  context: PackageActionContext,
  orderPackage: OrderPackage,
): Promise<void> {
  if (!hasMountedScreen(context)) return;
  const data = await showFullScreenDialog<PackageStatusUpdateData>(
    context,
    (close) =>
      createElement(UpdatePackageDeliveredDialog, {
        orderPackage,
        onClose: close,
        tools: pictureTools,
      }),
    'update-package-delivered-dialog',
  );
  if (!data) return;
  // Until the server has the change, the pictures as attached (not as stamped) must not be lost.
  deliveryDraftBook.keep(data.deliveryOrderId, new DeliveryDraft(data.images, data.remark ?? ''));
  // The stamp says who delivered and when as of Submit, however long the pictures then wait.
  const deliveredBy = context.login.user;
  const deliveredAt = new Date(data.deliveredAt?.ms ?? Date.now());
  let unstamped: readonly string[] = [];
  const updated = await orderPackageStatusDialogPostAction(
    context,
    orderPackage,
    OrderPackageStatus.delivered,
    // The proof page took its Submit's moment as the delivery's.
    new ChangeSubmission(deliveredAt.getTime()),
    data,
    async (position) => {
      const text = preparePODWatermarkText(orderPackage, position, deliveredBy, deliveredAt);
      const stamped = await stampedOrLater(text, data.images);
      unstamped = stamped.unstamped;
      return stamped;
    },
  );
  if (!updated) return;
  if (unstamped.length > 0) showUnstampedToast(unstamped);
  else showOutcomeToast(orderPackage, updated, 'Delivered');
}

async function failedOrReturnedFlow(
  context: PackageActionContext,
  orderPackage: OrderPackage,
  status: OrderPackageStatus,
): Promise<void> {
  if (!hasMountedScreen(context)) return;
  const data = await showFullScreenDialog<PackageStatusUpdateData>(
    context,
    (close) => createElement(UpdatePackageRemarkDialog, { orderPackage, status, onClose: close }),
    'update-package-remark-dialog',
  );
  if (!data) return;
  const updated = await orderPackageStatusDialogPostAction(
    context,
    orderPackage,
    status,
    new ChangeSubmission(),
    data,
  );
  if (updated)
    showOutcomeToast(
      orderPackage,
      updated,
      status === OrderPackageStatus.returned ? 'Returned' : 'Failed',
    );
}

async function currentPosition(context: PackageActionContext): Promise<DevicePosition | undefined> {
  try {
    return await context.position.getCurrentPosition();
  } catch (error) {
    debugLog(`Error fetching current position: ${String(error)}, ${errorStack(error)}`);
    return undefined;
  }
}

/**
 * The pictures of a delivery as they are to be sent, for the position read after Submit;
 * when they cannot be stamped now, as attached with the stamp's text, to wait on the phone.
 */
type PicturesToSend = (position: DevicePosition | undefined) => Promise<StampedPictures>;

/**
 * Sends the change `submission` made under the loading cover; the updated package when the
 * server returned it or the change was kept to send later. Failures are shown here; the
 * cover always comes down.
 */
async function orderPackageStatusDialogPostAction(
  context: PackageActionContext,
  orderPackage: OrderPackage,
  status: OrderPackageStatus,
  submission: ChangeSubmission,
  dialogData?: PackageStatusUpdateData,
  picturesToSend?: PicturesToSend,
): Promise<OrderPackage | undefined> {
  if (!hasMountedScreen(context)) return undefined;
  context.overlay.showLoading();
  try {
    // Read once, right after Submit: the stamp and the change's coordinates agree.
    const position = await currentPosition(context);
    const pictures = picturesToSend ? await picturesToSend(position) : undefined;
    const data = payloadFor(orderPackage, {
      images: pictures?.images ?? dialogData?.images ?? [],
      remark: dialogData?.remark,
      deliveredAt: dialogData?.deliveredAt,
      additionalInfo: additionalInfoWith(
        context.appInfo.getAppInfoMap(),
        pictures?.unstamped ?? [],
      ),
      longitude: position?.longitude,
      latitude: position?.latitude,
      stampText: pictures?.stampText,
    });
    const updated = await context.packages.updateOrderPackageStatusAPI(status, data, submission);
    // Accepted: the pictures are on the server. A change kept to send later keeps its draft
    // until the server takes it, as only stamped copies wait in the outbox.
    if (!updated?.waitingChange) deliveryDraftBook.clear(data.deliveryOrderId);
    return updated;
  } catch (error) {
    void showSmartMessage(error);
    return undefined;
  } finally {
    context.overlay.dismissLoading();
  }
}
