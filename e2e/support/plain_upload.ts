import { sharpStamped } from './sharp_proof';
import type { DemoAccount } from '../../backoffice/seed/accounts';

interface Envelope {
  response: Record<string, unknown>;
}

async function answerOf(response: Response): Promise<Record<string, unknown>> {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return ((await response.json()) as Envelope).response;
}

/** A driver's inventory headers, signed in over plain HTTP as the app does. */
async function inventoryHeaders(appUrl: string, account: DemoAccount) {
  const login = await answerOf(
    await fetch(`${appUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    }),
  );
  const inventory = await answerOf(
    await fetch(`${appUrl}/auth/inventory/token`, {
      headers: { authorization: `Bearer ${String(login.access_token)}` },
    }),
  );
  const [store] = inventory.stores as { store_id: string | number }[];
  return {
    authorization: `Bearer ${String(inventory.access_token)}`,
    'Store-ID': String(store.store_id),
  };
}

interface TripJson {
  trip_id: number | string;
  trip_status: { name: string };
  delivery_orders: {
    delivery_order_id: number | string;
    delivery_order_status: { name: string };
  }[];
}

/**
 * Milliseconds to deliver a loaded package of an In Transit trip without the app: the work a
 * delivery must do after Submit (each of the `attached` pictures stamped with `text` and
 * brought within 1 MiB, by sharp), then one multipart POST of them. The baseline of the app's
 * own delivery.
 */
export async function plainDeliveryMs(
  appUrl: string,
  account: DemoAccount,
  attached: readonly Buffer[],
  text: string,
): Promise<number> {
  const headers = await inventoryHeaders(appUrl, account);
  const listing = (await answerOf(
    await fetch(`${appUrl}/inventory/driverApp/getHomeDashboardData`, { headers }),
  )) as unknown as TripJson[];
  const trip = listing.find(
    (candidate) =>
      candidate.trip_status.name === 'In Transit' &&
      candidate.delivery_orders.some((p) => p.delivery_order_status.name === 'Loaded'),
  );
  const target = trip?.delivery_orders.find((p) => p.delivery_order_status.name === 'Loaded');
  if (!trip || !target) throw new Error('no loaded package left to deliver');

  const startedAt = performance.now();
  const form = new FormData();
  form.append('deliveryOrderId', String(target.delivery_order_id));
  form.append('tripId', String(trip.trip_id));
  for (const [index, picture] of attached.entries()) {
    const stamped = await sharpStamped(picture, text);
    form.append(
      'images[]',
      new Blob([new Uint8Array(stamped)], { type: 'image/jpeg' }),
      `plain_${index}.jpg`,
    );
  }
  const response = await fetch(
    `${appUrl}/inventory/driverApp/updateOrderPackageStatusToDelivered`,
    {
      method: 'POST',
      headers,
      body: form,
    },
  );
  await response.arrayBuffer();
  const elapsed = performance.now() - startedAt;
  if (!response.ok) throw new Error(`plain delivery answered ${response.status}`);
  return Math.round(elapsed);
}
