/*
 * Keeps the signed-in user as a read-only record that is replaced, not changed. fromJson builds it
 * from server data without driver or vehicle, copyWith returns a new user with them attached, and
 * toMap and fromMap carry the complete record to its stored form and back. The private fields
 * method is the shared source for copying, storing and printing, so all three see the same fields
 * in the same order.
 */
import {
  flagFromText,
  JsonMap,
  optionalObjectOf,
  optionalTextOf,
  storedBoolean,
  textOf,
} from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';
import { Driver } from '@/features/auth/data/models/driver';
import { Vehicle } from '@/features/auth/data/models/vehicle';

/**
 * Required texts use '' for a missing value, while optional ones stay undefined. The exception is
 * imageUrl, which the server reader fills with '' and the stored reader leaves undefined.
 */
export interface UserFields {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  isActive: boolean;
  imageUrl?: string;
  phone: string;
  companyName: string;
  connectionRds: string;
  createdAt?: string;
  updatedAt?: string;
  vehicle?: Vehicle;
  driver?: Driver;
}

/** The signed-in user; the driver and vehicle arrive later with the app data. */
export class User {
  readonly id: string;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly isActive: boolean;
  readonly imageUrl?: string;
  readonly phone: string;
  readonly companyName: string;
  readonly connectionRds: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly vehicle?: Vehicle;
  readonly driver?: Driver;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.isActive = fields.isActive;
    this.imageUrl = fields.imageUrl;
    this.phone = fields.phone;
    this.companyName = fields.companyName;
    this.connectionRds = fields.connectionRds;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.vehicle = fields.vehicle;
    this.driver = fields.driver;
  }

  static fromJson(json: JsonMap): User {
    // The server writes firstname and lastname in lower case without an underscore, unlike its
    // other compound names. Its status word is turned into a boolean here and not kept.
    return new User({
      id: textOf(json, 'id'),
      name: textOf(json, 'name'),
      firstName: textOf(json, 'firstname'),
      lastName: textOf(json, 'lastname'),
      email: textOf(json, 'email'),
      isActive: flagFromText(json, 'status', 'active'),
      imageUrl: textOf(json, 'image_url'),
      phone: textOf(json, 'phone'),
      companyName: textOf(json, 'company_name'),
      connectionRds: textOf(json, 'connection_rds'),
      createdAt: optionalTextOf(json, 'created_at'),
      updatedAt: optionalTextOf(json, 'updated_at'),
    });
  }

  static fromMap(map: JsonMap): User {
    // Both are undefined when missing or null, and the && guards below pass that on instead of
    // building empty records. A value that is present but not an object throws.
    const vehicle = optionalObjectOf(map, 'vehicle');
    const driver = optionalObjectOf(map, 'driver');
    // The nested readers differ on purpose: a stored driver has other keys than a server driver
    // and needs fromMap, while a vehicle reads back correctly through fromJson.
    return new User({
      id: textOf(map, 'id'),
      name: textOf(map, 'name'),
      firstName: textOf(map, 'firstName'),
      lastName: textOf(map, 'lastName'),
      email: textOf(map, 'email'),
      isActive: storedBoolean(map, 'isActive'),
      imageUrl: optionalTextOf(map, 'imageUrl'),
      phone: textOf(map, 'phone'),
      companyName: textOf(map, 'companyName'),
      connectionRds: textOf(map, 'connectionRds'),
      createdAt: optionalTextOf(map, 'createdAt'),
      updatedAt: optionalTextOf(map, 'updatedAt'),
      vehicle: vehicle && Vehicle.fromJson(vehicle),
      driver: driver && Driver.fromMap(driver),
    });
  }

  /** A new user with the given driver and vehicle; absent ones keep the current values. */
  copyWith(changes: { driver?: Driver; vehicle?: Vehicle }): User {
    // The spread must come first so that the two lines after it can override it. Because of ??,
    // passing undefined keeps the current record, so this method can replace a driver or vehicle
    // but not remove one.
    return new User({
      ...this.fields(),
      driver: changes.driver ?? this.driver,
      vehicle: changes.vehicle ?? this.vehicle,
    });
  }

  toMap(): JsonMap {
    // Overriding a spread key changes its value but not its position, so the order still comes
    // from fields(). The overrides turn undefined into null, which JSON.stringify would otherwise
    // drop, and replace nested records by their plain maps.
    return {
      ...this.fields(),
      imageUrl: this.imageUrl ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      vehicle: this.vehicle?.toMap() ?? null,
      driver: this.driver?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Uses fields() and not toMap(), so the driver and vehicle are still records and print through
    // their own toString; plain maps would print as [object Object].
    return recordText('User', Object.entries(this.fields()));
  }

  /** Every field, in the stored form's key order. */
  private fields(): UserFields {
    // A new field has to be listed here as well as in the constructor. If it is optional, the type
    // check accepts its absence, and copyWith, toMap and toString would silently lose it.
    return {
      id: this.id,
      name: this.name,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      isActive: this.isActive,
      imageUrl: this.imageUrl,
      phone: this.phone,
      companyName: this.companyName,
      connectionRds: this.connectionRds,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      vehicle: this.vehicle,
      driver: this.driver,
    };
  }
}
