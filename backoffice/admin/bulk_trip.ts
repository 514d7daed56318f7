import type { BusinessClock } from '../clock/business_clock';
import type { BackofficeState } from '../domain/backoffice_state';
import type { TripRecord } from '../domain/records';
import {
  packageStatusNames,
  tripStatusNames,
  type PackageStatusName,
  type TripStatusName,
} from '../domain/statuses';
import { ApiError } from '../http/api_error';
import { addressSeeds, productSeeds } from '../seed/catalogue';
import { SeedBuilder } from '../seed/seed_state';
import type { PackagePlan } from '../seed/trip_plans';

/** A day's biggest trip the tests and benchmarks ask for. */
export const MAX_BULK_PACKAGES = 5000;

/** Packages a started trip carries in every state a driver meets; a trip not yet out, fewer. */
const defaultPackageStatuses = (status: TripStatusName): readonly PackageStatusName[] =>
  status === 'In Transit' || status === 'Completed' || status === 'Failed'
    ? ['Assigned', 'Loaded', 'Delivered', 'Failed', 'Returned']
    : ['Assigned', 'Loaded'];

export interface BulkTripSpec {
  readonly email: string;
  readonly storeId?: string;
  readonly packages: number;
  readonly status: TripStatusName;
  /** Days from the seed day. */
  readonly day: number;
  /** Cycled over the packages in order. */
  readonly packageStatuses?: readonly PackageStatusName[];
}

const oneOf = <T extends string>(names: readonly T[], value: unknown, what: string): T => {
  if (typeof value === 'string' && (names as readonly string[]).includes(value)) return value as T;
  throw ApiError.badRequest(`${what} must be one of: ${names.join(', ')}.`);
};

/** The admin call's body, checked; anything out of range is refused, not clamped. */
export function bulkTripSpecFrom(body: Record<string, unknown>): BulkTripSpec {
  const { packages, day = 0, email, storeId, status = 'Confirmed', packageStatuses } = body;
  if (
    typeof packages !== 'number' ||
    !Number.isInteger(packages) ||
    packages < 1 ||
    packages > MAX_BULK_PACKAGES
  ) {
    throw ApiError.badRequest(`packages must be a whole number from 1 to ${MAX_BULK_PACKAGES}.`);
  }
  if (typeof day !== 'number' || !Number.isInteger(day) || Math.abs(day) > 30) {
    throw ApiError.badRequest('day must be a whole number from -30 to 30.');
  }
  if (typeof email !== 'string') throw ApiError.badRequest('email is required.');
  if (storeId !== undefined && typeof storeId !== 'string') {
    throw ApiError.badRequest('storeId must be a text.');
  }
  if (
    packageStatuses !== undefined &&
    (!Array.isArray(packageStatuses) || !packageStatuses.length)
  ) {
    throw ApiError.badRequest('packageStatuses must be a non-empty list.');
  }
  return {
    email,
    storeId,
    packages,
    day,
    status: oneOf(tripStatusNames, status, 'status'),
    packageStatuses: packageStatuses?.map((name: unknown) =>
      oneOf(packageStatusNames, name, 'each of packageStatuses'),
    ),
  };
}

/**
 * Adds to a driver's day a trip of `spec.packages` packages, made the way the seed makes
 * its own (addresses, products, histories, proof pictures), after everything already there.
 */
export function addBulkTrip(
  clock: BusinessClock,
  state: BackofficeState,
  spec: BulkTripSpec,
): TripRecord {
  const user = state.userByEmail(spec.email);
  if (!user) throw ApiError.notFound(`No driver signs in as ${spec.email}.`);
  const storeId = spec.storeId ?? user.storeGrants[0]?.storeId;
  if (!storeId || !user.storeGrants.some((grant) => grant.storeId === storeId)) {
    throw ApiError.badRequest(`${spec.email} does not drive for store ${storeId}.`);
  }
  const statuses = spec.packageStatuses ?? defaultPackageStatuses(spec.status);
  const products = Object.keys(productSeeds);
  const packages: PackagePlan[] = Array.from({ length: spec.packages }, (_, index) => {
    const status = statuses[index % statuses.length];
    return {
      status,
      products: [products[index % products.length]],
      address: index % addressSeeds.length,
      reason: status === 'Failed' || status === 'Returned' ? 'Recipient Not Available' : undefined,
      proofs: 1,
    };
  });
  return SeedBuilder.addTrip(clock, state, {
    storeId,
    driverUserId: user.id,
    day: spec.day,
    hour: 10,
    hours: 8,
    style: 'local',
    status: spec.status,
    packages,
  });
}

/** What the caller needs to find the trip again: its ids and the packages' tracking numbers. */
export const bulkTripAnswer = (trip: TripRecord) => ({
  tripId: trip.tripId,
  tripNumber: trip.tripNumber,
  tripCode: trip.tripCode,
  trackingNumbers: trip.packages.map((pkg) => pkg.trackingNumber),
});
