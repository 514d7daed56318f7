import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { overlayService } from '@/core/common_services/overlay_service';
import { onBackKey } from '@/core/platform/back_key';
import { AppRouter } from '@/core/routes/router';
import { locator } from '@/core/service/locator/locator';

/** Closes the page it sits on, when there is a page below to return to. */
export function closeIfPossible(): boolean {
  const router = locator.get(AppRouter);
  if (!router.canPop()) return false;
  router.pop();
  return true;
}

/**
 * The back key of the shown page closes it, as the phone's navigator does, so Escape does
 * the same in a browser. Dialogs, sheets and the loading view are the overlay's to handle.
 */
export function useBackKeyClosesPage(): void {
  useFocusEffect(
    useCallback(
      () =>
        onBackKey(() => {
          if (overlayService.dialogs.length > 0 || overlayService.isLoading) return false;
          return closeIfPossible();
        }),
      [],
    ),
  );
}
