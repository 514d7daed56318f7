import { useEffect } from 'react';

import { AuthService } from '@/core/service/auth_service';
import { ConnectionService } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { debugLog } from '@/core/utils/logger';
import { deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import type { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';

/**
 * The trips as the server has them; an open trip detail or package screen reads its record
 * from them by id.
 */
async function bringBackServerState(trips: TripProvider): Promise<void> {
  const openTripId = trips.currentTrip?.tripId;
  await trips.reloadTripListing();
  const open = trips.tripById(openTripId);
  if (open) trips.setCurrentTrip(open);
}

/**
 * Joins the changes waiting to be sent to the session and to the trip views: the signed-in
 * account's changes are sent, each accepted one replaces the package or trip it is about,
 * and a refused or discarded one brings back what the server holds.
 */
export function useOutboxWiring(): void {
  const sync = useSyncProvider();
  const trips = useTripProvider();
  const packages = useOrderPackageProvider();

  useEffect(() => {
    const auth = locator.get(AuthService);
    const followSession = () => {
      const owner = auth.changeOwner;
      if (owner === undefined) sync.stopSending();
      else sync.startSending(owner);
    };
    followSession();
    const stops = [
      auth.subscribe(followSession),
      sync.acceptedChanges.listen(({ change, answer }) => {
        // A delivery the server took needs its draft no more.
        if (change.kind === 'package') deliveryDraftBook.clear(change.targetId, change.owner);
        if (answer.kind === 'trip') {
          if (answer.trip) trips.updateTripModelStatus(answer.trip);
        } else if (answer.orderPackage) {
          // Through its owner, the trip view model, which the package lists follow.
          packages.updateOrderPackageModel(answer.orderPackage);
        }
      }),
      // Back from a day kept on the phone: what waited goes first, then the day is loaded anew.
      locator.get(ConnectionService).connectionChange.listen((connected) => {
        if (!connected || trips.lastUpdatedAtMs === undefined) return;
        sync
          .sendPendingChanges()
          .then(() => trips.loadDay())
          .catch((error: unknown) => {
            debugLog(`Loading the day again once back online failed: ${String(error)}`);
          });
      }),
      sync.serverStateNeeded.listen(() => {
        bringBackServerState(trips).catch((error: unknown) => {
          debugLog(`Reloading the trips after a refused change failed: ${String(error)}`);
        });
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      sync.stopSending();
    };
  }, [sync, trips, packages]);
}
