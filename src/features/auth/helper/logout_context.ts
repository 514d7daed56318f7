import type { FlowServices } from '@/core/common_providers/flow_services';
import type { PendingChange } from '@/core/database/models/pending_change';
import type { LoginProvider } from '@/features/auth/view_model/login_provider';

/** What logout acts with: the login page replaces every page, and the session is forgotten. */
export interface LogoutContext extends Pick<FlowServices, 'router' | 'overlay'> {
  readonly login: Pick<LoginProvider, 'reset'>;
  /** Its unsent changes are named before the driver confirms. */
  readonly sync: { readonly pendingChanges: readonly PendingChange[] };
}
