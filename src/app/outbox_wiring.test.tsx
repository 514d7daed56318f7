import { act, render } from '@testing-library/react-native';

import { OrderPackageStatus } from '@/core/constants/enums';
import { PendingChange } from '@/core/database/models/pending_change';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { OrderPackageRemoteDS } from '@/features/order_package/data/datasources/order_package_remote_ds';
import { OrderPackageProvider } from '@/features/order_package/view_model/order_package_provider';
import { useOrderPackageProvider } from '@/features/order_package/view_model/use_order_package_provider';
import {
  DeliveryDraft,
  deliveryDraftBook,
} from '@/features/package_status_update/data/delivery_draft_book';
import { PODImage } from '@/features/package_status_update/data/models/pod_image';
import { useSyncProvider } from '@/features/record_viewer/view_model/use_sync_provider';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { Api } from '@/core/network/api';
import { registerApiServices } from '@test/api_services';
import { keptLoad } from '@test/pending_change_fixtures';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';

import { useOutboxWiring } from './outbox_wiring';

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
const keptDelivery = (owner: string, targetId: string) =>
  new PendingChange({ ...keptLoad(owner, targetId), targetStatus: OrderPackageStatus.delivered });

describe('useOutboxWiring', () => {
  it("drops the draft of a delivery the server accepted from the outbox, and only that one's", () => {
    registerApiServices('http://127.0.0.1:9');
    const auth = locator.get(AuthService);
    const { sync } = syncProviderOver(temp.database);
    const trips = new TripProvider();
    const packages = new OrderPackageProvider(trips, new OrderPackageRemoteDS(locator.get(Api)));
    render(
      useTripProvider.provide(
        trips,
        useOrderPackageProvider.provide(packages, useSyncProvider.provide(sync, <Wired />)),
      ),
    );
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

    expect(deliveryDraftBook.draftFor('71')).toBeDefined();
    auth.updateAccount('101');
    expect(deliveryDraftBook.draftFor('71')).toBeUndefined();
    expect(deliveryDraftBook.draftFor('72')).toBeDefined();
    sync.stopSending();
  });
});
