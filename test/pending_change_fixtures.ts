import { OrderPackageStatus } from '@/core/constants/enums';
import { PendingChange, type PendingChangeState } from '@/core/database/models/pending_change';

/** A package load kept on the phone for `owner`. */
export const keptLoad = (owner: string, targetId: string, state: PendingChangeState = 'pending') =>
  new PendingChange({
    owner,
    kind: 'package',
    targetId,
    targetStatus: OrderPackageStatus.loaded,
    body: { deliveryOrderId: targetId },
    occurredAtMs: 1_766_000_000_000,
    idempotencyKey: `key-${owner}-${targetId}`,
    state,
  });
