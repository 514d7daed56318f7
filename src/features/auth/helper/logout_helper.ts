import { createElement } from 'react';

import { forgetKeptListings } from '@/core/common_services/forget_kept_listings';
import { AppColors } from '@/core/configs/app_colors';
import { setSessionExpiryHandler } from '@/core/network/session_expiry';
import type { LogoutContext } from '@/features/auth/helper/logout_context';
import { deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { CommonMessageDialog } from '@/features/common/view/widgets/common_message_dialog';

const CANCEL_GREY = '#90999D';
const LOGIN_ROUTE = 'LoginRoute';

const confirmText = 'Are you sure you want to logout?';

/** Changes still on the phone are kept for this account, but the driver should know first. */
function logoutQuestion(context: LogoutContext): string {
  const unsent = context.sync.pendingChanges.length;
  if (unsent === 0) return confirmText;
  return (
    `${unsent} changes have not been sent yet. They stay on this phone and are sent when ` +
    `you sign in again with this account.\n\n${confirmText}`
  );
}

/** Asks before logging out; "Cancel" leaves everything as it was. */
export async function onTapLogoutBtn(context: LogoutContext): Promise<void> {
  await context.overlay.showDialog<void>(
    (close) =>
      createElement(CommonMessageDialog, {
        title: 'Logout',
        message: logoutQuestion(context),
        buttons: [
          // logout closes this dialog as its first step.
          {
            label: 'Logout',
            backgroundColor: AppColors.error,
            isDefault: true,
            onPress: () => logout(context),
          },
          { label: 'Cancel', backgroundColor: CANCEL_GREY, onPress: () => close() },
        ],
      }),
    { testID: 'logout-confirm-dialog' },
  );
}

/**
 * Tells the driver the session is over, then logs out however the dialog was closed. Every
 * report shows its own dialog; stacked ones each end in a logout.
 */
export async function showGetItLogoutMessage(context: LogoutContext): Promise<void> {
  await context.overlay.showDialog<void>(
    (close) =>
      createElement(CommonMessageDialog, {
        title: 'Warning',
        message: 'Your session has expired. Please login again.',
        buttons: [{ label: 'OK', onPress: () => close() }],
      }),
    { testID: 'session-expired-dialog' },
  );
  logout(context);
}

/** Ends the session at once: the login screen becomes the only page. */
export function logout({ overlay, router, login }: LogoutContext): void {
  overlay.closeTopDialog();
  if (!router.navigatorKey.isReady()) return;
  router.replaceAll(LOGIN_ROUTE);
  login.reset();
  // Proof pictures and the kept day of this driver must not reach whoever signs in next.
  deliveryDraftBook.clearAll();
  void forgetKeptListings();
}

/**
 * Sends every expiry report (a 401, the token timer) to the expiry dialog over `context`;
 * gives the way to take it back.
 */
export function installSessionExpiryLogout(context: LogoutContext): () => void {
  setSessionExpiryHandler(() => showGetItLogoutMessage(context));
  return () => setSessionExpiryHandler(undefined);
}
