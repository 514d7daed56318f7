/*
 * Converts the inventory-token answer between its server form, its stored form and a masked debug
 * text. Server data goes through fromJson, which also filters the stores and builds the API
 * address; the results of that work are what toMap writes. fromMap therefore reads finished values
 * back and repeats neither step. Nested stores and the user are handed to their own classes in
 * both directions.
 */
import {
  asJsonMap,
  intFromText,
  isJsonMap,
  JsonMap,
  optionalListOf,
  optionalObjectOf,
  requiredListOf,
  textOf,
} from '@/core/helper/json_helper';
import { unique } from '@/core/helper/list_helper';
import { maskToken, recordText } from '@/core/helper/record_text';
import { OVStore } from '@/features/auth/data/models/ov_store';
import { User } from '@/features/auth/data/models/user';

export interface InventoryTokenResponseFields {
  inventoryToken: string;
  tokenType: string;
  stores: readonly OVStore[];
  user?: User;
  inventoryApiUrl: string;
  expiresIn: number;
}

/** Usable stores: suspended ones dropped, then one per store id, the first kept. */
function serverStores(json: JsonMap): OVStore[] {
  // Suspended stores must go before duplicates are collapsed. With a suspended A followed by a
  // usable A, the usable one survives; in the reverse order the first A would be kept and then
  // dropped, leaving none. A missing list or a single element that is not an object fails the
  // whole answer.
  const stores = requiredListOf(json, 'stores')
    .map((item) => OVStore.fromJson(asJsonMap(item, 'A store')))
    .filter((store) => !store.isSuspended);
  return unique(stores, (store) => store.storeId);
}

/** The inventory API address is the server's url and version joined as they are. */
function apiUrl(json: JsonMap): string {
  const value = json['apiUrl'];
  if (value === undefined || value === null) return '';
  // A value that is present but not an object is treated as an empty one, so both parts read as ''
  // and the address is ''. No slash is inserted, so the version has to bring its own.
  const api = isJsonMap(value) ? value : {};
  return textOf(api, 'url') + textOf(api, 'version');
}

/** The answer of the inventory-token call: the business token, the stores and the user. */
export class InventoryTokenResponse {
  readonly inventoryToken: string;
  readonly tokenType: string;
  readonly stores: readonly OVStore[];
  readonly user?: User;
  readonly inventoryApiUrl: string;
  readonly expiresIn: number;

  constructor(fields: InventoryTokenResponseFields) {
    this.inventoryToken = fields.inventoryToken;
    this.tokenType = fields.tokenType;
    // Copied so that later changes to the caller's array do not reach this record.
    this.stores = [...fields.stores];
    this.user = fields.user;
    this.inventoryApiUrl = fields.inventoryApiUrl;
    this.expiresIn = fields.expiresIn;
  }

  static fromJson(json: JsonMap): InventoryTokenResponse {
    // A missing user is replaced by an empty one, so server answers always carry a user; the field
    // is optional because of fromMap.
    return new InventoryTokenResponse({
      inventoryToken: textOf(json, 'access_token'),
      tokenType: textOf(json, 'token_type'),
      stores: serverStores(json),
      user: User.fromJson(optionalObjectOf(json, 'user') ?? {}),
      inventoryApiUrl: apiUrl(json),
      expiresIn: intFromText(json, 'expires_in'),
    });
  }

  static fromMap(map: JsonMap): InventoryTokenResponse {
    const user = optionalObjectOf(map, 'user');
    // OVStore.fromDiskValue can be passed to map unbound because it refers to its class by name
    // and not through this.
    return new InventoryTokenResponse({
      inventoryToken: textOf(map, 'inventoryToken'),
      tokenType: textOf(map, 'tokenType'),
      stores: optionalListOf(map, 'stores').map(OVStore.fromDiskValue),
      user: user && User.fromMap(user),
      inventoryApiUrl: textOf(map, 'inventoryApiUrl'),
      expiresIn: intFromText(map, 'expiresIn'),
    });
  }

  toMap(): JsonMap {
    // Holds the full token, since fromMap has to read it back; only toString masks it.
    return {
      inventoryToken: this.inventoryToken,
      tokenType: this.tokenType,
      stores: this.stores.map((store) => store.toMap()),
      user: this.user?.toMap() ?? null,
      inventoryApiUrl: this.inventoryApiUrl,
      expiresIn: this.expiresIn,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('InventoryTokenResponse', [
      ['inventoryToken', maskToken(this.inventoryToken)],
      ['tokenType', this.tokenType],
      ['store', this.stores],
      ['user', this.user],
      ['inventoryApiUrl', this.inventoryApiUrl],
      ['expiresIn', this.expiresIn],
    ]);
  }
}
