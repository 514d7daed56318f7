/*
 * Holds a vehicle's details as read-only optional texts and converts them to and from a JSON map.
 * `fromJson` reads the map and hands the texts to the constructor; `toMap` writes the same nine
 * keys, and `toJson` and `toString` both build on its result. A key renamed on one side only would
 * be written under one name and looked up under another, so that detail would be lost on the next
 * read.
 */
import { JsonMap, optionalTextOf } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

export interface VehicleFields {
  id?: string;
  vehicleNumber?: string;
  vehicleType?: string;
  roadTaxExpiryDate?: string;
  capacityWeight?: string;
  capacityVolume?: string;
  vehicleStatus?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** The vehicle assigned to the driver; the server and the stored form share their keys. */
export class Vehicle {
  readonly id?: string;
  readonly vehicleNumber?: string;
  readonly vehicleType?: string;
  readonly roadTaxExpiryDate?: string;
  readonly capacityWeight?: string;
  readonly capacityVolume?: string;
  readonly vehicleStatus?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: VehicleFields) {
    this.id = fields.id;
    this.vehicleNumber = fields.vehicleNumber;
    this.vehicleType = fields.vehicleType;
    this.roadTaxExpiryDate = fields.roadTaxExpiryDate;
    this.capacityWeight = fields.capacityWeight;
    this.capacityVolume = fields.capacityVolume;
    this.vehicleStatus = fields.vehicleStatus;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonMap): Vehicle {
    return new Vehicle({
      id: optionalTextOf(json, 'id'),
      vehicleNumber: optionalTextOf(json, 'vehicleNumber'),
      vehicleType: optionalTextOf(json, 'vehicleType'),
      roadTaxExpiryDate: optionalTextOf(json, 'roadTaxExpiryDate'),
      capacityWeight: optionalTextOf(json, 'capacityWeight'),
      capacityVolume: optionalTextOf(json, 'capacityVolume'),
      vehicleStatus: optionalTextOf(json, 'vehicleStatus'),
      createdAt: optionalTextOf(json, 'createdAt'),
      updatedAt: optionalTextOf(json, 'updatedAt'),
    });
  }

  /**
   * Absent details are written as explicit nulls, because `JSON.stringify` drops properties that
   * are undefined. A vehicle holding only the id "9" thus becomes
   * `{"id":"9","vehicleNumber":null,...}` with all nine keys present.
   */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      vehicleNumber: this.vehicleNumber ?? null,
      vehicleType: this.vehicleType ?? null,
      roadTaxExpiryDate: this.roadTaxExpiryDate ?? null,
      capacityWeight: this.capacityWeight ?? null,
      capacityVolume: this.capacityVolume ?? null,
      vehicleStatus: this.vehicleStatus ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('Vehicle', Object.entries(this.toMap()));
  }
}
