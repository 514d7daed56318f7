import { useEffect } from 'react';

import { installSessionExpiryLogout } from '@/features/auth/helper/logout_helper';
import { useLogoutContext } from '@/features/sidemenu/view/use_logout_context';

/** While the app is mounted, a 401 or an expired token ends in the expiry dialog and logout. */
export function useSessionExpiryLogout(): void {
  const context = useLogoutContext();
  useEffect(() => installSessionExpiryLogout(context), [context]);
}
