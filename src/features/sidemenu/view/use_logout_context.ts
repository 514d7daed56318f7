import { useMemo } from 'react';

import { useFlowServices } from '@/core/common_providers/flow_services';
import type { LogoutContext } from '@/features/auth/helper/logout_context';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';

/** The hand-over to logout, from the side menu or from the composition root (session expiry). */
export function useLogoutContext(): LogoutContext {
  const { router, overlay } = useFlowServices();
  const login = useLoginProvider();
  const sync = useSyncProvider();
  return useMemo(() => ({ router, overlay, login, sync }), [router, overlay, login, sync]);
}
