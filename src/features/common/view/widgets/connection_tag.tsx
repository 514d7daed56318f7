import { useMemo, useSyncExternalStore } from 'react';

import { AppColors } from '@/core/configs/app_colors';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { Tag } from '@/features/common/view/widgets/tag';

/** The latest value the service's change stream delivered; the service's flag before any. */
function announcedConnection(service: ConnectionService) {
  let announced: boolean | undefined;
  return {
    subscribe: (onChange: () => void) =>
      service.connectionChange.listen((value) => {
        announced = value;
        onChange();
      }),
    snapshot: () => announced ?? service.hasConnection,
  };
}

/**
 * The connection as last announced. Read again on subscribing, so a change that went out
 * between the first draw and the subscription is not missed.
 */
export function useConnectionState(): boolean {
  const service = locator.get(ConnectionService);
  const store = useMemo(() => announcedConnection(service), [service]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/** "Online" in green while the back office answers, "Offline" in grey otherwise. */
export function ConnectionTag() {
  const connected = useConnectionState();
  return connected ? (
    <Tag
      testID="connection-tag"
      label="Online"
      backgroundColor={AppColors.success}
      borderColor={AppColors.success}
      textColor={AppColors.white}
    />
  ) : (
    <Tag
      testID="connection-tag"
      label="Offline"
      backgroundColor={AppColors.divider}
      textColor={AppColors.text}
    />
  );
}
