import { type ReactNode, useCallback } from 'react';

import { BeforeEveryPullContext } from '@/features/common/view/widgets/pull_to_refresh';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';

/**
 * Every pull first sends the changes waiting on the phone, so the lists it loads next already
 * hold what the server has just taken.
 */
export function PullSendsWaitingChanges({ children }: { children: ReactNode }) {
  const sync = useSyncProvider();
  const sendWaiting = useCallback(async () => {
    await sync.sendPendingChanges();
  }, [sync]);
  return (
    <BeforeEveryPullContext.Provider value={sendWaiting}>
      {children}
    </BeforeEveryPullContext.Provider>
  );
}
