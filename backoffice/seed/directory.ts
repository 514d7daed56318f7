/*
 * Holds the demo stores and builds the demo users who drive for them. Store ids tie the data
 * together: they name the stores, the grants of each user and the keys of each user's vehicles.
 * seedUsers joins the sign-in data of an account with a driver profile, grants and vehicles, and
 * dates them through the given clock and day. The records deliberately vary in shape, with numbers
 * as text or as numbers and stamps in local or UTC style, so keep the mix when editing.
 */
import {
  multiStoreAccount,
  singleStoreAccount,
  suspendedOnlyAccount,
  type DemoAccount,
} from './accounts';
import { hashSecret } from '../auth/passwords';
import { BusinessClock, type CalendarDay } from '../clock/business_clock';
import type { StoreRecord, UserRecord, VehicleRecord } from '../domain/records';

/**
 * Ids are text because they serve as object keys and map keys; `storeIdAsNumber` on a grant is a
 * separate flag and does not change the id held here.
 */
export const storeIds = { demoMart: '2', bangsar: '7', penang: '12', johor: '15' } as const;

/**
 * The flags differ in type from store to store: `disableStatus` is 0 for Bangsar and '0'
 * elsewhere, and the domain flags are numbers for the Demo Mart but text for Penang. Two stores
 * have no web domain, and Johor alone is suspended.
 */
export const seedStores: readonly StoreRecord[] = [
  {
    storeId: storeIds.demoMart,
    storeName: 'Orvane Demo Mart',
    storeEmail: 'mart@orvane.example',
    masterConnection: 'ov_master_2',
    suspended: false,
    disableStatus: '0',
    webstoreDomains: [
      { domain: 'demo-mart.orvane.shop', primary: 0, default: 1 },
      { domain: 'shop.demomart.my', primary: 1, default: 0 },
    ],
  },
  {
    storeId: storeIds.bangsar,
    storeName: 'Kedai Runcit Bangsar',
    storeEmail: 'bangsar@orvane.example',
    masterConnection: 'ov_master_7',
    suspended: false,
    disableStatus: 0,
    webstoreDomains: [],
  },
  {
    storeId: storeIds.penang,
    storeName: 'Penang Fresh Hub',
    storeEmail: 'hello@penangfresh.example',
    masterConnection: 'ov_master_12',
    suspended: false,
    disableStatus: '0',
    webstoreDomains: [{ domain: 'penangfresh.orvane.shop', primary: '1', default: '0' }],
  },
  {
    storeId: storeIds.johor,
    storeName: 'Johor Bulk Traders',
    storeEmail: 'ops@johorbulk.example',
    masterConnection: 'ov_master_15',
    suspended: true,
    disableStatus: '0',
    webstoreDomains: [],
  },
];

/**
 * Most grants below hold this very array, not a copy, so changing it in place would change them
 * all together. The Penang grant spreads it into a new array to add one permission.
 */
const driverPermissions = ['driver_app.access', 'delivery_order.update', 'trip.update'];

/**
 * Capacities are stored exactly as passed, number or text. Both stamps take the same instant `at`
 * but differ in style, local for creation and UTC for the update.
 */
function vehicle(
  id: string,
  vehicleNumber: string,
  vehicleType: string,
  roadTaxExpiry: CalendarDay,
  capacityWeight: number | string,
  capacityVolume: number | string,
  at: number,
): VehicleRecord {
  return {
    id,
    vehicleNumber,
    vehicleType,
    roadTaxExpiryDate: BusinessClock.dayText(roadTaxExpiry),
    capacityWeight,
    capacityVolume,
    vehicleStatus: 'active',
    createdAt: { ms: at, style: 'local' },
    updatedAt: { ms: at, style: 'utc' },
  };
}

/**
 * The part of a user that follows from the account alone. Password and PIN are stored only as
 * hashes, so a sign-in must be checked against those.
 */
function baseUser(account: DemoAccount, numbersAsNumbers: boolean) {
  // The first word is the first name and the rest the last name: 'Mei Ling Tan' becomes 'Mei' and
  // 'Ling Tan'. A one-word name would give an empty last name.
  const [firstname, ...rest] = account.name.split(' ');
  return {
    id: account.userId,
    numbersAsNumbers,
    name: account.name,
    firstname,
    lastname: rest.join(' '),
    email: account.email,
    countryCode: account.countryCode,
    phone: account.phone,
    passwordHash: hashSecret(account.password),
    pinHash: hashSecret(account.pin),
    status: 'active',
    companyName: 'Orvane Logistics',
    connectionRds: 'rds-apse1-demo',
  };
}

/** The three demo accounts, their driver profiles and vans, dated around `today`. */
export function seedUsers(clock: BusinessClock, today: CalendarDay): UserRecord[] {
  const longAgo = clock.instantOf({ year: 2024, month: 1, day: 15 }, 10);
  // Despite its name this lies three days before `today`, at 15:04:05.
  const lastWeek = clock.instantOf(BusinessClock.addDays(today, -3), 15, 4, 5);
  // Counted from `today`, so the road tax of the demo vans never starts out expired. The
  // motorcycle in Penang gets only 20 days instead of 200.
  const taxDue = BusinessClock.addDays(today, 200);
  // `as const` keeps the style as the literal 'local'; without it the type would widen to string.
  const local = (ms: number) => ({ ms, style: 'local' as const });

  // The users cover different cases. The first has one store with a vehicle. The second has five
  // grants over four stores, Bangsar twice, and no vehicle for suspended Johor. The third has
  // Johor as its only grant and no vehicles at all, which the code reading `vehicles[storeId]`
  // must tolerate.
  return [
    {
      ...baseUser(singleStoreAccount, true),
      imageUrl: null,
      createdAt: local(longAgo),
      updatedAt: local(lastWeek),
      storeGrants: [
        {
          storeId: storeIds.demoMart,
          storeIdAsNumber: false,
          permissions: driverPermissions,
          permissionType: 'driver',
        },
      ],
      driver: {
        id: '501',
        userName: 'ahmad.faizal',
        driverName: 'Ahmad Faizal',
        licenseNumber: 'D 8812345',
        phoneNumber: '+60123456789',
        createdAt: local(longAgo),
        updatedAt: local(lastWeek),
        status: 'active',
      },
      vehicles: {
        [storeIds.demoMart]: vehicle('301', 'WXY 1234', 'Van', taxDue, 1000, '12.5', longAgo),
      },
    },
    {
      ...baseUser(multiStoreAccount, false),
      imageUrl: '',
      createdAt: local(longAgo),
      updatedAt: { ms: lastWeek, style: 'utc' },
      storeGrants: [
        {
          storeId: storeIds.bangsar,
          storeIdAsNumber: true,
          permissions: driverPermissions,
          permissionType: 'driver',
        },
        {
          storeId: storeIds.demoMart,
          storeIdAsNumber: false,
          permissions: driverPermissions,
          permissionType: 'driver',
        },
        {
          storeId: storeIds.penang,
          storeIdAsNumber: true,
          permissions: [...driverPermissions, 'inventory.view'],
          permissionType: 'driver_supervisor',
        },
        {
          storeId: storeIds.johor,
          storeIdAsNumber: false,
          permissions: driverPermissions,
          permissionType: 'driver',
        },
        // The auth database still carries a stale copy of the first store.
        {
          storeId: storeIds.bangsar,
          storeIdAsNumber: false,
          permissions: [],
          permissionType: 'driver',
          storeNameOverride: 'Kedai Runcit Bangsar (old)',
        },
      ],
      driver: {
        id: '502',
        userName: 'meiling.tan',
        driverName: 'Tan Mei Ling',
        licenseNumber: 'D 7755102',
        phoneNumber: '+60198765432',
        createdAt: local(longAgo),
        updatedAt: local(lastWeek),
        status: 'active',
      },
      vehicles: {
        [storeIds.bangsar]: vehicle('302', 'BKT 5521', 'Lorry 1 Tonne', taxDue, '1000', 9, longAgo),
        [storeIds.demoMart]: vehicle('303', 'WQA 8890', 'Van', taxDue, 800, '8', longAgo),
        [storeIds.penang]: vehicle(
          '304',
          'PKN 3301',
          'Motorcycle',
          BusinessClock.addDays(today, 20),
          30,
          0.2,
          longAgo,
        ),
      },
    },
    {
      ...baseUser(suspendedOnlyAccount, true),
      imageUrl: null,
      createdAt: local(longAgo),
      updatedAt: local(longAgo),
      storeGrants: [
        {
          storeId: storeIds.johor,
          storeIdAsNumber: true,
          permissions: driverPermissions,
          permissionType: 'driver',
        },
      ],
      driver: {
        id: '503',
        userName: 'ravi.kumar',
        driverName: 'Ravi Kumar',
        licenseNumber: 'S 1029384',
        phoneNumber: '+6581234567',
        createdAt: local(longAgo),
        updatedAt: local(longAgo),
        status: 'active',
      },
      vehicles: {},
    },
  ];
}
