import { formatFullAddress } from '@/core/helper/common_helper';
import { copyToClipboard } from '@/core/platform/clipboard';
import { openExternalLink } from '@/core/platform/links';
import { mapSearchLink } from '@/core/platform/map_search';
import { debugLog } from '@/core/utils/logger';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { ToastType } from '@/features/common/view/widgets/toast_type';

/** Where click-to-chat links lead; the telephone is the path. */
export const CHAT_BASE_URL = 'https://wa.me/';

// Shortcut failures are the device's business: the driver just sees nothing happen.
async function quietly(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(`${what} failed: ${String(error)}`);
  }
}

export function addressText(orderPackage: OrderPackage | undefined): string {
  const address = orderPackage?.shippingAddress;
  return address ? formatFullAddress(address) : '';
}

/** Copies the address; the toast only while the screen is still there to show it. */
export function copyAddress(orderPackage: OrderPackage, isShown: () => boolean): Promise<void> {
  const text = addressText(orderPackage);
  if (text === '') return Promise.resolve();
  return quietly('Copy', async () => {
    await copyToClipboard(text);
    if (isShown()) CommonToast.showToast('Copied to Clipboard', ToastType.success);
  });
}

export function openMap(orderPackage: OrderPackage): Promise<void> {
  const text = addressText(orderPackage);
  return quietly('Map', () => openExternalLink(mapSearchLink(text === '' ? '-' : text)));
}

// Without a number there is nothing to dial or chat with.
function withTelephone(
  orderPackage: OrderPackage,
  what: string,
  link: (telephone: string) => string,
): Promise<void> {
  const telephone = orderPackage.shippingAddress?.telephone;
  if (!telephone) return Promise.resolve();
  return quietly(what, () => openExternalLink(link(encodeURIComponent(telephone))));
}

export function callRecipient(orderPackage: OrderPackage): Promise<void> {
  return withTelephone(orderPackage, 'Call', (telephone) => `tel:${telephone}`);
}

export function chatWithRecipient(orderPackage: OrderPackage): Promise<void> {
  return withTelephone(orderPackage, 'Chat', (telephone) => `${CHAT_BASE_URL}${telephone}`);
}
