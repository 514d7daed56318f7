import type { PendingPictureStamper } from '@/features/record_viewer/data/sync_repository';

/** Where no picture can be stamped: a preparing delivery keeps waiting. */
export const stampingUnavailable: PendingPictureStamper = () =>
  Promise.reject(new Error('No stamping here'));
