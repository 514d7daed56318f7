/*
 * Turns user, driver, vehicle and store records into the JSON objects that answers carry. Ids go
 * through idValue, so an id such as "42" leaves as 42 or as text depending on a flag: the user's
 * own for user and driver, the caller's argument for vehicles, the grant's for stores. Times go
 * through the RenderContext, which gives null for a missing stamp.
 */
import { idValue, type RenderContext } from './render_context';
import type {
  DriverRecord,
  JsonObject,
  StoreGrant,
  StoreRecord,
  UserRecord,
  VehicleRecord,
} from '../domain/records';

/**
 * Country code and phone are joined with nothing between them: "+00" and "123" give "+00123".
 */
export function userJson(user: UserRecord, ctx: RenderContext): JsonObject {
  return {
    id: idValue(user.id, user.numbersAsNumbers),
    name: user.name,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    status: user.status,
    image_url: user.imageUrl,
    phone: `${user.countryCode}${user.phone}`,
    company_name: user.companyName,
    connection_rds: user.connectionRds,
    created_at: ctx.time(user.createdAt),
    updated_at: ctx.time(user.updatedAt),
  };
}

/** The driver profile mixes camelCase and snake_case keys, as the inventory API always has. */
export function driverJson(user: UserRecord, ctx: RenderContext): JsonObject {
  // The number flag is the user's, so both ids in a driver profile leave in the same form.
  const d: DriverRecord = user.driver;
  return {
    id: idValue(d.id, user.numbersAsNumbers),
    userId: idValue(user.id, user.numbersAsNumbers),
    userName: d.userName,
    driverName: d.driverName,
    licenseNumber: d.licenseNumber,
    phoneNumber: d.phoneNumber,
    created_at: ctx.time(d.createdAt),
    updated_at: ctx.time(d.updatedAt),
    status: d.status,
  };
}

export function vehicleJson(v: VehicleRecord, asNumbers: boolean, ctx: RenderContext): JsonObject {
  return {
    id: idValue(v.id, asNumbers),
    vehicleNumber: v.vehicleNumber,
    vehicleType: v.vehicleType,
    roadTaxExpiryDate: v.roadTaxExpiryDate,
    capacityWeight: v.capacityWeight,
    capacityVolume: v.capacityVolume,
    vehicleStatus: v.vehicleStatus,
    createdAt: ctx.time(v.createdAt),
    updatedAt: ctx.time(v.updatedAt),
  };
}

/**
 * A grant may rename the store for its holder; only a null or undefined override falls back to the
 * store's own name. Permissions and domains are copied, so changing the answer leaves the records
 * alone.
 */
export function storeJson(grant: StoreGrant, store: StoreRecord): JsonObject {
  return {
    store_id: idValue(store.storeId, grant.storeIdAsNumber),
    store_name: grant.storeNameOverride ?? store.storeName,
    store_email: store.storeEmail,
    permissions: [...grant.permissions],
    permission_type: grant.permissionType,
    masterConnection: store.masterConnection,
    suspend_store: store.suspended ? 'yes' : 'no',
    disable_status: store.disableStatus,
    webstore_domain: store.webstoreDomains.map((d) => ({ ...d })),
  };
}
