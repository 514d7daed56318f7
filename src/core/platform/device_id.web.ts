import type { ReadDeviceId } from '@/core/platform/app_platform_types';
import { preferences } from '@/core/platform/preferences';

const DEVICE_ID_KEY = 'webDeviceId';

// getRandomValues, unlike randomUUID, also works on plain-http pages.
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A browser has no device id: the first launch makes a random one and keeps it. */
export const readDeviceId: ReadDeviceId = async () => {
  const saved = await preferences().getString(DEVICE_ID_KEY);
  if (saved) return saved;
  const created = randomId();
  await preferences().setString(DEVICE_ID_KEY, created);
  return created;
};
