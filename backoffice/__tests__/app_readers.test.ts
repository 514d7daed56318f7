/*
 * Feeds real back office answers to the app's own `fromJson` readers, so a change on either side
 * that breaks the contract fails here. Each test signs in, makes a call, passes the raw JSON to a
 * reader and checks the resulting record, not the wire form. The server is shared and reset before
 * each test, because the delivery test changes a package's state.
 */
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import type { JsonMap } from '@/core/helper/json_helper';
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';

import { proofPicturePng } from '../media/png';
import { multiStoreAccount, singleStoreAccount } from '../seed/accounts';
import { TestBackoffice } from './support/test_backoffice';
import type { Envelope, PackageAnswer } from './support/wire';

/** Every answer, read by the app's own record readers: the contract as the app sees it. */
describe('answers read by the app', () => {
  let bo: TestBackoffice;
  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  beforeEach(() => bo.admin.reset());

  it('reads the login and the token answer, dropping the suspended and the duplicate store', async () => {
    const login = LoginResponse.fromJson(
      (await bo.login(multiStoreAccount)).body.response as unknown as JsonMap,
    );
    // This account's numbers travel as text, so the check covers the conversion: `'43200'` must
    // become the number 43200, while the user id stays text.
    expect([login.user.id, login.tokenType, login.expiresIn]).toEqual(['102', 'Bearer', 43200]);
    const answer = await bo.inventoryToken(login.accessToken);
    const token = InventoryTokenResponse.fromJson(answer.body.response as unknown as JsonMap);
    // Five store lines arrive and three remain: 15 is suspended, and the second line for 7 repeats
    // an id already seen. The first line wins, the order is kept, and numeric ids such as 7 and 12
    // become text.
    expect(token.stores.map((s) => [s.storeId, s.storeName, s.webstoreDomain])).toEqual([
      ['7', 'Kedai Runcit Bangsar', undefined],
      ['2', 'Orvane Demo Mart', 'demo-mart.orvane.shop'],
      ['12', 'Penang Fresh Hub', 'penangfresh.orvane.shop'],
    ]);
    // The wire sends the address in two parts, `url` and `version`; the reader has to join them
    // into the inventory base.
    expect(token.inventoryApiUrl).toBe(bo.running.inventoryUrl);
    expect(token.expiresIn).toBe(43200);
  });

  it('reads the app data', async () => {
    const answer = await bo.get<Envelope<JsonMap>>(
      '/driverApp/loadAppData',
      await bo.session(singleStoreAccount, '2'),
    );
    const data = AppDataResponse.fromJson(answer.body.response);
    expect([
      data.driver?.driverName,
      data.driver?.isActive,
      data.vehicle?.vehicleNumber,
      data.vehicle?.capacityWeight,
    ]).toEqual(['Ahmad Faizal', true, 'WXY 1234', '1000']);
  });

  it('reads every trip of both listings, with counters, kits, proofs and today test', async () => {
    const headers = await bo.session(singleStoreAccount, '2');
    const dashboard = (
      await bo.get<Envelope<JsonMap[]>>('/driverApp/getHomeDashboardData', headers)
    ).body.response;
    const overdue = (await bo.get<Envelope<JsonMap[]>>('/driverApp/getOverdueTrips', headers)).body
      .response;
    // The overdue mark is not taken from the trip's JSON here: the caller passes it in according
    // to which listing the trip came from.
    const trips = [
      ...dashboard.map((t) => Trip.fromJson(t)),
      ...overdue.map((t) => Trip.fromJson(t, { isOverdue: true })),
    ];

    const onTheRoad = trips.find((t) => t.tripNumber === 'TRP-20240501-01');
    // Delivered, failed and returned packages all count as completed: 1 + 1 + 1 = 3 of the 6.
    expect(onTheRoad).toMatchObject({
      status: TripStatus.inTransit,
      totalDo: 6,
      deliveredDo: 1,
      failedDo: 1,
      returnedDo: 1,
      completedDo: 3,
    });
    // The planned start is kept as a UTC value whose year, month and day are the ones written on
    // the wire, so the day cannot shift with the machine's time zone.
    expect(onTheRoad?.plannedStartDateTime).toMatchObject({ isUtc: true });
    expect([
      onTheRoad?.plannedStartDateTime.year,
      onTheRoad?.plannedStartDateTime.month,
      onTheRoad?.plannedStartDateTime.day,
    ]).toEqual([2024, 5, 1]);

    const statuses = new Set(trips.map((t) => t.status));
    expect(statuses).not.toContain(TripStatus.none);
    const packages = trips.flatMap((t) => t.deliveryOrders);
    expect(packages.every((p) => p.tripId !== undefined && p.trackingNumber)).toBe(true);
    const kits = packages.flatMap((p) => p.products).filter((p) => p.isKit);
    // Compares the item names of one whole kit, in order, and accepts it anywhere among the kits.
    expect(kits.map((k) => k.kitItems.map((i) => i.itemName))).toContainEqual([
      'Kuih Raya Assorted 500g',
      'Dodol Durian 250g',
      'Greeting Card',
    ]);
    const proofs = packages.flatMap((p) =>
      p.deliveryOrderHistories.flatMap((h) => h.deliveryOrderProofs),
    );
    // `every` is true for an empty list, so the next check means something only once there is at
    // least one proof.
    expect(proofs.length).toBeGreaterThan(0);
    expect(
      proofs.every((p) => p.thumbnailUrl?.startsWith(`${bo.running.inventoryUrl}/media/`)),
    ).toBe(true);
  });

  it('reads the package a delivery answers with', async () => {
    const headers = await bo.session(singleStoreAccount, '2');
    // Delivering needs a package still Loaded on a trip that is already In Transit, so both states
    // are part of the search.
    const { trip, pkg } = await bo.find(headers, 'In Transit', 'Loaded');
    const form = new FormData();
    form.append('deliveryOrderId', String(pkg.delivery_order_id));
    form.append('tripId', String(trip.trip_id));
    form.append(
      'images[]',
      new Blob([new Uint8Array(proofPicturePng(4, 4, [1, 2, 3], [4, 5, 6]))]),
      'pod_image_1.jpg',
    );
    const answer = await bo.post<PackageAnswer>(
      '/driverApp/updateOrderPackageStatusToDelivered',
      headers,
      form,
    );
    // The answer holds the package alone, so the trip id is handed to the reader separately.
    const delivered = OrderPackage.fromJson(
      answer.body.data[0] as unknown as JsonMap,
      String(trip.trip_id),
    );
    expect(delivered.packageStatus).toBe(OrderPackageStatus.delivered);
    expect(delivered.actualDeliveryDateTime?.isUtc).toBe(true);
    // The delivery adds its history entry at the end, and the single uploaded image becomes its
    // one proof.
    expect(delivered.deliveryOrderHistories.at(-1)?.deliveryOrderProofs).toHaveLength(1);
  });
});
