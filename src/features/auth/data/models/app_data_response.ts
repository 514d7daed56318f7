/*
 * Turns the server's app-data JSON into a read-only record with two optional parts. Each part is
 * cut out of the map first and then parsed by its own class, so a malformed nested object fails
 * inside this one call.
 */
import { JsonMap, optionalObjectOf } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';
import { Driver } from '@/features/auth/data/models/driver';
import { Vehicle } from '@/features/auth/data/models/vehicle';

/** The answer of the app-data call: the driver profile and the assigned vehicle. */
export class AppDataResponse {
  readonly driver?: Driver;
  readonly vehicle?: Vehicle;

  constructor(fields: { driver?: Driver; vehicle?: Vehicle }) {
    this.driver = fields.driver;
    this.vehicle = fields.vehicle;
  }

  static fromJson(json: JsonMap): AppDataResponse {
    const driver = optionalObjectOf(json, 'driver');
    const vehicle = optionalObjectOf(json, 'vehicle');
    // The && guards pass undefined through, so a missing or null driver stays distinct from a
    // driver record whose fields are all undefined.
    return new AppDataResponse({
      driver: driver && Driver.fromJson(driver),
      vehicle: vehicle && Vehicle.fromJson(vehicle),
    });
  }

  toString(): string {
    return recordText('AppDataResponse', [
      ['driver', this.driver],
      ['vehicle', this.vehicle],
    ]);
  }
}
