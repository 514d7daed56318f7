/*
 * Tests the package status calls of the remote data source against a back office session, over
 * HTTP and with its own rules and seed data. One session serves the whole run and is reset and
 * signed in again before each test. The first two groups take a seeded package in a known state,
 * change it and check both the result and the request the back office recorded. The last group
 * plants fixed answers on a path to check how replies, unreadable bodies and dropped connections
 * are mapped.
 */
import { AppInfo } from '@/core/configs/app_info';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import { unreadableAnswerText } from '@/core/error/error_helper';
import { ServerException } from '@/core/error/exceptions';
import { type Result, unwrap } from '@/core/error/result';
import { releaseFormFiles } from '@/core/platform/form_file';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { TripRemoteDs } from '@/features/trip/data/datasources/trip_remote_ds';
import type { JsonValue } from '@backoffice/domain/records';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { type BackofficeSession, openBackofficeSession } from '@test/backoffice_session';
import { packageJson } from '@test/trip_fixtures';

/** The mapped form: the message, then an empty developer's text and note. */
const unreadable = `${unreadableAnswerText}  `;

// Node's HTTP stack takes the picture as a Blob, as the browser does; the release is watched.
jest.mock('@/core/platform/form_file', () => ({
  ...jest.requireActual('@/core/platform/form_file.web'),
  releaseFormFiles: jest.fn(),
}));

/**
 * Used to plant answers, and for deliveries also to find the recorded request, whose path is
 * matched by its ending.
 */
const deliveredPath = '/driverApp/updateOrderPackageStatusToDelivered';
const loadedPath = '/driverApp/updateOrderPackageStatusToLoaded';

/**
 * The two pictures differ in length and content, so a swapped order or one picture sent twice
 * shows up in the size and byte checks.
 */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
const pngBytes = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

let session: BackofficeSession;
let remote: OrderPackageRemoteDS;
/**
 * Lines pile up across tests; a test that must see only its own empties the array first.
 */
const logLines: string[] = [];

// The session comes first because the data source is built on its api. The app name and version
// are set on the shared AppInfo, from which payloadFor builds additionalInfo.
beforeAll(async () => {
  setLogSink((_channel, line) => logLines.push(line));
  session = await openBackofficeSession(singleStoreAccount, storeIds.demoMart);
  remote = new OrderPackageRemoteDS(session.api);
  Object.assign(locator.get(AppInfo), { appName: 'Orvane Driver', appVersion: '1.0.0' });
});
afterAll(async () => {
  setLogSink(undefined);
  await session.close();
});
// Clearing the mock makes the release counts hold for one test alone. The returned promise makes
// Jest wait for the reset and sign-in before the test starts.
beforeEach(() => {
  jest.mocked(releaseFormFiles).mockClear();
  return session.resetAndSignIn();
});

/**
 * The counterpart of unwrap: an unexpected success throws here, so it cannot slip through as an
 * undefined error.
 */
const failureOf = (result: Result<unknown>): unknown => {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
};

/** A package of today's trips in the given trip and package status. */
async function seededPackage(
  tripStatus: TripStatus,
  status: OrderPackageStatus,
): Promise<OrderPackage> {
  // Reading the listing gives ids and states the back office really holds, which its rules for
  // status changes are then applied to.
  const trips = unwrap(await new TripRemoteDs(session.api).getTripListing());
  const found = trips
    .filter((trip) => trip.status === tripStatus)
    .flatMap((trip) => trip.deliveryOrders)
    .find((item) => item.packageStatus === status);
  // Names the wanted pair at once, where an undefined package would fail later with a less telling
  // message.
  if (!found) throw new Error(`the seed has no ${status} package on a ${tripStatus} trip`);
  return found;
}

/**
 * The fields are spread last, so a test can override the defaults as well as add to them.
 */
const payloadFor = (orderPackage: OrderPackage, fields: Partial<PackageStatusUpdateData> = {}) =>
  new PackageStatusUpdateData({
    deliveryOrderId: orderPackage.deliveryOrderId ?? '',
    tripId: orderPackage.tripId,
    additionalInfo: locator.get(AppInfo).getAppInfoMap(),
    ...fields,
  });

describe('OrderPackageRemoteDS JSON updates', () => {
  it('loads a package without a position and logs the request', async () => {
    const assigned = await seededPackage(TripStatus.confirmed, OrderPackageStatus.assigned);
    const data = payloadFor(assigned);
    const loaded = unwrap(await remote.updatePackageToLoaded(data));
    expect(loaded?.deliveryOrderId).toBe(assigned.deliveryOrderId);
    expect(loaded?.packageStatus).toBe(OrderPackageStatus.loaded);
    expect(loaded?.tripId).toBe(assigned.tripId);
    expect(logLines).toContain(
      `updatePackageToLoaded api called, updateData: ${JSON.stringify(data.toRequestMap())}`,
    );
    // JSON.stringify drops undefined fields but keeps null, so this pins that an unset position is
    // sent as explicit nulls.
    expect(JSON.stringify(data.toRequestMap())).toContain('"longitude":null,"latitude":null');
  });

  // "as const" keeps the method names as literal types, which lets remote[call] type-check.
  it.each([
    ['updatePackageToFailed', OrderPackageStatus.failed],
    ['updatePackageToReturned', OrderPackageStatus.returned],
  ] as const)('%s sends the reason as remark', async (call, status) => {
    const loaded = await seededPackage(TripStatus.inTransit, OrderPackageStatus.loaded);
    const updated = unwrap(
      await remote[call](payloadFor(loaded, { remark: 'Recipient Not Available', latitude: 3.1 })),
    );
    expect(updated?.packageStatus).toBe(status);
    // Looks through the whole history, since the entry's position in it is not what is tested.
    expect(
      updated?.deliveryOrderHistories.some((h) => h.remark === 'Recipient Not Available'),
    ).toBe(true);
    // The update is expected to be the latest recorded request; having no files shows that it did
    // not go out as a picture upload.
    const sent = (await session.admin.requests()).at(-1);
    expect(sent?.files).toBeUndefined();
  });

  it('passes on the refusal of a change the back office does not allow', async () => {
    // No answer is planted here: the back office itself refuses to take a delivered package back
    // to loaded, and its 422 has to reach the caller.
    const delivered = await seededPackage(TripStatus.inTransit, OrderPackageStatus.delivered);
    const error = failureOf(await remote.updatePackageToLoaded(payloadFor(delivered)));
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).code).toBe(422);
  });
});

describe('OrderPackageRemoteDS delivery', () => {
  it('sends the form with two pictures as two images[] parts that arrive as proof pictures', async () => {
    const loaded = await seededPackage(TripStatus.inTransit, OrderPackageStatus.loaded);
    // The given time ends up in the file name: 1714550400000 becomes pod_image_1714550400000.jpg.
    // Times 123 ms apart keep the two names distinct.
    const images = [
      new PODImage(jpegBytes, PODImage.fileNameAt(1714550400000)),
      new PODImage(pngBytes, PODImage.fileNameAt(1714550400123)),
    ];
    const data = payloadFor(loaded, { remark: '', images });
    const delivered = unwrap(await remote.updatePackageToDelivered(data));

    expect(delivered?.packageStatus).toBe(OrderPackageStatus.delivered);
    expect(delivered?.tripId).toBe(loaded.tripId);
    expect(logLines).toContain(`updatePackageToDelivered api called, updateData: ${data}`);

    const sent = (await session.admin.requests()).find((request) =>
      request.path.endsWith(deliveredPath),
    );
    // The boundary has to be in the header, or the receiver could not split the body into parts.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Order counts in this comparison. Both parts are expected as image/jpeg with a .jpg name,
    // whatever bytes they hold.
    expect(sent?.files).toEqual([
      {
        fieldName: 'images[]',
        fileName: 'pod_image_1714550400000.jpg',
        declaredType: 'image/jpeg',
        size: jpegBytes.length,
      },
      {
        fieldName: 'images[]',
        fileName: 'pod_image_1714550400123.jpg',
        declaredType: 'image/jpeg',
        size: pngBytes.length,
      },
    ]);
    // The leading fields are checked in order. Longitude and latitude are present although this
    // payload sets neither.
    expect(sent?.formFields?.slice(0, 6)).toEqual([
      'deliveryOrderId',
      'tripId',
      'longitude',
      'latitude',
      'remark',
      'additionalInfo[appName]',
    ]);
    // Nested maps are flattened into bracketed names, one pair of brackets for each level below
    // additionalInfo.
    expect(sent?.formFields).toContain('additionalInfo[deviceInfo][isPhysicalDevice]');

    // Status and proof count are both required, to pick this delivery's entry out of the package's
    // history.
    const entry = delivered!.deliveryOrderHistories.find(
      (history) =>
        history.status === OrderPackageStatus.delivered && history.deliveryOrderProofs.length === 2,
    );
    // Promise.all keeps the order of the proofs whichever download ends first, so the comparison
    // below also checks the order of the pictures.
    const stored = await Promise.all(
      entry!.deliveryOrderProofs.map(
        async (proof) => new Uint8Array(await (await fetch(proof.imageUrl!)).arrayBuffer()),
      ),
    );
    expect(stored).toEqual([jpegBytes, pngBytes]);
    // One release covers the whole upload: two pictures, one call.
    expect(releaseFormFiles).toHaveBeenCalledTimes(1);
  });

  it('passes on the refusal of a delivery without pictures', async () => {
    const loaded = await seededPackage(TripStatus.inTransit, OrderPackageStatus.loaded);
    const error = failureOf(await remote.updatePackageToDelivered(payloadFor(loaded)));
    expect((error as ServerException).code).toBe(422);
  });
});

describe('OrderPackageRemoteDS answers', () => {
  // The answers are planted, so these ids need no seeded package behind them.
  const data = new PackageStatusUpdateData({ deliveryOrderId: '31', tripId: '8' });

  // Both 201 rows expect no package, even where the body carries one. The 200 row holds packages
  // 31 and 32 and expects the first.
  it.each([
    ['201 with a package', 201, { data: [packageJson(31, 'Loaded')] }, undefined],
    ['201 with no data', 201, { message: 'ok' }, undefined],
    [
      '{"data": [package]}',
      200,
      { data: [packageJson(31, 'Loaded'), packageJson(32, 'Failed')] },
      '31',
    ],
  ])('reads %s', async (_label, status, body, expectedId) => {
    await session.admin.fault(loadedPath, { status, body });
    const orderPackage = unwrap(await remote.updatePackageToLoaded(data));
    // With no expected id, optional chaining lets an undefined package match undefined, and the
    // trip check is skipped.
    expect(orderPackage?.deliveryOrderId).toBe(expectedId);
    if (expectedId) expect(orderPackage?.tripId).toBe('8');
  });

  // The last column is expected in the log only; the caller gets the same message for each row.
  it.each<[string, string, JsonValue, string]>([
    [
      'a malformed delivery time',
      deliveredPath,
      { data: [packageJson(31, 'Delivered', { actual_delivery_date_time: '31/12/2024' })] },
      'FormatException',
    ],
    [
      'products that are not objects',
      loadedPath,
      { data: [packageJson(31, 'Loaded', { products: ['Mug'] })] },
      'Exception: An element of "products" is not an object',
    ],
    ['no package', loadedPath, { data: [] }, 'Exception: "data" is empty'],
    [
      'a package without its id',
      loadedPath,
      { data: [{}] },
      'Exception: A package has no "delivery_order_id"',
    ],
  ])(
    'fails a 200 holding %s as the one message, naming it in the log',
    async (_label, path, body, detail) => {
      await session.admin.fault(path, { status: 200, body });
      // Emptied in place, because the sink keeps pushing into this same array.
      logLines.length = 0;
      // The method has to match the path, as a planted answer is met only by the call that uses
      // its path.
      const call = path === deliveredPath ? 'updatePackageToDelivered' : 'updatePackageToLoaded';
      const error = failureOf(await remote[call](data)) as ServerException;
      // The code stays 200 because the request itself was answered; it is the body that could not
      // be read.
      expect([error.message, error.code, error.isTemporary]).toEqual([unreadable, 200, false]);
      expect(logLines).toContain(`${path}: ${detail}`);
    },
  );

  it('maps an error answer and a dropped connection to server exceptions', async () => {
    await session.admin.fault(loadedPath, { status: 400, body: { message: 'Bad request' } });
    const answered = failureOf(await remote.updatePackageToLoaded(data)) as ServerException;
    expect([answered.message, answered.code]).toEqual(['Bad request  ', 400]);

    // Here no answer arrives at all, yet the caller still gets the same exception type as for an
    // error status.
    await session.admin.fault(deliveredPath, { drop: true });
    expect(failureOf(await remote.updatePackageToDelivered(data))).toBeInstanceOf(ServerException);
    // The written pictures go even when the upload never got an answer.
    expect(releaseFormFiles).toHaveBeenCalledTimes(1);
  });
});
