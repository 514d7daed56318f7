import { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus } from '@/core/constants/enums';
import { Trip } from '@/features/trip/data/models/trip';
import { registerApiServices } from '@test/api_services';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { OrderPackageProvider } from './order_package_provider';

const tripOf = (id: number, statuses: string[]) =>
  Trip.fromJson(
    tripJson(
      id,
      'In Transit',
      statuses.map((status, index) => packageJson(id * 10 + index, status)),
    ),
  );

beforeEach(() => registerApiServices('http://127.0.0.1:9'));

describe('OrderPackageProvider.followTrips', () => {
  it('takes the open trip and the shown package as loaded again, on the same tab', () => {
    const packages = new OrderPackageProvider();
    packages.initializeData(tripOf(3, ['Loaded', 'Loaded', 'Assigned']));
    packages.updateSelectedStatus(2);
    packages.updateSelectedOrderPackage(packages.orderPackages[0]);
    const notified = jest.fn();
    packages.subscribe(notified);

    // The server has the first package still Loaded, with the refusal of its delivery.
    const again = tripOf(3, ['Loaded', 'Delivered', 'Assigned']);
    again.deliveryOrders[0] = again.deliveryOrders[0].copyWith({
      waitingChange: new WaitingChange('Package was cancelled.'),
    });
    packages.followTrips([tripOf(4, ['Loaded']), again]);

    expect(packages.orderPackages).toBe(again.deliveryOrders);
    expect(packages.selectedIndex).toBe(2);
    expect(packages.filteredOrderPackages.map((item) => item.deliveryOrderId)).toEqual(['30']);
    expect(packages.selectedOrderPackage?.waitingChange?.refusal).toBe('Package was cancelled.');
    const counts = packages.statusOptions.map((option) => [option.statusEnum, option.itemCount]);
    expect(counts).toContainEqual([OrderPackageStatus.delivered, 1]);
    expect(counts).toContainEqual([OrderPackageStatus.loaded, 1]);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps what it has when the open trip is not among them', () => {
    const packages = new OrderPackageProvider();
    const open = tripOf(3, ['Loaded']);
    packages.initializeData(open);
    packages.followTrips([tripOf(4, ['Delivered'])]);
    expect(packages.orderPackages).toBe(open.deliveryOrders);
  });
});
