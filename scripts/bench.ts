// Times the trip lookups on a heavy day (200 trips x 100 packages) against plain loops
// doing the same string work, so a quadratic slip shows as a ratio, not a feeling.
// First, so that every module after it loads as in the web build.
import './node_platform/register';

import { performance } from 'node:perf_hooks';

import { AppEnv } from '@/core/configs/app_env';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator/locator';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import { TripProvider } from '@/features/trip/view_model/trip_provider';

const TRIPS = 200;
const PACKAGES = 100;
const RUNS = 21;
const TRIP_STATUSES = ['Confirmed', 'In Transit', 'Completed', 'Failed'];
const PACKAGE_STATUSES = ['Assigned', 'Loaded', 'Delivered', 'Failed', 'Returned'];

const trackingNumber = (trip: number, item: number) =>
  `OVTRK${String(trip).padStart(4, '0')}${String(item).padStart(4, '0')}`;

function dayJson(): string {
  const trips = [];
  for (let t = 0; t < TRIPS; t += 1) {
    const packages = [];
    for (let p = 0; p < PACKAGES; p += 1) {
      packages.push({
        delivery_order_id: t * PACKAGES + p,
        tracking_number: trackingNumber(t, p),
        package_number: `PKG-${t}-${p}`,
        delivery_order_status: { name: PACKAGE_STATUSES[p % PACKAGE_STATUSES.length] },
        shipping_address: { firstname: 'Aina', lastname: 'Rahman', city: 'Kuala Lumpur' },
        products: [{ product_name: 'Mug', sku: 'MUG-1', quantity: 2 }],
        delivery_order_histories: [{ created_at: '2024-05-01T01:00:00Z' }],
      });
    }
    trips.push({
      trip_id: t,
      trip_code: `TRIP-${t}`,
      trip_status: { name: TRIP_STATUSES[t % TRIP_STATUSES.length] },
      planned_start_date_time: '2024-05-01 09:30:00',
      delivery_orders: packages,
    });
  }
  return JSON.stringify({ response: trips });
}

const print = (line: string) => process.stdout.write(`${line}\n`);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeMedian(work: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

interface PlainPackage {
  id: string;
  tracking: string;
  status: string;
}

async function main(): Promise<void> {
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  const text = dayJson();

  const readTrips = () =>
    (JSON.parse(text) as { response: Record<string, unknown>[] }).response.map((json, index) =>
      Trip.fromJson(json, { isOverdue: index % 10 === 0 }),
    );
  // The baseline reads the same keys as text, without records.
  const readPlain = () => {
    const plain: PlainPackage[][] = [];
    for (const trip of (JSON.parse(text) as { response: Record<string, unknown>[] }).response) {
      const packages: PlainPackage[] = [];
      for (const item of trip.delivery_orders as Record<string, unknown>[]) {
        packages.push({
          id: String(item.delivery_order_id),
          tracking: String(item.tracking_number),
          status: String((item.delivery_order_status as Record<string, unknown>).name),
        });
      }
      plain.push(packages);
    }
    return plain;
  };

  const rows: [string, number, number][] = [];
  rows.push(['load 200 x 100 from JSON', await timeMedian(readTrips), await timeMedian(readPlain)]);

  const provider = new TripProvider(new TripRemoteDs(new Api()), undefined, readTrips());
  provider.initializeData();
  const plain = readPlain();

  const fragment = 'trk0150';
  rows.push([
    `searchOrderPackage("${fragment}")`,
    await timeMedian(() => provider.searchOrderPackage(fragment)),
    await timeMedian(() => {
      const found: PlainPackage[] = [];
      for (const packages of plain) {
        for (const item of packages)
          if (item.tracking.toLowerCase().includes(fragment)) found.push(item);
      }
      return found;
    }),
  ]);

  const code = trackingNumber(TRIPS - 1, PACKAGES - 1);
  rows.push([
    'scanOrderPackage(last package)',
    await timeMedian(() => provider.scanOrderPackage(code)),
    await timeMedian(() => {
      let found: PlainPackage | undefined;
      for (const packages of plain)
        found = packages.find((item) => item.tracking === code) ?? found;
      return found;
    }),
  ]);

  // Plain trips: the status text and overdue flag the tabs look at.
  const plainTrips = provider.tripList.map((trip, index) => ({
    status: TRIP_STATUSES[index % TRIP_STATUSES.length],
    isOverdue: index % 10 === 0,
    packages: plain[index],
  }));
  const plainTab = (status: string | undefined) => {
    const shown = plainTrips.filter((trip) => status === undefined || trip.status === status);
    return [...shown.filter((trip) => trip.isOverdue), ...shown.filter((trip) => !trip.isOverdue)];
  };
  rows.push([
    'status tab switch (all six tabs)',
    await timeMedian(() => {
      for (const index of [1, 2, 3, 4, 5, 0]) provider.updateSelectedStatus(index);
    }),
    await timeMedian(() => [undefined, 'Overdue', ...TRIP_STATUSES, undefined].map(plainTab)),
  ]);

  // Fresh records every run: the provider passes over a package it already holds.
  const updateRounds = Array.from({ length: RUNS }, (_, round) =>
    Array.from({ length: 100 }, (_, i) => {
      const trip = provider.tripList[(i * 37) % TRIPS];
      const item = trip.deliveryOrders[(i * 53) % PACKAGES];
      return OrderPackage.fromJson(
        {
          delivery_order_id: item.deliveryOrderId,
          tracking_number: item.trackingNumber,
          delivery_order_status: { name: round % 2 === 0 ? 'Delivered' : 'Failed' },
        },
        trip.tripId,
      );
    }),
  );
  let round = 0;
  rows.push([
    '100 x updateOrderPackageInTrips',
    await timeMedian(() => {
      for (const update of updateRounds[round]) provider.updateOrderPackageInTrips(update);
      round += 1;
    }),
    // The same steps on plain data: find, replace, recount the trip, the home and tab counts.
    await timeMedian(() => {
      let counted = 0;
      for (const update of updateRounds[0]) {
        const trip = plainTrips[Number(update.tripId)];
        const index = trip.packages.findIndex((item) => item.id === update.deliveryOrderId);
        trip.packages[index] = { ...trip.packages[index], status: 'Delivered' };
        for (const item of trip.packages) if (item.status === 'Delivered') counted += 1;
        for (const status of ['Overdue', ...TRIP_STATUSES]) {
          for (const other of plainTrips) if (other.status === status) counted += 1;
        }
        counted += plainTab(undefined).length;
      }
      return counted;
    }),
  ]);

  const width = Math.max(...rows.map(([name]) => name.length));
  print(`median of ${RUNS} runs, ${TRIPS} trips x ${PACKAGES} packages`);
  print(`${'operation'.padEnd(width)}  provider ms  plain loop ms  ratio`);
  for (const [name, measured, baseline] of rows) {
    print(
      `${name.padEnd(width)}  ${measured.toFixed(3).padStart(11)}  ${baseline.toFixed(3).padStart(13)}  ${(measured / baseline).toFixed(1).padStart(5)}`,
    );
  }
}

void main();
