/*
 * Checks that the functions turning JSON into app records either give a record or fail with an
 * exception of the app's own, however odd the input. Setup starts a seeded back office once and
 * keeps its answers, with a few handwritten maps, as samples by reader name or kind of answer. The
 * tests read each sample as it came, then with values swapped, replaced by random JSON and deeply
 * nested; readers of dated samples also get date-like text. A second group treats whole client
 * answers the same way but accepts just one failure message. Samples are looked up while a test
 * runs, because setup fills them after the tests are declared.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import * as fc from 'fast-check';

import { CommonAddress } from '@/core/common_models/common_address';
import { Country } from '@/core/common_models/country';
import { DateTimeValue, FormatException } from '@/core/common_models/date_time_value';
import { ImageModel } from '@/core/common_models/image_model';
import { Language } from '@/core/common_models/language';
import { StatusStyle } from '@/core/common_models/status_style';
import { unreadableAnswerText } from '@/core/error/error_helper';
import { AppException, ServerException } from '@/core/error/exceptions';
import { isJsonMap, type JsonMap } from '@/core/helper/json_helper';
import { setLogSink } from '@/core/utils/logger';
import { AppDataResponse } from '@/features/auth/data/models/app_data_response';
import { Driver } from '@/features/auth/data/models/driver';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { User } from '@/features/auth/data/models/user';
import { Vehicle } from '@/features/auth/data/models/vehicle';
import { KitItem } from '@/features/common/data/models/kit_item';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { OrderPackageHistory } from '@/features/common/data/models/order_package_history';
import { Product } from '@/features/common/data/models/product';
import { Trip } from '@/features/common/data/models/trip';
import { TripHistory } from '@/features/common/data/models/trip_history';
import { packageOf } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { tripListingOf, updatedTripOf } from '@/features/trip/data/datasources/trip_remote_ds';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { type RunningBackoffice, startBackoffice } from '@backoffice/server';
import { anyJsonValue, nested } from '@test/deep_json';

import countries from '../../assets/data/countries.json';

/** The mapped form: the message, then an empty developer's text and note. */
const unreadable = `${unreadableAnswerText}  `;

type Reader = (json: JsonMap) => unknown;

let backoffice: RunningBackoffice;
const samples = new Map<string, [Reader, JsonMap]>();
/** Whole answers as the back office sends them, by the reader of the call that gets them. */
const answerSamples = new Map<string, JsonMap>();

/**
 * Unwraps the `response` envelope. A status outside 200-299 throws here with its URL, so a failed
 * setup call is not mistaken for a reader's fault.
 */
async function responseOf(url: string, init: RequestInit = {}): Promise<JsonMap> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return ((await answer.json()) as { response: JsonMap }).response;
}

/**
 * Only casts: an empty list gives undefined despite the declared type, so the samples below need
 * lists with at least one entry.
 */
const first = (value: unknown): JsonMap => (value as JsonMap[])[0];
/**
 * `toJson` gives text, so it is parsed back into the map that the `fromMap` and `fromDiskMap`
 * readers take.
 */
const storedForm = (record: { toJson(): string }): JsonMap =>
  JSON.parse(record.toJson()) as JsonMap;

/** Real answers of a seeded back office, one sample per reader. */
beforeAll(async () => {
  setLogSink(() => undefined);
  // Port 0 lets the system choose a free port, which is why every URL below is taken from the
  // running instance.
  backoffice = await startBackoffice({ port: 0 });
  // The calls build on each other: the login token buys the inventory token, and that token with
  // the first store's id forms the headers of the data calls.
  const login = await responseOf(`${backoffice.authUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: singleStoreAccount.email,
      password: singleStoreAccount.password,
    }),
  });
  const inventory = await responseOf(`${backoffice.authUrl}/inventory/token`, {
    headers: { authorization: `Bearer ${String(login.access_token)}` },
  });
  const headers = {
    authorization: `Bearer ${String(inventory.access_token)}`,
    'store-id': String(first(inventory.stores).store_id),
  };
  const appData = await responseOf(`${backoffice.inventoryUrl}/driverApp/loadAppData`, { headers });
  // The dashboard's `response` is a list, not a map, hence the double cast.
  const trips = (await responseOf(`${backoffice.inventoryUrl}/driverApp/getHomeDashboardData`, {
    headers,
  })) as unknown as JsonMap[];
  // The trip must have a package, since the package, history, product, address and status samples
  // are all cut from its first one. If the seed had no such trip, the next line would throw and
  // setup would fail.
  const trip = trips.find((candidate) => (candidate.delivery_orders as unknown[]).length > 0)!;
  const orderPackage = first(trip.delivery_orders);
  const packageHistory = first(orderPackage.delivery_order_histories);

  // `responseOf` took the envelope off, so it is put back here: readers of whole answers look for
  // the records inside it. A package status change carries them under `data`, the other two under
  // `response`.
  answerSamples.set('the dashboard', { response: trips });
  answerSamples.set('a trip status change', { response: [trip] });
  answerSamples.set('a package status change', { data: [orderPackage] });

  // The stored forms below come from these parsed records, so a reader that fails on its real
  // answer here stops the whole setup, not just its own test.
  const loginResponse = LoginResponse.fromJson(login);
  const inventoryResponse = InventoryTokenResponse.fromJson(inventory);
  const add = (name: string, reader: Reader, sample: JsonMap) =>
    samples.set(name, [reader, sample]);
  add('LoginResponse.fromJson', LoginResponse.fromJson, login);
  add('LoginResponse.fromMap', LoginResponse.fromMap, storedForm(loginResponse));
  add('InventoryTokenResponse.fromJson', InventoryTokenResponse.fromJson, inventory);
  add(
    'InventoryTokenResponse.fromMap',
    InventoryTokenResponse.fromMap,
    storedForm(inventoryResponse),
  );
  add('User.fromJson', User.fromJson, login.user as JsonMap);
  add('User.fromMap', User.fromMap, storedForm(loginResponse.user));
  add('OVStore.fromJson', OVStore.fromJson, first(inventory.stores));
  add('OVStore.fromDiskMap', OVStore.fromDiskMap, storedForm(inventoryResponse.stores[0]));
  add('AppDataResponse.fromJson', AppDataResponse.fromJson, appData);
  add('Driver.fromJson', Driver.fromJson, appData.driver as JsonMap);
  add('Driver.fromMap', Driver.fromMap, storedForm(Driver.fromJson(appData.driver as JsonMap)));
  add('Vehicle.fromJson', Vehicle.fromJson, appData.vehicle as JsonMap);
  add('Trip.fromJson', Trip.fromJson, trip);
  add('TripHistory.fromJson', TripHistory.fromJson, first(trip.trip_histories));
  add('OrderPackage.fromJson', OrderPackage.fromJson, orderPackage);
  add('Product.fromJson', Product.fromJson, first(orderPackage.products));
  // Handwritten like the image and language samples below; the other samples come from the back
  // office's answers or the countries asset.
  add('KitItem.fromJson', KitItem.fromJson, { id: 1, name: 'Lid', quantity: 2 });
  add('CommonAddress.fromJson', CommonAddress.fromJson, orderPackage.shipping_address as JsonMap);
  add('OrderPackageHistory.fromJson', OrderPackageHistory.fromJson, packageHistory);
  add('ImageModel.fromJson', ImageModel.fromJson, {
    image_url: 'https://x.test/a.jpg',
    thumbnail_url: 'https://x.test/a_t.jpg',
    sort: 1,
  });
  add('StatusStyle.fromJson', StatusStyle.fromJson, orderPackage.delivery_order_status as JsonMap);
  add('Country.fromJson', Country.fromJson, first(countries));
  add('Language.fromJson', Language.fromJson, {
    languageCode: 'ms',
    localeCode: 'ms_MY',
    label: 'Bahasa Melayu',
    countryCode: 'MY',
  });
});

afterAll(async () => {
  setLogSink(undefined);
  await backoffice.close();
});

/** Every place in `root` where a value sits: the holder and the key or index. */
function placesIn(root: JsonMap): [Record<string, unknown>, string][] {
  const places: [Record<string, unknown>, string][] = [];
  // A stack of its own replaces recursion, so a deeply nested value cannot overflow the call
  // stack. JSON holds no undefined, so undefined from `pop` means the stack is empty.
  const pending: unknown[] = [root];
  for (let holder = pending.pop(); holder !== undefined; holder = pending.pop()) {
    if (typeof holder !== 'object' || holder === null) continue;
    for (const [key, value] of Object.entries(holder)) {
      // Containers are recorded as well as plain values, so a mutation can replace a whole
      // subtree. For {a: [1]} the places are `a` in the root and `0` in the list.
      places.push([holder as Record<string, unknown>, key]);
      pending.push(value);
    }
  }
  return places;
}

/**
 * Pads to two digits, 7 becoming "07". The limits passed below go past the calendar and the clock
 * on purpose: month 19, day 39, hour 29 and minute 69 can all occur.
 */
const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));

/** Text shaped like a server date whose fields may name no real moment (30 February, year -271821). */
const dateLikeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      fc.integer({ min: 1900, max: 2100 }),
      fc.integer({ min: 270_000, max: 280_000 }),
      fc.integer({ min: -280_000, max: -270_000 }),
    ),
    two(19),
    two(39),
    two(29),
    two(69),
    fc.constantFrom('', 'Z', '+08:00', '.123456'),
  )
  .map(([year, month, day, hour, minute, zone]) => {
    // The minus sign stays outside the padding: -271821 gives "-271821". Years above 9999 are
    // written without a plus sign.
    const y = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
    // For example 2024, "02", "30", "07", "05" and "Z" give "2024-02-30 07:05:00Z", which has the
    // right shape but names no real day.
    return `${y}-${month}-${day} ${hour}:${minute}:00${zone}`;
  });

/** A copy of `sample` with a few of its values replaced by any JSON value or date-like text. */
const mutationsOf = (sample: JsonMap): fc.Arbitrary<JsonMap> =>
  fc
    .array(fc.tuple(fc.nat(), fc.oneof(anyJsonValue, dateLikeText)), {
      minLength: 1,
      maxLength: 3,
    })
    .map((changes) => {
      // The sample is shared by every run and test, so changes go into a clone; writing to the
      // original would leak one run's damage into the next.
      const copy = structuredClone(sample);
      for (const [pick, value] of changes) {
        // Listed anew for each change, because the one before may have removed places or brought
        // new ones with its value.
        const places = placesIn(copy);
        if (places.length === 0) break;
        // The remainder turns any natural number into a valid index: pick 17 among 5 places gives
        // index 2. With no places it would be NaN, hence the check above.
        const [holder, key] = places[pick % places.length];
        holder[key] = value;
      }
      return copy;
    });

/**
 * Anything else, such as a TypeError from reading a field of null or a RangeError from a stack
 * overflow, counts as a failed test.
 */
const isOwnFailure = (error: unknown): boolean =>
  error instanceof AppException ||
  error instanceof ServerException ||
  error instanceof FormatException;

/** Every date-time held anywhere in `record`. */
function dateTimesIn(record: unknown): DateTimeValue[] {
  const found: DateTimeValue[] = [];
  const pending: unknown[] = [record];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    if (item instanceof DateTimeValue) found.push(item);
    else if (typeof item === 'object' && item !== null) pending.push(...Object.values(item));
  }
  return found;
}

/** Each record read prints in its debug form, "Name(...)", and holds only real date-times. */
function expectSoundRecords(value: unknown, className: string): void {
  // Takes a single record or a list of them. Undefined is dropped, so a reader may give no record
  // at all, while null stays and fails the name check.
  const records = [value].flat().filter((record) => record !== undefined);
  // The bracket after the name keeps similar classes apart: "TripHistory(" does not pass for
  // `Trip`.
  for (const record of records) expect(String(record)).toMatch(new RegExp(`^${className}\\(`));
  for (const dateTime of dateTimesIn(value)) expect(Number.isFinite(dateTime.ms)).toBe(true);
}

/** The class a reader named "Class.fromX" gives. */
const classOf = (readerName: string) => readerName.split('.')[0];

/**
 * A reader either gives a sound record of its class, or fails with one of the app's own
 * exceptions.
 */
function readsOrFailsCleanly(reader: Reader, json: JsonMap, className: string): void {
  let record: unknown;
  try {
    record = reader(json);
  } catch (error) {
    if (isOwnFailure(error)) return;
    throw error;
  }
  // Outside the try, so an app exception thrown while a record is being printed fails the test
  // instead of passing as a refusal.
  expectSoundRecords(record, className);
}

/** Keys of date-times, as the server names them and as the stored forms do. */
const dateKey = /date_time$|_at$|At$/;

/** Every place in `json`, at any depth, that holds a date-time. */
const datePlacesIn = (json: JsonMap) => placesIn(json).filter(([, key]) => dateKey.test(key));

/**
 * Written out because `describe.each` needs its table before `beforeAll` has filled `samples`.
 * Each name must match an `add` call exactly, and a sample not named here is not tested by the
 * group below.
 */
const readerNames = [
  'LoginResponse.fromJson',
  'LoginResponse.fromMap',
  'InventoryTokenResponse.fromJson',
  'InventoryTokenResponse.fromMap',
  'User.fromJson',
  'User.fromMap',
  'OVStore.fromJson',
  'OVStore.fromDiskMap',
  'AppDataResponse.fromJson',
  'Driver.fromJson',
  'Driver.fromMap',
  'Vehicle.fromJson',
  'Trip.fromJson',
  'TripHistory.fromJson',
  'OrderPackage.fromJson',
  'Product.fromJson',
  'KitItem.fromJson',
  'CommonAddress.fromJson',
  'OrderPackageHistory.fromJson',
  'ImageModel.fromJson',
  'StatusStyle.fromJson',
  'Country.fromJson',
  'Language.fromJson',
];

/** The readers whose samples carry date-times somewhere. */
const datedReaderNames = [
  'LoginResponse.fromJson',
  'LoginResponse.fromMap',
  'InventoryTokenResponse.fromJson',
  'User.fromJson',
  'User.fromMap',
  'AppDataResponse.fromJson',
  'Driver.fromJson',
  'Driver.fromMap',
  'Trip.fromJson',
  'TripHistory.fromJson',
  'OrderPackage.fromJson',
  'OrderPackageHistory.fromJson',
];

describe.each(readerNames)('%s', (name) => {
  // A function, not a value: the map is still empty when this callback runs.
  const entry = () => samples.get(name)!;
  const className = classOf(name);

  it('reads its real sample', () => {
    // No failure is tolerated here; an exception of the app's own would fail this test too.
    const [reader, sample] = entry();
    expectSoundRecords(reader(sample), className);
  });

  it('reads any mutation of it, at any nesting, or fails with its own exception', () => {
    const [reader, sample] = entry();
    fc.assert(
      fc.property(mutationsOf(sample), (json) => readsOrFailsCleanly(reader, json, className)),
      { numRuns: 60 },
    );
  });

  it('reads any object at all the same way', () => {
    const [reader] = entry();
    // Readers take a map, so other values are wrapped: 7 is read as { value: 7 }.
    const anyMap = anyJsonValue.map((value) => (isJsonMap(value) ? value : { value }));
    fc.assert(
      fc.property(anyMap, (json) => readsOrFailsCleanly(reader, json, className)),
      { numRuns: 30 },
    );
  });

  it.each([true, false])('survives every key nested 6,000 deep (list outside: %p)', (list) => {
    const [reader, sample] = entry();
    // Every top-level key keeps its name but holds a deep value, so a reader that looks up its
    // usual fields meets the nesting at once.
    const buried = Object.keys(sample).map((key) => [key, nested(6_000, 'x', list)]);
    readsOrFailsCleanly(reader, Object.fromEntries(buried), className);
  });
});

describe.each(datedReaderNames)('%s', (name) => {
  it('reads any date-like text on every date key, at any depth', () => {
    const [reader, sample] = samples.get(name)!;
    const count = datePlacesIn(sample).length;
    // Without this, a sample that lost its dates would be read unchanged and the test would pass
    // without trying any date text.
    expect(count).toBeGreaterThan(0);
    // One text for each place: the clone has the same date places as the sample, so `count` texts
    // fill them exactly.
    const dated = fc.array(dateLikeText, { minLength: count, maxLength: count }).map((texts) => {
      const copy = structuredClone(sample);
      datePlacesIn(copy).forEach(([holder, key], index) => (holder[key] = texts[index]));
      return copy;
    });
    fc.assert(
      fc.property(dated, (json) => readsOrFailsCleanly(reader, json, classOf(name))),
      { numRuns: 60 },
    );
  });
});

/** A 200 answer of the shared client holding `data`. */
const answered = (data: unknown): AxiosResponse<unknown> => ({
  data,
  status: 200,
  statusText: 'OK',
  headers: {},
  config: { url: '/driverApp/x', headers: new AxiosHeaders() },
});

/** A whole answer gives its records, or the one message of an answer that cannot be read. */
function answerReadsOrFailsCleanly(
  read: (answer: AxiosResponse<unknown>) => unknown,
  body: unknown,
  className: string,
) {
  let value: unknown;
  try {
    value = read(answered(body));
  } catch (error) {
    // Stricter than the single readers: an AppException, a FormatException or a ServerException
    // with another message is rethrown and fails the test.
    if (error instanceof ServerException && error.message === unreadable) return;
    throw error;
  }
  expectSoundRecords(value, className);
}

// Each row holds the test title, the key in `answerSamples`, the reader and the class expected.
// Both listings read the same dashboard answer and differ only in the flag.
describe.each<[string, string, (answer: AxiosResponse<unknown>) => unknown, string]>([
  ['the dashboard listing', 'the dashboard', (answer) => tripListingOf(answer, false), 'Trip'],
  ['the overdue listing', 'the dashboard', (answer) => tripListingOf(answer, true), 'Trip'],
  ['a trip status answer', 'a trip status change', updatedTripOf, 'Trip'],
  [
    'a package status answer',
    'a package status change',
    (answer) => packageOf(answer, '8'),
    'OrderPackage',
  ],
])('%s', (_name, sampleName, read, className) => {
  const sample = () => answerSamples.get(sampleName)!;

  it('reads its real answer', () => {
    const value = read(answered(sample()));
    // `expectSoundRecords` accepts undefined and an empty list, so this line is what demands at
    // least one record from a real answer.
    expect(Array.isArray(value) ? value.length : value).toBeTruthy();
    expectSoundRecords(value, className);
  });

  it('reads any mutation of it, or fails with the one message', () => {
    fc.assert(
      fc.property(mutationsOf(sample()), (body) =>
        answerReadsOrFailsCleanly(read, body, className),
      ),
      { numRuns: 60 },
    );
  });

  it('reads any JSON body at all the same way', () => {
    // The body goes in unwrapped, so null, numbers and bare lists reach the reader as well.
    fc.assert(
      fc.property(anyJsonValue, (body) => answerReadsOrFailsCleanly(read, body, className)),
      { numRuns: 60 },
    );
  });

  it.each([true, false])('survives its envelope nested 6,000 deep (list outside: %p)', (list) => {
    const buried = Object.keys(sample()).map((key) => [key, nested(6_000, {}, list)]);
    answerReadsOrFailsCleanly(read, Object.fromEntries(buried), className);
  });
});
