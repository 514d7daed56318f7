/*
 * Mounts the outbox wiring hook among real view models and checks what it passes between them.
 * Changes are fed in by hand on two streams: `acceptedChanges` of the sync view model, for what
 * the server took, and `connectionChange`, for coming back online. The effects are then read from
 * the trip and package view models, the draft book or a list of recorded steps. The locator, the
 * draft book and the log sink are shared by the tests, so they are reset after each one.
 */
import { act, render } from '@testing-library/react-native';

import { OrderPackageStatus } from '@/core/constants/enums';
import { PendingChange } from '@/core/database/models/pending_change';
import { success } from '@/core/error/result';
import { AuthService } from '@/core/service/auth_service';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { DeliveryDraft, deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import { Trip } from '@/features/common/data/models/trip';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { registerApiServices } from '@test/api_services';
import { keptLoad } from '@test/pending_change_fixtures';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { useOutboxWiring } from './outbox_wiring';

/**
 * Gives the hook a component to run in; it draws nothing, as the tests look only at the view
 * models.
 */
function Wired() {
  useOutboxWiring();
  return null;
}

let temp: TempDatabase;
beforeEach(() => {
  setLogSink(() => {});
  temp = new TempDatabase('outbox-wiring-');
});
afterEach(() => {
  deliveryDraftBook.clearAll();
  temp.remove();
  locator.reset();
  setLogSink(undefined);
});

const draft = () => new DeliveryDraft([new PODImage(new Uint8Array([1]), 'a.jpg')], '');
/**
 * Takes the fixture of a kept load and changes its target status, so the change counts as a
 * delivery.
 */
const keptDelivery = (owner: string, targetId: string) =>
  new PendingChange({ ...keptLoad(owner, targetId), targetStatus: OrderPackageStatus.delivered });

/** The wiring over the given trip and package view models and a sync view model of its own. */
function wire(trips: TripProvider, packages: OrderPackageProvider) {
  const { sync } = syncProviderOver(temp.database);
  // Never asked here: the tests tell the changes of connection themselves.
  locator.registerLazySingleton(
    ConnectionService,
    () => new ConnectionService({ repository: { checkStoreConnection: async () => success({}) } }),
  );
  // `Wired` sits inside all three providers, so the hook works on the very instances the test
  // holds.
  render(
    useTripProvider.provide(
      trips,
      useOrderPackageProvider.provide(packages, useSyncProvider.provide(sync, <Wired />)),
    ),
  );
  return sync;
}

describe('useOutboxWiring', () => {
  it('puts a package the server accepted in its trip, which the open package lists follow', () => {
    registerApiServices('http://127.0.0.1:9');
    const trip = Trip.fromJson(
      tripJson(7, 'In Transit', [packageJson(71, 'Assigned'), packageJson(72, 'Assigned')]),
    );
    const trips = new TripProvider(undefined, undefined, [trip]);
    const packages = new OrderPackageProvider(trips);
    packages.initializeData(trip);
    packages.updateSelectedStatus(2);
    // The trip is open, filtered and has a package selected before the change comes, so all three
    // views of package 71 have something outdated to replace.
    packages.updateSelectedOrderPackage(trip.deliveryOrders[0]);
    const sync = wire(trips, packages);

    const loaded = OrderPackage.fromJson(packageJson(71, 'Loaded'), '7');
    // Only package 71 is answered; 72 stays Assigned. `act` lets React finish the updates this
    // sets off before the expectations run.
    act(() =>
      sync.acceptedChanges.add({
        change: keptLoad('101@', '71'),
        answer: { kind: 'package', orderPackage: loaded },
      }),
    );

    expect(trips.tripById('7')?.deliveryOrders[0]).toBe(loaded);
    // Compared by identity: the package list has to be the trip's own new array, not an equal
    // copy.
    expect(packages.orderPackages).toBe(trips.tripById('7')?.deliveryOrders);
    // Status 2 lets the Loaded package through and leaves out 72, which is still Assigned.
    expect(packages.filteredOrderPackages).toEqual([loaded]);
    expect(packages.selectedOrderPackage).toBe(loaded);
    sync.stopSending();
  });

  it("drops the draft of a delivery the server accepted from the outbox, and only that one's", () => {
    registerApiServices('http://127.0.0.1:9');
    const auth = locator.get(AuthService);
    const trips = new TripProvider();
    const sync = wire(trips, new OrderPackageProvider(trips));
    // A draft is kept under the account signed in at that moment. This leaves 71 and 72 under
    // account 101, and another 71 under 202.
    auth.updateAccount('101');
    deliveryDraftBook.keep('71', draft());
    deliveryDraftBook.keep('72', draft());
    auth.updateAccount('202');
    deliveryDraftBook.keep('71', draft());

    // Accepted after its driver signed out and another signed in: still that driver's draft.
    act(() =>
      sync.acceptedChanges.add({
        change: keptDelivery('101@', '71'),
        answer: { kind: 'package' },
      }),
    );

    // Account 202 is still signed in, and its draft has the same package id as the accepted
    // change. It must survive, since the change's owner is `101@`.
    expect(deliveryDraftBook.draftFor('71')).toBeDefined();
    // Drafts are looked up for the current account, so 101 has to be signed in again to see that
    // 71 is gone and 72 is left.
    auth.updateAccount('101');
    expect(deliveryDraftBook.draftFor('71')).toBeUndefined();
    expect(deliveryDraftBook.draftFor('72')).toBeDefined();
    sync.stopSending();
  });

  it.each([
    [
      'with the kept day shown, sends what waited first, then loads the day anew',
      1_766_000_000_000,
      ['send', 'sent', 'day'],
    ],
    ['with a fresh day shown, leaves both to their own triggers', undefined, []],
  ])('back online %s', async (_, keptAt, want) => {
    registerApiServices('http://127.0.0.1:9');
    const trips = new TripProvider();
    const sync = wire(trips, new OrderPackageProvider(trips));
    const steps: string[] = [];
    // The time given stands for a kept day on show, and undefined for a fresh one; this is what
    // decides whether the hook acts.
    jest.spyOn(trips, 'lastUpdatedAtMs', 'get').mockReturnValue(keptAt);
    jest.spyOn(trips, 'loadDay').mockImplementation(async () => void steps.push('day'));
    // Two steps with a pause between them show whether the day's load waits for the sending to
    // end. A hook that only started the sending would give send, day, sent.
    jest.spyOn(sync, 'sendPendingChanges').mockImplementation(async () => {
      steps.push('send');
      await Promise.resolve();
      steps.push('sent');
      return { sent: 1, refused: 0, waiting: false };
    });

    // The async `act` also waits for the promise steps the event sets off, so `steps` is complete
    // when compared.
    await act(async () => locator.get(ConnectionService).connectionChange.add(true));
    expect(steps).toEqual(want);
    sync.stopSending();
  });
});
