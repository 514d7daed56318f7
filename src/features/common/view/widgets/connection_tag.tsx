import { useEffect, useState } from 'react';

import { AppColors } from '@/core/configs/app_colors';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { Tag } from '@/features/common/view/widgets/tag';

/** The service's flag at first, then the latest value its change stream delivered. */
export function useConnectionState(): boolean {
  const service = locator.get(ConnectionService);
  const [connected, setConnected] = useState(service.hasConnection);
  useEffect(() => service.connectionChange.listen(setConnected), [service]);
  return connected;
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
