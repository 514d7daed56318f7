/*
 * Sample sign-in data in two forms: raw maps shaped like server JSON, and ready model objects for
 * a saved session. serverStore builds a new map per call and spreads the overrides last, so {
 * suspend_store: 'yes' } changes that one field, while a given webstore_domain replaces the whole
 * list. The saved token response copies the stores it is given, so the caller's array is not
 * shared with it.
 */
import { JsonMap } from '@/core/helper/json_helper';
import { InventoryTokenResponse } from '@/features/auth/data/models/inventory_token_response';
import { LoginResponse } from '@/features/auth/data/models/login_response';
import type { OVStore } from '@/features/auth/data/models/ov_store';
import type { User } from '@/features/auth/data/models/user';

/** A server store as the authentication API sends it. */
export const serverStore = (overrides: JsonMap = {}): JsonMap => ({
  store_id: 'S1',
  store_name: 'Kedai Satu',
  store_email: 'satu@example.test',
  permissions: ['trip.view', 7, true],
  permission_type: 'driver',
  masterConnection: 'master_1',
  suspend_store: 'no',
  disable_status: '0',
  webstore_domain: [{ domain: 'satu.example.test', primary: 1, default: 0 }],
  ...overrides,
});

/**
 * A single object shared by every test that imports it, as are the driver and vehicle below;
 * spread it into a new map to vary a field, since a write would carry over to later tests in the
 * same file.
 */
export const serverUser: JsonMap = {
  id: 42,
  name: 'Aisyah Rahman',
  firstname: 'Aisyah',
  lastname: 'Rahman',
  email: 'aisyah@example.test',
  status: 'active',
  image_url: 'https://img.example.test/a.png',
  phone: '+60123456789',
  company_name: 'Orvane',
  connection_rds: 'rds_1',
  created_at: '2024-01-02 03:04:05',
  updated_at: null,
};

/**
 * userId 42 points at serverUser's id, while 7 is the driver's own.
 */
export const serverDriver: JsonMap = {
  id: 7,
  userId: 42,
  userName: 'aisyah',
  driverName: 'Aisyah R.',
  licenseNumber: 'D1234567',
  phoneNumber: '0123456789',
  created_at: '2024-01-02',
  updated_at: '2024-02-03',
  status: 'active',
};

/**
 * The timestamps are camelCase here but snake_case in the user and driver maps, and the volume is
 * fractional where the weight is whole.
 */
export const serverVehicle: JsonMap = {
  id: 3,
  vehicleNumber: 'WXY 1234',
  vehicleType: 'van',
  roadTaxExpiryDate: '2025-12-31',
  capacityWeight: 1000,
  capacityVolume: 12.5,
  vehicleStatus: 'active',
  createdAt: '2024-01-01',
  updatedAt: '2024-06-01',
};

/** The login answer a saved session starts from. */
export const savedLoginResponse = LoginResponse.fromJson({
  user: { id: 101, name: 'Ahmad' },
  access_token: 'login-access-token',
  token_type: 'Bearer',
  expires_in: 3600,
});

/** The store token a saved session holds, for `user` and its `stores`. */
export const savedInventoryTokenResponse = (user: User, stores: readonly OVStore[]) =>
  new InventoryTokenResponse({
    inventoryToken: 'inventory-access-token',
    tokenType: 'Bearer',
    stores: [...stores],
    user,
    inventoryApiUrl: 'http://inventory.example.test/v1',
    expiresIn: 3600,
  });
