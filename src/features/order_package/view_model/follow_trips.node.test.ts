/*
 * Checks that the package view model follows the trip provider when the trips are loaded again.
 * Each test opens trip 3, lets a scripted source deliver another list and then compares what the
 * view model holds with the provider's trips.
 */
import { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus } from '@/core/constants/enums';
import { Trip } from '@/features/common/data/models/trip';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { registerApiServices } from '@test/api_services';
import { ScriptedTripRemoteDs } from '@test/scripted_trip_remote_ds';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { OrderPackageProvider } from './order_package_provider';

/**
 * Package ids are the trip id times ten plus the position, so trip 3 gets 30, 31 and 32. They stay
 * distinct between trips while a trip has at most ten packages.
 */
const tripOf = (id: number, statuses: string[]) =>
  Trip.fromJson(
    tripJson(
      id,
      'In Transit',
      statuses.map((status, index) => packageJson(id * 10 + index, status)),
    ),
  );

// Signed out: no change is kept on the phone for anyone.
beforeEach(() => registerApiServices('http://127.0.0.1:9'));

/** The open trip 3 in the package view model, over trips that load `again` next. */
function openTrip(again: Trip[]) {
  // Two Loaded and one Assigned before the reload, so that the counts visibly change after it.
  const open = tripOf(3, ['Loaded', 'Loaded', 'Assigned']);
  const trips = new TripProvider(new ScriptedTripRemoteDs(again), undefined, [open]);
  const packages = new OrderPackageProvider(trips);
  packages.initializeData(open);
  return { open, trips, packages };
}

describe('OrderPackageProvider after the trips are loaded again', () => {
  it('takes the open trip and the shown package as loaded again, on the same tab', async () => {
    // The server has the first package still Loaded, with the refusal of its delivery.
    const server = tripOf(3, ['Loaded', 'Delivered', 'Assigned']);
    const [first, ...rest] = server.deliveryOrders;
    const again = server.withPackages([
      first.copyWith({ waitingChange: new WaitingChange('Package was cancelled.') }),
      ...rest,
    ]);
    // Trip 4 comes first in the new list, so the open trip has to be found by its id and not by
    // its position.
    const { trips, packages } = openTrip([tripOf(4, ['Loaded']), again]);
    packages.updateSelectedStatus(2);
    packages.updateSelectedOrderPackage(packages.orderPackages[0]);

    await trips.reloadTripListing();

    // Identity and not mere equality: the view model must hold the very array of the reloaded
    // trip.
    expect(packages.orderPackages).toBe(trips.tripById('3')?.deliveryOrders);
    expect(packages.orderPackages).toEqual(again.deliveryOrders);
    expect(packages.selectedIndex).toBe(2);
    // The Loaded tab held 30 and 31 before; the reload made 31 Delivered, so 30 alone is left.
    expect(packages.filteredOrderPackages.map((item) => item.deliveryOrderId)).toEqual(['30']);
    expect(packages.selectedOrderPackage?.waitingChange?.refusal).toBe('Package was cancelled.');
    const counts = packages.statusOptions.map((option) => [option.statusEnum, option.itemCount]);
    expect(counts).toContainEqual([OrderPackageStatus.delivered, 1]);
    expect(counts).toContainEqual([OrderPackageStatus.loaded, 1]);
  });

  it('keeps what it has when the open trip is not among them', async () => {
    const { open, trips, packages } = openTrip([tripOf(4, ['Delivered'])]);
    await trips.reloadTripListing();
    // The new list has no trip 3, so the packages already open must stay, as the same array.
    expect(packages.orderPackages).toBe(open.deliveryOrders);
  });
});
