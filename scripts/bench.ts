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

/**
 * The loop indices serve as trip ids and list positions at once, so the trip with id 37 is also
 * entry 37 of the parsed list; the update row further down leans on that.
 */
const TRIPS = 200;
const PACKAGES = 100;
const RUNS = 21;
const TRIP_STATUSES = ['Confirmed', 'In Transit', 'Completed', 'Failed'];
const PACKAGE_STATUSES = ['Assigned', 'Loaded', 'Delivered', 'Failed', 'Returned'];

/**
 * Both indices are padded to four digits, so `trackingNumber(199, 99)` gives `OVTRK01990099`, and
 * the numbers stay distinct and equally long while both indices are below 10,000.
 */
const trackingNumber = (trip: number, item: number) =>
  `OVTRK${String(trip).padStart(4, '0')}${String(item).padStart(4, '0')}`;

/**
 * Builds the day as JSON text, not objects, so that each timed load pays for its own parse and
 * gets fresh records. Package ids run on across trips: trip 2, package 5 gets 2 x 100 + 5 = 205.
 * With five statuses taken in turn, a trip of 100 packages has 20 of each.
 */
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

/**
 * Sorts a copy, so the caller's samples keep their order. With 21 samples it takes index 10, the
 * true middle; an even count would give the upper of the two middle values, and an empty list
 * undefined.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Medians of `RUNS` runs of each side, run in turn (the first side first in even rounds,
 * second in odd ones), so the machine's drift and warmth fall on both alike.
 */
async function timeBoth(
  measured: () => unknown,
  baseline: () => unknown,
): Promise<[number, number]> {
  // Indexed by side, not by the order of running, so index 0 stays the measured side in odd rounds
  // too.
  const samples: [number[], number[]] = [[], []];
  const sides = [measured, baseline];
  for (let run = 0; run < RUNS; run += 1) {
    for (const side of run % 2 === 0 ? [0, 1] : [1, 0]) {
      const start = performance.now();
      await sides[side]();
      samples[side].push(performance.now() - start);
    }
  }
  return [median(samples[0]), median(samples[1])];
}

interface PlainPackage {
  id: string;
  tracking: string;
  status: string;
}

type Plain = Record<string, unknown>;

// The plain loop below reads what the readers keep, without their checks and conversions.
const textOf = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);
const listOf = <T>(value: unknown, read: (item: Plain) => T): T[] =>
  Array.isArray(value) ? (value as Plain[]).map(read) : [];
/**
 * A missing or null status still gives an object, with its fields undefined, so `item.status.name`
 * in `plainTrip` needs no check.
 */
const statusOf = (value: unknown) => {
  const status = (value ?? {}) as Plain;
  return {
    name: textOf(status.name),
    color: textOf(status.color),
    textColor: textOf(status.text_color),
    borderColor: textOf(status.border_color),
  };
};

/**
 * The trip id comes from the caller, because the package JSON built by `dayJson` has none. A
 * missing address is passed on as it is; a missing product name or sku becomes an empty string,
 * and a missing quantity 0.
 */
const plainPackage = (json: Plain, tripId: string | undefined) => {
  const address = json.shipping_address as Plain | null | undefined;
  return {
    deliveryOrderId: textOf(json.delivery_order_id),
    orderShipmentId: textOf(json.order_shipment_id),
    tripId,
    actualDeliveryDateTime: textOf(json.actual_delivery_date_time),
    status: statusOf(json.delivery_order_status),
    orderId: textOf(json.order_id),
    trackingNumber: textOf(json.tracking_number),
    packageNumber: textOf(json.package_number),
    shippingAddress: address && {
      firstname: textOf(address.firstname),
      lastname: textOf(address.lastname),
      telephone: textOf(address.telephone),
      address1: textOf(address.address1),
      address2: textOf(address.address2),
      city: textOf(address.city),
      postalCode: textOf(address.postal_code),
      town: textOf(address.town),
      stateName: textOf(address.state_name),
      countryName: textOf(address.country_name),
    },
    customerNote: textOf(json.customer_note),
    products: listOf(json.products, (product) => ({
      productName: textOf(product.product_name) ?? '',
      sku: textOf(product.sku) ?? '',
      quantity: Number(product.quantity ?? 0),
      isKit: String(product.is_kit) === 'true',
      kitItems: listOf(product.items, (item) => ({
        itemName: textOf(item.item_name),
        isku: textOf(item.isku),
        quantity: Number(item.quantity ?? 0),
      })),
    })),
    tripNumber: textOf(json.trip_number),
    histories: listOf(json.delivery_order_histories, (history) => ({
      status: statusOf(history.delivery_order_status),
      remark: textOf(history.remark),
      translatedDoDescription: textOf(history.translated_do_description),
      createdAt: textOf(history.created_at),
      proofs: listOf(history.formatted_delivery_order_proof, (proof) => ({
        image: textOf(proof.image),
        imageUrl: textOf(proof.image_url),
        sort: Number(proof.sort ?? 0),
      })),
    })),
  };
};

/**
 * Converts the packages first, then counts the three end statuses in one pass. For a trip from
 * `dayJson` that is 20 delivered, 20 failed and 20 returned, so `completedDo` is 60 and `totalDo`
 * 100; Assigned and Loaded packages count in the total alone.
 */
const plainTrip = (json: Plain, isOverdue: boolean) => {
  const tripId = textOf(json.trip_id);
  const packages = listOf(json.delivery_orders, (item) => plainPackage(item, tripId));
  let [delivered, failed, returned] = [0, 0, 0];
  for (const item of packages) {
    if (item.status.name === 'Delivered') delivered += 1;
    else if (item.status.name === 'Failed') failed += 1;
    else if (item.status.name === 'Returned') returned += 1;
  }
  return {
    tripId,
    tripNumber: textOf(json.trip_number),
    tripCode: textOf(json.trip_code),
    plannedStartDateTime: textOf(json.planned_start_date_time),
    plannedEndDateTime: textOf(json.planned_end_date_time),
    actualStartDateTime: textOf(json.actual_start_date_time),
    actualEndDateTime: textOf(json.actual_end_date_time),
    remark: textOf(json.remark),
    status: statusOf(json.trip_status),
    packages,
    histories: listOf(json.trip_histories, (history) => ({
      status: statusOf(history.trip_status),
      remark: textOf(history.remark),
      translatedTripDescription: textOf(history.translated_trip_description),
      createdAt: textOf(history.created_at),
    })),
    isOverdue,
    totalDo: packages.length,
    completedDo: delivered + failed + returned,
    deliveredDo: delivered,
    failedDo: failed,
    returnedDo: returned,
  };
};

async function main(): Promise<void> {
  // Comes before the first `Trip`, `Api` or `TripProvider` is made, so a lookup of `AppEnv` by any
  // of them finds it registered.
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  const text = dayJson();

  // Parsing is part of the timed work here and in the two plain readers, so the ratios compare
  // whole loads. Every tenth trip is marked overdue, 20 of the 200.
  const readTrips = () =>
    (JSON.parse(text) as { response: Record<string, unknown>[] }).response.map((json, index) =>
      Trip.fromJson(json, { isOverdue: index % 10 === 0 }),
    );
  // The plain loop: plain objects of the fields the readers keep, read as they come.
  const readPlainRecords = () =>
    (JSON.parse(text) as { response: Plain[] }).response.map((json, index) =>
      plainTrip(json, index % 10 === 0),
    );
  // The earlier baseline: three keys of each package as text.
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
  rows.push(['load 200 x 100 from JSON', ...(await timeBoth(readTrips, readPlainRecords))]);
  rows.push([
    'load 200 x 100 from JSON (against 3 keys a package, as before)',
    ...(await timeBoth(readTrips, readPlain)),
  ]);

  // The provider gets trips of its own and `plain` comes from a separate parse, so the updates at
  // the end change each side's data without touching the other's.
  const provider = new TripProvider(new TripRemoteDs(new Api()), undefined, readTrips());
  provider.initializeData();
  const plain = readPlain();

  // Lower case, to match the plain side's lowered tracking numbers. It hits trip 150 alone,
  // `OVTRK0150` and four more digits, so the plain loop checks 20,000 packages and collects 100.
  const fragment = 'trk0150';
  rows.push([
    `searchOrderPackage("${fragment}")`,
    ...(await timeBoth(
      () => provider.searchOrderPackage(fragment),
      () => {
        const found: PlainPackage[] = [];
        for (const packages of plain) {
          for (const item of packages)
            if (item.tracking.toLowerCase().includes(fragment)) found.push(item);
        }
        return found;
      },
    )),
  ]);

  // The worst case for a scan from the front: package 99 of trip 199, `OVTRK01990099`, behind
  // 19,999 others.
  const code = trackingNumber(TRIPS - 1, PACKAGES - 1);
  rows.push([
    'scanOrderPackage(last package)',
    ...(await timeBoth(
      () => provider.scanOrderPackage(code),
      () => {
        let found: PlainPackage | undefined;
        // Goes on through the remaining trips after a hit, and `??` keeps the earlier hit when a
        // later trip has none.
        for (const packages of plain)
          found = packages.find((item) => item.tracking === code) ?? found;
        return found;
      },
    )),
  ]);

  // Plain trips: the status text and overdue flag the tabs look at.
  const plainTrips = provider.tripList.map((trip, index) => ({
    status: TRIP_STATUSES[index % TRIP_STATUSES.length],
    isOverdue: index % 10 === 0,
    packages: plain[index],
  }));
  // Undefined stands for all trips. Overdue trips come first and both groups keep the list order,
  // so with no status the result starts with trips 0, 10, 20 up to 190, then the other 180.
  const plainTab = (status: string | undefined) => {
    const shown = plainTrips.filter((trip) => status === undefined || trip.status === status);
    return [...shown.filter((trip) => trip.isOverdue), ...shown.filter((trip) => !trip.isOverdue)];
  };
  rows.push([
    'status tab switch (all six tabs)',
    ...(await timeBoth(
      () => {
        // Ending on 0 makes each later run start from the same tab, and as a run opens with 1,
        // each call in it changes the index.
        for (const index of [1, 2, 3, 4, 5, 0]) provider.updateSelectedStatus(index);
      },
      () => [undefined, 'Overdue', ...TRIP_STATUSES, undefined].map(plainTab),
    )),
  ]);

  // Fresh records every run: the provider passes over a package it already holds.
  const updateRounds = Array.from({ length: RUNS }, (_, round) =>
    Array.from({ length: 100 }, (_, i) => {
      // 37 shares no factor with 200 and 53 none with 100, so the 100 updates of a round hit 100
      // different trips at 100 different package positions: update 1 goes to trip position 37,
      // package 53, and update 6 to trip position 22, package 18.
      const trip = provider.tripList[(i * 37) % TRIPS];
      const item = trip.deliveryOrders[(i * 53) % PACKAGES];
      // Rounds alternate between Delivered and Failed, so a round brings each package a status
      // other than the one the round before gave it. Building the records out here keeps
      // `fromJson` out of the timing.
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
  // Moves on only in the measured side, which `timeBoth` calls `RUNS` times, so the index stays
  // within the `RUNS` rounds prepared above.
  let round = 0;
  rows.push([
    '100 x updateOrderPackageInTrips',
    ...(await timeBoth(
      () => {
        for (const update of updateRounds[round]) provider.updateOrderPackageInTrips(update);
        round += 1;
      },
      // The same steps on plain data: find, replace, recount the trip, the home and tab counts.
      () => {
        let counted = 0;
        for (const update of updateRounds[0]) {
          // The trip id doubles as the index here, since `dayJson` numbers the trips from 0 in
          // list order.
          const trip = plainTrips[Number(update.tripId)];
          const index = trip.packages.findIndex((item) => item.id === update.deliveryOrderId);
          // Puts a new object into an array shared with `plain`, so this row changes the data the
          // earlier rows searched.
          trip.packages[index] = { ...trip.packages[index], status: 'Delivered' };
          for (const item of trip.packages) if (item.status === 'Delivered') counted += 1;
          // Five statuses over 200 trips are 1,000 comparisons per update, so 100,000 in one run
          // of 100 updates.
          for (const status of ['Overdue', ...TRIP_STATUSES]) {
            for (const other of plainTrips) if (other.status === status) counted += 1;
          }
          counted += plainTab(undefined).length;
        }
        return counted;
      },
    )),
  ]);

  const width = Math.max(...rows.map(([name]) => name.length));
  print(`median of ${RUNS} runs of each side, run in turn, ${TRIPS} trips x ${PACKAGES} packages`);
  print(`${'operation'.padEnd(width)}  provider ms  plain loop ms  ratio`);
  // The ratio is provider time over plain time, so 2.0 means the provider took twice as long; it
  // is worked out from the unrounded medians, not the printed ones.
  for (const [name, measured, baseline] of rows) {
    print(
      `${name.padEnd(width)}  ${measured.toFixed(3).padStart(11)}  ${baseline.toFixed(3).padStart(13)}  ${(measured / baseline).toFixed(1).padStart(5)}`,
    );
  }
}

void main();
