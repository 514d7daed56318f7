/*
 * Reads a store from server data or from disk into one read-only record and writes it back.
 * fromJson does the interpreting: it turns status words into booleans, permissions into text and a
 * domain list into a single domain. toMap saves those results, and fromDiskMap restores them
 * without interpreting again. The stored form therefore cannot be fed to fromJson, nor server data
 * to fromDiskMap.
 */
import {
  asJsonMap,
  flagFromText,
  isJsonMap,
  JsonMap,
  listOf,
  optionalListOf,
  optionalTextOf,
  requiredListOf,
  storedBoolean,
  textForm,
  textOf,
} from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

export interface OVStoreFields {
  storeId: string;
  storeName: string;
  storeEmail: string;
  permissions: readonly string[];
  permissionType: string;
  masterConnection: string;
  isSuspended: boolean;
  isDisabled: boolean;
  webstoreDomain?: string;
}

/** The first primary or default domain of the store's webstore domain list. */
function primaryDomain(json: JsonMap): string | undefined {
  // The search stops at the first entry marked '1' in either field, so an earlier default beats a
  // later primary. Elements that are not objects are passed over.
  const chosen = listOf(json, 'webstore_domain').find(
    (entry) =>
      isJsonMap(entry) && (textOf(entry, 'primary') === '1' || textOf(entry, 'default') === '1'),
  );
  // The check also covers the case where nothing was found. A chosen entry without a domain gives
  // undefined; later entries are not tried.
  return isJsonMap(chosen) ? optionalTextOf(chosen, 'domain') : undefined;
}

/** One merchant account the user may work for. */
export class OVStore {
  readonly storeId: string;
  readonly storeName: string;
  readonly storeEmail: string;
  readonly permissions: readonly string[];
  readonly permissionType: string;
  readonly masterConnection: string;
  readonly isSuspended: boolean;
  readonly isDisabled: boolean;
  readonly webstoreDomain?: string;

  constructor(fields: OVStoreFields) {
    this.storeId = fields.storeId;
    this.storeName = fields.storeName;
    this.storeEmail = fields.storeEmail;
    // A copy keeps the record independent of the array it was built from.
    this.permissions = [...fields.permissions];
    this.permissionType = fields.permissionType;
    this.masterConnection = fields.masterConnection;
    this.isSuspended = fields.isSuspended;
    this.isDisabled = fields.isDisabled;
    this.webstoreDomain = fields.webstoreDomain;
  }

  /** No store chosen yet. */
  static empty(): OVStore {
    // An empty storeId marks this value. webstoreDomain is left out and so is undefined.
    return new OVStore({
      storeId: '',
      storeName: '',
      storeEmail: '',
      permissions: [],
      permissionType: '',
      masterConnection: '',
      isSuspended: false,
      isDisabled: false,
    });
  }

  static fromJson(json: JsonMap): OVStore {
    // The two flags use different words: suspend_store needs 'yes' and disable_status needs '1'. A
    // missing permissions list throws, so a store is never taken from the server with its rights
    // silently read as none.
    return new OVStore({
      storeId: textOf(json, 'store_id'),
      storeName: textOf(json, 'store_name'),
      storeEmail: textOf(json, 'store_email'),
      permissions: requiredListOf(json, 'permissions').map(textForm),
      permissionType: textOf(json, 'permission_type'),
      masterConnection: textOf(json, 'masterConnection'),
      isSuspended: flagFromText(json, 'suspend_store', 'yes'),
      isDisabled: flagFromText(json, 'disable_status', '1'),
      webstoreDomain: primaryDomain(json),
    });
  }

  static fromDiskMap(map: JsonMap): OVStore {
    // Here missing permissions give an empty list instead of an error, while a flag stored as text
    // still throws.
    return new OVStore({
      storeId: textOf(map, 'storeId'),
      storeName: textOf(map, 'storeName'),
      storeEmail: textOf(map, 'storeEmail'),
      permissions: optionalListOf(map, 'permissions').map(textForm),
      permissionType: textOf(map, 'permissionType'),
      masterConnection: textOf(map, 'masterConnection'),
      isSuspended: storedBoolean(map, 'isSuspended'),
      isDisabled: storedBoolean(map, 'isDisabled'),
      webstoreDomain: optionalTextOf(map, 'webstoreDomain'),
    });
  }

  /** Reads one element of a stored store list. */
  static fromDiskValue(value: unknown): OVStore {
    // The text passed along names the element in the error raised when it is not an object.
    return OVStore.fromDiskMap(asJsonMap(value, 'A stored store'));
  }

  toMap(): JsonMap {
    // The permissions are copied so that changing the returned map cannot alter the record. A
    // missing domain is written as null to keep its key in the JSON text.
    return {
      storeId: this.storeId,
      storeName: this.storeName,
      storeEmail: this.storeEmail,
      permissions: [...this.permissions],
      permissionType: this.permissionType,
      masterConnection: this.masterConnection,
      isSuspended: this.isSuspended,
      isDisabled: this.isDisabled,
      webstoreDomain: this.webstoreDomain ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Built from toMap, so the printed fields follow the stored key order.
    return recordText('OVStore', Object.entries(this.toMap()));
  }
}
