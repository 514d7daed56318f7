import { useMemo } from 'react';

import { type FlowServices, useFlowServices } from '@/core/common_providers/flow_services';
import type { LoginProvider } from '@/features/auth/view_model/login_provider';
import { useLoginProvider } from '@/features/auth/view_model/use_login_provider';
import type { SyncProvider } from '@/features/record_viewer/view_model/sync_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';

/** What logout acts with: the login page replaces every page, and the session is forgotten. */
export interface LogoutContext extends Pick<FlowServices, 'router' | 'overlay'> {
  readonly login: Pick<LoginProvider, 'reset'>;
  /** Its unsent changes are named before the driver confirms. */
  readonly sync: Pick<SyncProvider, 'pendingChanges'>;
}

/** The hand-over to logout, from a screen or from the composition root (session expiry). */
export function useLogoutContext(): LogoutContext {
  const { router, overlay } = useFlowServices();
  const login = useLoginProvider();
  const sync = useSyncProvider();
  return useMemo(() => ({ router, overlay, login, sync }), [router, overlay, login, sync]);
}
