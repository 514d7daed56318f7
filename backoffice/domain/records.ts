/*
 * Declares the shapes of the data the back office works on and has no runtime code of its own. A
 * user carries its store grants, its driver and its vehicles, while a trip carries its packages,
 * and trips and packages each carry their own status history. Most fields are readonly; the few
 * that are not, such as `status` and `actualDelivery`, are the ones a status change may write.
 * Readonly is checked by the compiler only, so nothing is frozen at run time.
 */
import type { PackageStatusName, TripStatusName } from './statuses';
import type { Stamp } from '../clock/business_clock';

/** Raw JSON value as the app sent it (additional info, positions). */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/**
 * Narrower than `JsonValue`: arrays, scalars and null are excluded, so members can be read by key
 * without a further check.
 */
export type JsonObject = { [key: string]: JsonValue };

/** A number the old admin panel sometimes stored as text; sent back as stored. */
export type LooseNumber = number | string;

export interface StoreRecord {
  readonly storeId: string;
  readonly storeName: string;
  readonly storeEmail: string;
  readonly masterConnection: string;
  readonly suspended: boolean;
  readonly disableStatus: LooseNumber;
  /**
   * The list is readonly but the fields of its entries are not, so the compiler lets an entry be
   * edited in place.
   */
  readonly webstoreDomains: readonly {
    domain: string;
    primary: LooseNumber;
    default: LooseNumber;
  }[];
}

/** One line of a user's store list, as the auth database keeps it (duplicates included). */
export interface StoreGrant {
  /**
   * Not unique within a user's grants, because duplicates are kept; a lookup that stops at the
   * first match may miss another line for the same store.
   */
  readonly storeId: string;
  readonly storeIdAsNumber: boolean;
  readonly permissions: readonly string[];
  readonly permissionType: string;
  readonly storeNameOverride?: string;
}

export interface DriverRecord {
  readonly id: string;
  readonly userName: string;
  readonly driverName: string;
  readonly licenseNumber: string;
  readonly phoneNumber: string;
  readonly createdAt: Stamp;
  readonly updatedAt: Stamp;
  /**
   * A plain string, unlike the status of trips and packages, so the compiler does not catch a
   * misspelt value.
   */
  readonly status: string;
}

export interface VehicleRecord {
  readonly id: string;
  readonly vehicleNumber: string;
  readonly vehicleType: string;
  readonly roadTaxExpiryDate: string;
  readonly capacityWeight: LooseNumber;
  readonly capacityVolume: LooseNumber;
  readonly vehicleStatus: string;
  readonly createdAt: Stamp;
  readonly updatedAt: Stamp;
}

export interface UserRecord {
  readonly id: string;
  /** Ids, counts and expiry of this account go out as JSON numbers (else as text). */
  readonly numbersAsNumbers: boolean;
  readonly name: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly passwordHash: string;
  readonly pinHash: string;
  readonly status: string;
  readonly imageUrl: string | null;
  readonly companyName: string;
  readonly connectionRds: string;
  readonly createdAt: Stamp;
  readonly updatedAt: Stamp;
  readonly storeGrants: readonly StoreGrant[];
  readonly driver: DriverRecord;
  /** Keyed by store id: a driver may drive another van for another merchant. */
  readonly vehicles: Readonly<Record<string, VehicleRecord>>;
}

/**
 * Only `id` is certain to be there; every other part may be null and needs a fallback before it is
 * joined into a text.
 */
export interface AddressRecord {
  readonly id: number;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly telephone: string | null;
  readonly email: string | null;
  readonly company: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  /**
   * A number cannot keep a leading zero, so a code like 01000 survives only in the text form.
   */
  readonly postalCode: LooseNumber | null;
  readonly town: string | null;
  readonly stateName: string | null;
  readonly countryName: string | null;
  readonly countryIso: string | null;
}

export interface KitLineRecord {
  readonly orderItemId: number;
  readonly itemId: LooseNumber;
  readonly itemName: string;
  readonly isku: string;
  readonly quantity: LooseNumber;
  /** 0 marks the kit's own parent line. */
  readonly parentId: LooseNumber | null;
  readonly upc: string | null;
}

export interface ProductRecord {
  readonly orderProductId: number;
  readonly productName: string;
  readonly sku: string;
  readonly quantity: LooseNumber;
  /**
   * May be text, and any non-empty text is truthy, "false" included, so a bare truth test does not
   * tell the two cases apart.
   */
  readonly isKit: boolean | string;
  readonly items: readonly KitLineRecord[];
}

export interface ProofRecord {
  readonly mediaId: string;
  readonly thumbnailMediaId: string;
  readonly sort: LooseNumber;
}

/**
 * Coordinates are kept as text and each may be null separately; convert them before doing
 * arithmetic.
 */
export interface Position {
  readonly latitude: string | null;
  readonly longitude: string | null;
}

/** What every status-history entry, of a trip or of a package, records. */
export interface HistoryEntryRecord {
  readonly id: number;
  readonly action: string;
  readonly remark: string | null;
  readonly description: string;
  readonly userId: string;
  readonly userName: string;
  readonly position: Position;
  /**
   * Typed as any JSON value, so a reader must check for an object before reading members from it.
   */
  readonly additionalInfo: JsonValue;
  readonly createdAt: Stamp;
}

export interface PackageHistoryRecord extends HistoryEntryRecord {
  readonly status: PackageStatusName;
  /**
   * An entry without pictures has an empty list, not null.
   */
  readonly proofs: readonly ProofRecord[];
}

export interface PackageRecord {
  readonly deliveryOrderId: string;
  readonly idAsNumber: boolean;
  readonly orderShipmentId: string;
  readonly orderId: string;
  readonly trackingNumber: string;
  readonly packageNumber: string;
  readonly address: AddressRecord | null;
  /** undefined: the key is left out; null: sent as null. */
  readonly customerNote: string | null | undefined;
  readonly products: readonly ProductRecord[];
  /**
   * Read by both `packageRefusal` and `tripRefusal`: a change here decides which moves the package
   * has left and whether its trip can be completed.
   */
  status: PackageStatusName;
  actualDelivery: Stamp | null;
  /**
   * Readonly covers the reference only: entries can be appended, but the array cannot be replaced.
   */
  readonly histories: PackageHistoryRecord[];
}

export interface TripHistoryRecord extends HistoryEntryRecord {
  readonly status: TripStatusName;
}

export interface TripRecord {
  readonly tripId: string;
  readonly idAsNumber: boolean;
  readonly storeId: string;
  readonly driverUserId: string;
  readonly tripNumber: string;
  readonly tripCode: string;
  readonly plannedStart: Stamp;
  readonly plannedEnd: Stamp;
  /**
   * Null stands for no recorded time, whereas the planned times above are required.
   */
  actualStart: Stamp | null;
  actualEnd: Stamp | null;
  remark: string | null;
  status: TripStatusName;
  /**
   * Holds the package records themselves rather than ids, so `tripRefusal` counts unfinished
   * packages from here without a lookup.
   */
  readonly packages: PackageRecord[];
  readonly histories: TripHistoryRecord[];
}
