/*
 * Holds a driver profile that is read from two different JSON shapes and written in one. Server
 * data enters through fromJson and stored data through fromMap, and both end in the same
 * constructor. toMap is the counterpart of fromMap, and toJson and toString are built on it, so
 * its keys decide the stored and the printed form.
 */
import { flagFromText, JsonMap, optionalTextOf, storedBoolean } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

/**
 * Only isActive is required, because both readers always work out a boolean; the texts may be
 * undefined.
 */
export interface DriverFields {
  id?: string;
  userId?: string;
  userName?: string;
  driverName?: string;
  licenseNumber?: string;
  phoneNumber?: string;
  createdAt?: string;
  updatedAt?: string;
  isActive: boolean;
}

/** The driver profile of the signed-in user. */
export class Driver {
  readonly id?: string;
  readonly userId?: string;
  readonly userName?: string;
  readonly driverName?: string;
  readonly licenseNumber?: string;
  readonly phoneNumber?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isActive: boolean;

  constructor(fields: DriverFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.driverName = fields.driverName;
    this.licenseNumber = fields.licenseNumber;
    this.phoneNumber = fields.phoneNumber;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isActive = fields.isActive;
  }

  /** The server mixes camelCase names with snake_case time stamps and status. */
  static fromJson(json: JsonMap): Driver {
    // The status word is reduced to a boolean here and not kept: 'active' gives true, a missing
    // status gives false. The time stamps are looked up under their snake_case names only, so a
    // createdAt key in server data is ignored.
    return new Driver({
      id: optionalTextOf(json, 'id'),
      userId: optionalTextOf(json, 'userId'),
      userName: optionalTextOf(json, 'userName'),
      driverName: optionalTextOf(json, 'driverName'),
      licenseNumber: optionalTextOf(json, 'licenseNumber'),
      phoneNumber: optionalTextOf(json, 'phoneNumber'),
      createdAt: optionalTextOf(json, 'created_at'),
      updatedAt: optionalTextOf(json, 'updated_at'),
      isActive: flagFromText(json, 'status', 'active'),
    });
  }

  static fromMap(map: JsonMap): Driver {
    // Expects the keys that toMap writes, with isActive already a boolean. Server JSON passed here
    // would lose its time stamps and status, since those sit under other names.
    return new Driver({
      id: optionalTextOf(map, 'id'),
      userId: optionalTextOf(map, 'userId'),
      userName: optionalTextOf(map, 'userName'),
      driverName: optionalTextOf(map, 'driverName'),
      licenseNumber: optionalTextOf(map, 'licenseNumber'),
      phoneNumber: optionalTextOf(map, 'phoneNumber'),
      createdAt: optionalTextOf(map, 'createdAt'),
      updatedAt: optionalTextOf(map, 'updatedAt'),
      isActive: storedBoolean(map, 'isActive'),
    });
  }

  toMap(): JsonMap {
    // Undefined becomes null because JSON.stringify drops undefined properties; this way every key
    // is present in the stored text and in the printed form.
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      driverName: this.driverName ?? null,
      licenseNumber: this.licenseNumber ?? null,
      phoneNumber: this.phoneNumber ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      isActive: this.isActive,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('Driver', Object.entries(this.toMap()));
  }
}
