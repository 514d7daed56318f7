import type { PendingChange } from '@/core/database/models/pending_change';
import { sha256Hex } from '@/core/platform/picture_digest';

/** The places (1 for the first) of the change's pictures whose bytes no longer match their digest. */
export async function damagedPictures(change: PendingChange): Promise<number[]> {
  const damaged: number[] = [];
  for (const [index, picture] of change.pictures.entries()) {
    if ((await sha256Hex(picture.bytes)) !== picture.sha256) damaged.push(index + 1);
  }
  return damaged;
}
