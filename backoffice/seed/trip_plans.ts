/*
 * Plain data for a demo back office: trips, each with its store, driver, start, status and the
 * packages on board. Days are offsets from the seed day, so the table holds no calendar dates and
 * fits whichever day is seeded. Products, stores and drivers are named through the other seed
 * modules, while addresses are bare positions in a list kept elsewhere, so reordering that list
 * silently changes where packages go. Nothing is calculated here; code that reads the table has to
 * turn offsets, styles and omitted fields into real records.
 */
import { multiStoreAccount, singleStoreAccount, suspendedOnlyAccount } from './accounts';
import type { productSeeds } from './catalogue';
import { storeIds } from './directory';
import type { StampStyle } from '../clock/business_clock';
import type { PackageStatusName, TripStatusName } from '../domain/statuses';

/**
 * A package has no store, driver or date of its own: it gets them from the trip it is nested in.
 * Its status is also set by hand and not checked against the trip's. The 08:15 trip is 'In
 * Transit' while its packages range from 'Assigned' to 'Delivered' and 'Returned'.
 */
export interface PackagePlan {
  readonly status: PackageStatusName;
  /**
   * Keys of the product seeds, so a misspelt or removed product fails to compile. The catalogue is
   * imported for its type only and is not loaded at run time by this module. The type would accept
   * an empty list, though each package below names one or two products.
   */
  readonly products: readonly (keyof typeof productSeeds)[];
  /** Index into the address list; null sends no address. */
  readonly address: number | null;
  /** undefined leaves the key out. */
  readonly note?: string | null;
  /**
   * Set below on the 'Failed' and 'Returned' packages and left out elsewhere, even on the
   * 'Cancelled' one. The type neither ties it to a status nor checks its wording, so a typing
   * error here compiles.
   */
  readonly reason?: string;
  /** Proof pictures of a delivery (two unless told). */
  readonly proofs?: number;
}

/**
 * The start is spread over `day`, `hour` and `minute`: day 0, hour 8, minute 15 is 08:15 on the
 * seed day, and day -1 is the day before it.
 */
export interface TripPlan {
  /**
   * Cannot be worked out from the driver: the multi-store driver has trips in four stores, and the
   * demo mart has trips of two drivers.
   */
  readonly storeId: string;
  /**
   * Any string compiles, so take it from an account object as the plans below do; a changed
   * account id then carries over by itself.
   */
  readonly driverUserId: string;
  /** Days from the seed day. */
  readonly day: number;
  /**
   * Counted on a 24-hour clock, as 13, 14 and 15 below show. The type sets no bounds; the plans
   * stay between 7 and 15.
   */
  readonly hour: number;
  /**
   * Left out by the plans that name no minute. Arithmetic on the missing value gives NaN, so a
   * reader has to supply a default.
   */
  readonly minute?: number;
  /**
   * A separate number from `hour`: the 08:15 trip has hour 8 and hours 6.
   */
  readonly hours: number;
  /**
   * Both styles occur within one driver's day, 'utc' at 08:15 and 'local' at 09:30, so whatever
   * shows that day meets the two side by side.
   */
  readonly style: StampStyle;
  /**
   * Chosen by hand, not derived from the packages: the 'Completed' trip of 07:00 still holds a
   * 'Failed' package.
   */
  readonly status: TripStatusName;
  /**
   * Only the 'Failed' trip of 11:00 carries one.
   */
  readonly remark?: string;
  /**
   * May be empty, as in the 'Pending Process' trip of day 3, so code must not count on a first
   * package.
   */
  readonly packages: readonly PackagePlan[];
}

/**
 * This driver has just one 'Confirmed' trip on day 0, the one at 09:30. Browser tests that sign in
 * with this account look for a confirmed trip of today, so changing its day or status can break
 * them.
 */
const single = singleStoreAccount.userId;
/**
 * Planned for several stores on the same day, unlike the driver above, whose trips all belong to
 * the demo mart.
 */
const multi = multiStoreAccount.userId;

/** The demo day, as dispatch planned it. Order matters only for the generated ids. */
export const tripPlans: readonly TripPlan[] = [
  // The single-store driver's day.
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 0,
    hour: 8,
    minute: 15,
    hours: 6,
    style: 'utc',
    status: 'In Transit',
    packages: [
      {
        status: 'Delivered',
        products: ['milo', 'rice'],
        address: 0,
        note: 'Leave at the guardhouse if nobody answers.',
      },
      { status: 'Loaded', products: ['hamper'], address: 1, note: '' },
      { status: 'Loaded', products: ['oil', 'tea'], address: 2 },
      {
        status: 'Failed',
        products: ['durian'],
        address: 3,
        reason: 'Recipient Not Available',
        note: null,
      },
      { status: 'Returned', products: ['rice'], address: 5, reason: 'Damaged Package' },
      {
        status: 'Assigned',
        products: ['breakfast'],
        address: 6,
        note: 'Call before arriving, office closes at 5 pm.',
      },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 0,
    hour: 9,
    minute: 30,
    hours: 4,
    style: 'local',
    status: 'Confirmed',
    packages: [
      { status: 'Assigned', products: ['milo'], address: 0, note: 'Fragile: glass jars inside.' },
      { status: 'Assigned', products: ['breakfast', 'legacyKit'], address: 2 },
      { status: 'Loaded', products: ['tea'], address: 5 },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 0,
    hour: 13,
    hours: 3,
    style: 'local',
    status: 'In Transit',
    packages: [
      { status: 'Delivered', products: ['oil'], address: 1, proofs: 1 },
      { status: 'Loaded', products: ['milo'], address: 3, note: 'Back door, blue gate.' },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 0,
    hour: 7,
    hours: 2,
    style: 'local',
    status: 'Completed',
    packages: [
      { status: 'Delivered', products: ['hamper'], address: 2, proofs: 3 },
      { status: 'Delivered', products: ['milo'], address: 0, proofs: 0 },
      { status: 'Failed', products: ['rice'], address: 6, reason: 'Invalid Address' },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 0,
    hour: 11,
    hours: 3,
    style: 'utc',
    status: 'Failed',
    remark: 'Vehicle Break Down',
    packages: [
      { status: 'Assigned', products: ['tea'], address: 5 },
      { status: 'Cancelled', products: ['durian'], address: 0 },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 1,
    hour: 9,
    hours: 5,
    style: 'local',
    status: 'Confirmed',
    packages: [
      { status: 'Planning', products: ['milo'], address: 1 },
      { status: 'Planned', products: ['rice', 'oil'], address: 2 },
      { status: 'Unplanned', products: ['tea'], address: 3 },
      { status: 'Assigned', products: ['hamper'], address: null },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 2,
    hour: 10,
    hours: 4,
    style: 'local',
    status: 'Processed',
    packages: [{ status: 'Planned', products: ['oil'], address: 5 }],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 3,
    hour: 9,
    hours: 4,
    style: 'local',
    status: 'Pending Process',
    packages: [],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: 5,
    hour: 8,
    hours: 8,
    style: 'local',
    status: 'Planning',
    packages: [{ status: 'Planning', products: ['milo'], address: 6 }],
  },
  // Left over from earlier days.
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: -1,
    hour: 10,
    hours: 4,
    style: 'local',
    status: 'Confirmed',
    packages: [
      {
        status: 'Overdue',
        products: ['durian'],
        address: 3,
        note: 'Customer asked twice already.',
      },
      { status: 'Assigned', products: ['milo'], address: 2 },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: -3,
    hour: 14,
    hours: 3,
    style: 'utc',
    status: 'In Transit',
    packages: [
      { status: 'Loaded', products: ['tea'], address: 1 },
      { status: 'Delivered', products: ['rice'], address: 0 },
    ],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: single,
    day: -2,
    hour: 9,
    hours: 3,
    style: 'local',
    status: 'Completed',
    packages: [{ status: 'Delivered', products: ['oil'], address: 5 }],
  },

  // The multi-store driver, one van per merchant.
  {
    storeId: storeIds.bangsar,
    driverUserId: multi,
    day: 0,
    hour: 8,
    minute: 30,
    hours: 4,
    style: 'local',
    status: 'Confirmed',
    packages: [
      { status: 'Assigned', products: ['rice'], address: 5 },
      { status: 'Assigned', products: ['milo', 'tea'], address: 3 },
    ],
  },
  {
    storeId: storeIds.bangsar,
    driverUserId: multi,
    day: 0,
    hour: 12,
    hours: 4,
    style: 'utc',
    status: 'In Transit',
    packages: [
      { status: 'Loaded', products: ['hamper'], address: 5 },
      { status: 'Delivered', products: ['oil'], address: 1 },
    ],
  },
  {
    storeId: storeIds.bangsar,
    driverUserId: multi,
    day: -1,
    hour: 15,
    hours: 2,
    style: 'local',
    status: 'In Transit',
    packages: [{ status: 'Loaded', products: ['durian'], address: 3 }],
  },
  {
    storeId: storeIds.demoMart,
    driverUserId: multi,
    day: 0,
    hour: 10,
    hours: 3,
    style: 'local',
    status: 'Confirmed',
    packages: [
      { status: 'Assigned', products: ['tea'], address: 0 },
      { status: 'Loaded', products: ['milo'], address: 2 },
    ],
  },
  {
    storeId: storeIds.penang,
    driverUserId: multi,
    day: 0,
    hour: 15,
    hours: 3,
    style: 'local',
    status: 'Confirmed',
    packages: [
      {
        status: 'Assigned',
        products: ['durian'],
        address: 4,
        note: 'Deliver to the shop front, not the house.',
      },
      { status: 'Assigned', products: ['breakfast'], address: 7 },
      { status: 'Loaded', products: ['tea'], address: 4 },
    ],
  },
  {
    storeId: storeIds.penang,
    driverUserId: multi,
    day: 1,
    hour: 9,
    hours: 3,
    style: 'local',
    status: 'Confirmed',
    packages: [{ status: 'Assigned', products: ['rice'], address: 7 }],
  },
  // Never reachable: the merchant is suspended.
  {
    storeId: storeIds.johor,
    driverUserId: multi,
    day: 0,
    hour: 9,
    hours: 3,
    style: 'local',
    status: 'Confirmed',
    packages: [{ status: 'Assigned', products: ['oil'], address: 2 }],
  },
  {
    storeId: storeIds.johor,
    driverUserId: suspendedOnlyAccount.userId,
    day: 0,
    hour: 9,
    hours: 3,
    style: 'local',
    status: 'Confirmed',
    packages: [{ status: 'Assigned', products: ['milo'], address: 3 }],
  },
];
