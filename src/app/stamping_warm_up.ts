import { useEffect } from 'react';

import { useWatch } from '@/core/common_providers/use_watch';
import { scheduleIdleWarmUp } from '@/core/platform/idle_warm_up';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { warmUpStamping } from '@/features/package_status_update/helper/image_helper';

/**
 * Once a driver is signed in, what stamping proof pictures needs is fetched in idle time, so
 * a first delivery made later without signal can still be stamped.
 */
export function useStampingWarmUp(): void {
  const user = useWatch(useLoginProvider(), (login) => login.user);
  useEffect(() => {
    if (!user) return undefined;
    return scheduleIdleWarmUp(() => void warmUpStamping(user));
  }, [user]);
}
