import { OrderPackageStatus } from '@/core/constants/enums';
import type { PendingChange } from '@/core/database/models/pending_change';
import {
  deliveryDraftBook,
  DeliveryDraft,
} from '@/features/package_status_update/data/delivery_draft_book';
import { PODImage } from '@/features/package_status_update/data/models/pod_image';

/**
 * A delivery the driver throws away still has its photographs: they wait as a draft for the
 * next "Mark as Delivered" of that package. They carry the stamp they were sent with.
 */
export function keepDiscardedDeliveryAsDraft(change: PendingChange): void {
  if (change.kind !== 'package' || change.targetStatus !== OrderPackageStatus.delivered) return;
  const remark = typeof change.body.remark === 'string' ? change.body.remark : '';
  // Pictures of a delivery held as damaged are not to be trusted: the driver takes them again.
  const pictures = change.state === 'damaged' ? [] : change.pictures;
  const images = pictures.map((picture) => new PODImage(picture.bytes, picture.fileName));
  deliveryDraftBook.keep(change.targetId, new DeliveryDraft(images, remark));
}
