/*
 * Mounts PendingChangesScreen over a temporary database and a sync provider, then checks the
 * cards, their buttons and the rows left in storage. Each test hands its changes to open, which
 * inserts them, draws the screen and only then starts sending for the owner. Assertions read the
 * cards through rows and row, and the stored state through the pending change DAO. The database
 * and the provider are new for each test, while the trip and the draft book are shared by the
 * whole file.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { OrderPackageStatus, TripStatus } from '@/core/constants/enums';
import {
  damagedPictureMessage,
  PendingChange,
  PendingPicture,
} from '@/core/database/models/pending_change';
import { defineRoute } from '@/core/routes/route_entry';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { DeliveryDraft, deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { PODImage } from '@/features/common/data/models/pod_image';
import { Trip } from '@/features/common/data/models/trip';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { TripProvider } from '@/features/trip/view_model/trip_provider';
import { useTripProvider } from '@/features/trip/view_model/use_trip_provider';
import { registerApiServices } from '@test/api_services';
import { keptLoad } from '@test/pending_change_fixtures';
import { routedApp } from '@test/routed_app';
import { syncProviderOver } from '@test/sync_provider_over';
import { TempDatabase } from '@test/temp_database';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { discardQuestion, PendingChangesScreen } from './pending_changes_screen';
import { useSyncProvider } from '../view_model/use_sync_provider';

/**
 * The draft test signs in as account 101 with store 2, the two parts of this key.
 */
const owner = '101@2';
// 17 December 2025, 17:30 in Kuala Lumpur.
const madeAt = Date.parse('2025-12-17T09:30:00.000Z');

/**
 * Both are replaced before each test, so neither stored rows nor counted rounds carry over.
 */
let temp: TempDatabase;
let syncing: ReturnType<typeof syncProviderOver>;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  setLogSink(() => {});
  temp = new TempDatabase('pending-changes-');
  syncing = syncProviderOver(temp.database);
});
// The overlay is reset inside act because that can update components that are still mounted.
// Sending stops before the database is removed, so that no later round starts against deleted
// files.
afterEach(() => {
  act(() => overlayService.reset());
  syncing.sync.stopSending();
  temp.remove();
  locator.reset();
  setLogSink(undefined);
});

/**
 * Gives the screen a trip to look names up in: targets 7, 71 and 72 resolve to a trip or tracking
 * number, while 999 does not.
 */
const trip = Trip.fromJson(
  tripJson(7, 'In Transit', [packageJson(71, 'Loaded'), packageJson(72, 'Assigned')], {
    trip_number: 'TRP-7',
  }),
);

/**
 * The tests index the cards in the order of this array, so put the change meant for row(0) first.
 */
async function open(changes: PendingChange[]) {
  for (const change of changes) await temp.database.pendingChangeDao.insertPendingChange(change);
  registerApiServices('http://127.0.0.1:9');
  const trips = new TripProvider(undefined, undefined, [trip]);
  const app = routedApp(
    { PendingChangesRoute: defineRoute('/pending-changes', { screen: PendingChangesScreen }) },
    'PendingChangesRoute',
  );
  // The screen reads both providers from context, so both have to wrap the pages.
  render(useTripProvider.provide(trips, useSyncProvider.provide(syncing.sync, app.pages())));
  // Started after the render, so the cards reach a mounted screen as a live update, as they would
  // in the app.
  await act(async () => syncing.sync.startSending(owner));
  // The empty second act lets promises left over from the first one settle, so that the cards are
  // drawn before a test reads them.
  await act(async () => undefined);
}

/**
 * The digits and the end anchor keep this to the cards themselves, such as pending-change-1.
 * Without them pending-change-state and pending-change-retry would match too, as they share the
 * prefix.
 */
const rows = () => screen.queryAllByTestId(/^pending-change-\d+$/);
/**
 * Queried anew on each call, so the index is a position at that moment: once the first card is
 * discarded, row(0) is the one that followed it.
 */
const row = (index: number) => within(rows()[index]);

describe('PendingChangesScreen', () => {
  it('lists each change with its package or trip, status, time, attempts and last error', async () => {
    // Four changes go in but the last belongs to 102@2, so three cards are expected. The second
    // has kind 'trip', which makes its target id 7 a trip's id and not a package's.
    await open([
      new PendingChange({
        ...keptLoad(owner, '71'),
        targetStatus: OrderPackageStatus.delivered,
        occurredAtMs: madeAt,
        attemptCount: 3,
        lastError: 'Connection failed',
        pictures: [new PendingPicture('pod.jpg', new Uint8Array([1]))],
      }),
      new PendingChange({
        ...keptLoad(owner, '7', 'refused'),
        kind: 'trip',
        targetStatus: TripStatus.completed,
        occurredAtMs: madeAt + 60_000,
        attemptCount: 2,
        lastError: 'Trip has packages still loaded.',
      }),
      keptLoad(owner, '999'),
      keptLoad('102@2', '72'),
    ]);
    expect(rows()).toHaveLength(3);
    expect(row(0).getByText('Package OVTRK71')).toBeOnTheScreen();
    expect(row(0).getByText('To Delivered')).toBeOnTheScreen();
    // 09:30 UTC plus the 8 hours of Kuala Lumpur is 17:30, written as 5:30PM.
    expect(row(0).getByText('Made 17-12-2025 5:30PM')).toBeOnTheScreen();
    expect(row(0).getByText('Attempts: 3')).toBeOnTheScreen();
    expect(row(0).getByText('Pictures: 1')).toBeOnTheScreen();
    // A change without pictures has no such line at all, rather than one that reads "Pictures: 0".
    expect(row(1).queryByText(/^Pictures:/)).toBeNull();
    expect(row(0).getByTestId('pending-change-state')).toHaveTextContent('Waiting to send');
    expect(row(0).getByTestId('pending-change-error')).toHaveTextContent(
      'Last error: Connection failed',
    );
    // Three attempts and an error do not bring up the button; it depends on the state alone, and
    // this change is still pending.
    expect(row(0).queryByTestId('pending-change-retry')).toBeNull();

    expect(row(1).getByText('Trip TRP-7')).toBeOnTheScreen();
    expect(row(1).getByTestId('pending-change-state')).toHaveTextContent('Refused by the server');
    expect(row(1).getByTestId('pending-change-error')).toHaveTextContent(
      'Last error: Trip has packages still loaded.',
    );
    expect(row(1).getByTestId('pending-change-retry')).toBeOnTheScreen();
    // A package the loaded trips do not hold is named by its id.
    expect(row(2).getByText('Package 999')).toBeOnTheScreen();
  });

  it('a delivery held for a damaged picture says so and can only be discarded', async () => {
    await open([
      new PendingChange({
        ...keptLoad(owner, '71', 'damaged'),
        targetStatus: OrderPackageStatus.delivered,
        lastError: damagedPictureMessage,
        pictures: [new PendingPicture('pod.jpg', new Uint8Array([1]))],
      }),
    ]);
    expect(row(0).getByTestId('pending-change-state')).toHaveTextContent('Picture damaged');
    // The whole text has to match, because a damaged change shows its reason without the "Last
    // error: " that goes before it in the other states.
    expect(row(0).getByTestId('pending-change-error')).toHaveTextContent(
      'A proof picture of this delivery was damaged on the device; take it again',
      { exact: true },
    );
    expect(row(0).queryByTestId('pending-change-retry')).toBeNull();

    await act(async () => fireEvent.press(row(0).getByTestId('pending-change-discard')));
    // The dialog is drawn outside the card, so its button is looked up on the whole screen and not
    // within row(0).
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(rows()).toHaveLength(0);
  });

  it('"Retry" puts a refused change back in line and sends at once', async () => {
    await open([keptLoad(owner, '71', 'refused')]);
    // Starting to send has already run a round by now, so the test compares with this count
    // instead of a fixed number.
    const roundsBefore = syncing.rounds.mock.calls.length;
    await act(async () => fireEvent.press(row(0).getByTestId('pending-change-retry')));
    // Read back from the database, so that a card which merely looks pending would not pass.
    const [change] = await temp.database.pendingChangeDao.getPendingChanges(owner);
    expect(change.state).toBe('pending');
    expect(syncing.rounds.mock.calls.length).toBe(roundsBefore + 1);
    expect(row(0).getByTestId('pending-change-state')).toHaveTextContent('Waiting to send');
  });

  it('"Discard" asks first; "Cancel" keeps the change, "Confirm" deletes it and asks for the server state', async () => {
    await open([keptLoad(owner, '71', 'refused'), keptLoad(owner, '72')]);
    const serverStateNeeded = jest.fn();
    // Attached after open, so that only what the two dialogs cause is counted.
    syncing.sync.serverStateNeeded.listen(serverStateNeeded);

    await act(async () => fireEvent.press(row(0).getByTestId('pending-change-discard')));
    expect(screen.getByText(discardQuestion)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(rows()).toHaveLength(2);
    expect(serverStateNeeded).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(row(0).getByTestId('pending-change-discard')));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    // Gives the live query time to deliver the shorter list after the delete.
    await act(async () => undefined);
    expect(rows()).toHaveLength(1);
    expect(row(0).getByText('Package OVTRK72')).toBeOnTheScreen();
    expect(serverStateNeeded).toHaveBeenCalledTimes(1);
    expect(await temp.database.pendingChangeDao.getPendingChanges(owner)).toHaveLength(1);
  });

  // The first value only fills in the test's name; kept decides whether the draft is in the book
  // when the change is discarded.
  it.each([
    ['as they were attached when they are still in memory', true],
    ['not at all once they are gone (a restart, a logout)', false],
  ])('a discarded delivery offers its pictures again %s, never as stamped', async (_, kept) => {
    // The stored picture holds the bytes 9, 9 and the attached one holds 1, so a draft rebuilt
    // from the stored change could not be taken for the original.
    const stamped = [new PendingPicture('a.jpg', new Uint8Array([9, 9]))];
    const attached = new DeliveryDraft([new PODImage(new Uint8Array([1]), 'a.jpg')], 'guard house');
    await open([
      new PendingChange({
        ...keptLoad(owner, '71', 'refused'),
        targetStatus: OrderPackageStatus.delivered,
        body: { deliveryOrderId: '71', remark: 'guard house' },
        pictures: stamped,
      }),
    ]);
    // The draft has to be kept and read under the session that owns the change. This comes after
    // open, which registers the services in the locator.
    const auth = locator.get(AuthService);
    auth.currentStore = { storeId: '2', storeName: 'Two' };
    auth.updateAccount('101');
    if (kept) deliveryDraftBook.keep('71', attached);

    await act(async () => fireEvent.press(row(0).getByTestId('pending-change-discard')));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    expect(rows()).toHaveLength(0);
    // toBe compares identity: the very draft that was kept must come back, with its pictures and
    // remark, and nothing may be made up when none was kept.
    expect(deliveryDraftBook.draftFor('71')).toBe(kept ? attached : undefined);
    // The book is a module-level object that outlives the test, so the draft would otherwise still
    // be there for the next one.
    deliveryDraftBook.clearAll();
  });

  it('says so when nothing waits', async () => {
    await open([]);
    expect(screen.getByTestId('pending-changes-empty')).toHaveTextContent(
      'Every change has been sent.',
    );
  });
});
