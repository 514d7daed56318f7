/*
 * Runs the package status flows on a rendered screen and checks what is sent, what is shown and
 * what the trip and package state hold afterwards. A test builds its own trip, sets the answer of
 * the fake remote where the outcome matters, starts a flow by a button or by a direct call, and
 * then answers the sheets and dialogs it opens. Sheets, loading cover and toasts hang on one
 * application-wide overlay, so it is reset after each test. The delivery tests close the proof
 * page with a ready payload and replace the stamping function, which leaves the steps after Submit
 * under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTimeValue } from '@/core/common_models/date_time_value';
import { overlayService } from '@/core/common_services/overlay_service';
import { StatusChangeOutbox } from '@/core/common_services/status_change_outbox';
import { OrderPackageStatus } from '@/core/constants/enums';
import { AppException, ServerException, SilentCancellation } from '@/core/error/exceptions';
import { failure, success } from '@/core/error/result';
import { Driver } from '@/features/auth/data/models/driver';
import { User } from '@/features/auth/data/models/user';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import { Trip } from '@/features/common/data/models/trip';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { preparingPicturesText } from '@/features/common/view/widgets/waiting_change_toast';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { payloadFor } from '@/features/package_status_update/data/models/package_update_payload';
import * as imageHelper from '@/features/package_status_update/helper/image_helper';
import { UNSTAMPED_PICTURES_KEY } from '@/features/package_status_update/helper/image_helper';
import { topDialogClose } from '@test/double_press';
import { fixedLocation, openPackageScreen, resetOverlay } from '@test/package_screen_harness';
import { stampAsAttached } from '@test/stamp_stand_in';
import { TempDatabase } from '@test/temp_database';
import { packageJson, tripJson } from '@test/trip_fixtures';

import {
  showLoadVehicleDialog,
  showMarkAsDeliveredDialog,
  showUpdatePackageStatusDialog,
} from './order_package_helper';

// Only the stamping preparation is replaced, without a picker or compressor, so tests here cannot
// attach a photo through the proof page and hand over their pictures in the payload instead.
jest.mock('@/features/package_status_update/view/widgets/picture_tools', () => ({
  pictureTools: { prepareStamping: () => undefined },
}));

beforeAll(() => MaterialIcons.loadFont());
// The overlay is shared by the whole application: a dialog or cover left open by one test would
// show up in the next. Restoring the mocks gives later tests the real stamping function again.
afterEach(() => {
  resetOverlay();
  jest.restoreAllMocks();
});

/**
 * Builds new records on each call, because a flow changes the package status and a shared trip
 * would carry that into another test.
 */
const tripOf = (...packages: ReturnType<typeof packageJson>[]) =>
  Trip.fromJson(tripJson(7, 'In Transit', packages));

/**
 * The awaited act lets the promise steps started by the press run before the next line looks at
 * the screen.
 */
const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const toastSays = (message: string) =>
  within(screen.getByTestId('common-toast')).getByText(message);
// Each entry's label is its last text; an icon draws its glyph as a text before it.
const sheetEntries = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((entry) => within(entry).getAllByText(/.+/).at(-1)?.props.children);

describe('package actions', () => {
  // A Failed or Returned package is not offered its own status again, while the other three
  // starting statuses get the full choice.
  it.each([
    ['Assigned', ['Delivered', 'Failed', 'Returned']],
    ['Loaded', ['Delivered', 'Failed', 'Returned']],
    ['Cancelled', ['Delivered', 'Failed', 'Returned']],
    ['Failed', ['Delivered', 'Returned']],
    ['Returned', ['Delivered', 'Failed']],
  ])('the status sheet of a %s package offers %p', async (status, entries) => {
    const trip = tripOf(packageJson(1, status));
    const { actions } = await openPackageScreen(trip, 0);
    // The promise settles only when the sheet closes, so awaiting it here would block the test
    // before it could press Cancel.
    act(() => void showUpdatePackageStatusDialog(actions, trip.deliveryOrders[0]));
    expect(sheetEntries('update-package-status-sheet')).toEqual([...entries, 'Cancel']);
    await press('Cancel');
    // Closing without a choice matches no branch of the flow, so no proof or reason page follows.
    expect(overlayService.dialogs).toHaveLength(0);
  });

  it.each([
    ['Assigned', 'package-load', 'common-action-dialog'],
    ['Assigned', 'package-update-status', 'update-package-status-sheet'],
    ['Loaded', 'package-deliver', 'update-package-delivered-dialog'],
    ['Failed', 'package-update-status', 'update-package-status-sheet'],
  ])('on a %s card %s opens %s', async (status, button, opened) => {
    await openPackageScreen(tripOf(packageJson(1, status)), 0, undefined, 'CardRoute');
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(screen.getByTestId(opened)).toBeOnTheScreen();
  });

  it('the more sheet of a delivered package offers only History, which opens it', async () => {
    const { stack } = await openPackageScreen(tripOf(packageJson(2, 'Delivered')), 0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More actions' })));
    expect(sheetEntries('order-package-action-sheet')).toEqual(['History', 'Cancel']);
    await press('History');
    // History is pushed on top, so the package screen stays beneath it to go back to.
    expect(stack()).toEqual(['TripDetailRoute', 'OrderPackageRoute', 'OrderPackageHistoryRoute']);
    expect(screen.getByText('Package History')).toBeOnTheScreen();
  });

  it('cancelling the load confirmation sends nothing; a package without a number reads so', async () => {
    // Written by hand to leave the tracking number out. The flow puts an empty text in its place,
    // which leaves two spaces after "Confirm".
    const trip = tripOf({ delivery_order_id: 3, delivery_order_status: { name: 'Assigned' } });
    const { remote, actions } = await openPackageScreen(trip, 0);
    act(() => void showLoadVehicleDialog(actions, trip.deliveryOrders[0]));
    expect(screen.getByText('Load Vehicle?')).toBeOnTheScreen();
    expect(screen.getByText('Confirm  is loaded to vehicle?')).toBeOnTheScreen();
    await press('Cancel');
    // Anything but an explicit confirmation ends the flow before the cover goes up or a request is
    // made.
    expect(remote.sent).toEqual([]);
  });

  it('fails a package with a listed reason, counts follow and the toast says so', async () => {
    // The second package stays Loaded, so the counts show that only the first one moved.
    const trip = tripOf(packageJson(4, 'Loaded'), packageJson(5, 'Loaded'));
    const position = { latitude: 3.1, longitude: 101.6, accuracy: 5, timestamp: 0 };
    const { remote, packages, trips } = await openPackageScreen(trip, 0, fixedLocation(position));
    remote.answer = () => success(OrderPackage.fromJson(packageJson(4, 'Failed'), '7'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More actions' })));
    // The status sheet opens from inside the flow of the "more" sheet. That flow calls the inner
    // step directly, since a second guarded start for the same package would do nothing.
    await press('Update Status');
    await press('Failed');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bad Weather' }));
    await act(async () => fireEvent.press(screen.getByTestId('status-dialog-submit')));

    const [{ call, data }] = remote.sent;
    expect(call).toBe('failed');
    // The remark is the label of the ticked reason, and the coordinates are those of the position
    // read after Submit.
    expect(data.toRequestMap()).toMatchObject({
      deliveryOrderId: '4',
      tripId: '7',
      remark: 'Bad Weather',
      latitude: 3.1,
      longitude: 101.6,
    });
    expect(toastSays('This package OVTRK4 has been marked as Failed.')).toBeOnTheScreen();
    expect(overlayService.isLoading).toBe(false);
    // Two packages in total, then one under each of two statuses: package 5 still Loaded and
    // package 4 now Failed.
    expect(packages.statusOptions.map((option) => option.itemCount)).toEqual([2, 0, 1, 0, 1, 0]);
    expect(trips.tripList[0].deliveryOrders[0].packageStatus).toBe(OrderPackageStatus.failed);
  });

  // The last column is the text expected in the message dialog, undefined where none may appear. A
  // server failure shows its own text, an AppException gets "Exception: " in front, and an empty
  // success or a silent cancellation shows nothing.
  it.each([
    [
      'a server failure',
      failure(new ServerException('Trip is not in transit.', 422)),
      'Trip is not in transit.',
    ],
    [
      'a package answer that is not an object',
      failure(new AppException('The updated package is not an object')),
      'Exception: The updated package is not an object',
    ],
    ['an answer without a package', success(undefined), undefined],
    ['an expired session', failure(new SilentCancellation('session expired')), undefined],
  ])(
    'after %s shows no toast, only the mapped message, and takes the cover down',
    async (_, answer, message) => {
      const trip = tripOf(packageJson(6, 'Assigned'));
      const { remote, actions } = await openPackageScreen(trip, 0);
      remote.answer = () => answer;
      act(() => void showLoadVehicleDialog(actions, trip.deliveryOrders[0]));
      await press('Confirm');
      // One request went out, so what follows comes from its answer and not from a flow that
      // stopped early.
      expect(remote.sent).toHaveLength(1);
      expect(screen.queryByTestId('common-toast')).toBeNull();
      expect(overlayService.isLoading).toBe(false);
      if (message)
        expect(within(screen.getByTestId('smart-message')).getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByTestId('smart-message')).toBeNull();
      // Without an updated package the trip's record must keep the status it had before the
      // attempt.
      expect(trip.deliveryOrders[0].packageStatus).toBe(OrderPackageStatus.assigned);
    },
  );

  describe("a delivery's proof pictures", () => {
    const picture = new PODImage(new Uint8Array([1, 2, 3]), 'pod_1.jpg');
    // The month counts from 1 here, unlike in a JavaScript Date: 12 is the December that the stamp
    // shows as 21/12/2026.
    const submittedAt = DateTimeValue.local(2026, 12, 21, 9, 15, 0);
    // The account and its driver carry different names, so the stamp shows which one was used: the
    // driver's.
    const aisyah = User.fromJson({ id: 3, name: 'Aisyah' }).copyWith({
      driver: Driver.fromJson({ driverName: 'Aisyah R.' }),
    });
    const atSubmit = { latitude: 3.1, longitude: 101.6, accuracy: 5, timestamp: 0 };
    // The coordinates turn into degrees and minutes: 3.1 is 3° and 0.1 × 60 = 6 minutes, 101.6 is
    // 101° and 0.6 × 60 = 36 minutes.
    const stampedText = `21/12/2026 09:15:00\nOVTRK9 - [null]\nnull\nAisyah R.\n3°06'0.0"N 101°36'0.0"E`;

    /** Package 9 delivered with `picture` as the proof page would close on Submit. */
    async function deliverPackage9(
      location = fixedLocation(atSubmit),
      outbox?: StatusChangeOutbox,
    ) {
      const trip = tripOf(packageJson(9, 'Loaded'));
      const screens = await openPackageScreen(trip, 0, location, undefined, trip, outbox);
      screens.remote.answer = () =>
        success(OrderPackage.fromJson(packageJson(9, 'Delivered'), '7'));
      const login = { user: aisyah as User | undefined };
      const orderPackage = trip.deliveryOrders[0];
      // The login comes after the spread so that it replaces one already in the actions; the flow
      // reads its user for the stamp once the page has closed.
      act(() => void showMarkAsDeliveredDialog({ ...screens.actions, login }, orderPackage));
      // Must follow the call above, as it takes the close function of the dialog now on top.
      // Closing with a payload stands for Submit.
      const close = topDialogClose<PackageStatusUpdateData>();
      await act(async () =>
        close(
          payloadFor(orderPackage, { images: [picture], remark: 'gate', deliveredAt: submittedAt }),
        ),
      );
      return { ...screens, login };
    }

    it('go stamped with the text of Submit, and the coordinates read for it', async () => {
      const stamp = stampAsAttached();
      const { remote } = await deliverPackage9();

      // Exactly one stamping call, with the time given at Submit rather than the time of the test
      // run.
      expect(stamp.mock.calls).toEqual([[stampedText, [picture]]]);
      const [{ data }] = remote.sent;
      expect(data.toRequestMap()).toMatchObject({ latitude: 3.1, longitude: 101.6 });
      // The key is present only when some picture went unstamped.
      expect(data.additionalInfo).not.toHaveProperty(UNSTAMPED_PICTURES_KEY);
      expect(toastSays('This package OVTRK9 has been marked as Delivered.')).toBeOnTheScreen();
    });

    it('that cannot be stamped wait on the phone as "Preparing pictures", under the text of Submit', async () => {
      const temp = new TempDatabase('preparing-');
      try {
        const outbox = new StatusChangeOutbox(
          () => temp.database.pendingChangeDao,
          () => 'driver-3@store-1',
        );
        // The flow turns only this error type into a waiting change; another error would end in
        // the message dialog with nothing kept.
        jest
          .spyOn(imageHelper, 'addWatermarkInPODImages')
          .mockRejectedValue(new imageHelper.StampingUnavailable(new Error('Failed to fetch')));
        const { remote, packages } = await deliverPackage9(fixedLocation(atSubmit), outbox);

        expect(remote.sent).toEqual([]);
        const [kept] = await outbox.pendingChanges();
        // The text is fixed at Submit and kept with the change, so a stamp made later still shows
        // the time and place of the delivery.
        expect(kept.stampText).toBe(stampedText);
        // The bytes are those attached, with no stamp on them yet.
        expect(kept.pictures.map((p) => [p.fileName, [...p.bytes]])).toEqual([
          ['pod_1.jpg', [1, 2, 3]],
        ]);
        expect(kept.body).toMatchObject({ latitude: 3.1, longitude: 101.6, remark: 'gate' });
        expect(toastSays(preparingPicturesText)).toBeOnTheScreen();
        expect(packages.selectedOrderPackage?.waitingChange?.label).toBe('Preparing pictures');
        expect(screen.getByText('Preparing pictures')).toBeOnTheScreen();
        expect(overlayService.isLoading).toBe(false);
      } finally {
        // Removes the temporary database even when an expectation above fails.
        temp.remove();
      }
    });

    it.each([
      [['pod_1.jpg'], '1 proof picture could not be read: it is sent without a stamp.'],
      [
        ['pod_1.jpg', 'pod_2.jpg'],
        '2 proof pictures could not be read: they are sent without a stamp.',
      ],
    ])(
      'that cannot be decoded (%p) go as taken, named in the change, with a warning',
      async (names, warning) => {
        // Returns the pictures unchanged and reports the names as unstamped. The warning counts
        // names, not pictures, so the second row says 2 although a single picture is sent.
        jest
          .spyOn(imageHelper, 'addWatermarkInPODImages')
          .mockImplementation(
            async (_text, images) => new imageHelper.StampedPictures(images, names),
          );
        const { remote } = await deliverPackage9();

        const [{ data }] = remote.sent;
        expect(data.images).toEqual([picture]);
        // The names join the usual app details as one text, "pod_1.jpg, pod_2.jpg" in the second
        // row, and do not replace them.
        expect(data.additionalInfo).toMatchObject({
          appName: expect.any(String),
          [UNSTAMPED_PICTURES_KEY]: names.join(', '),
        });
        // This warning takes the place of the success toast; the flow shows one or the other.
        expect(within(screen.getByTestId('common-toast')).getByText(warning)).toBeOnTheScreen();
      },
    );
  });

  it('runs to its end when the starting screen closes meanwhile', async () => {
    const trip = tripOf(packageJson(8, 'Assigned'));
    const { remote, router, stack, trips } = await openPackageScreen(trip, 0);
    let answer!: (value: ReturnType<typeof success<OrderPackage>>) => void;
    // Holds the request open: `answer` is set only when the remote is called, so it must not be
    // used before Confirm is pressed.
    remote.answer = () => new Promise((resolve) => (answer = resolve));
    await act(async () => fireEvent.press(screen.getByTestId('order-package-bottom-button')));
    await press('Confirm');
    expect(overlayService.isLoading).toBe(true);

    // Closes the package screen while the request is still in flight, as the raised cover has just
    // shown.
    act(() => router.pop());
    expect(stack()).toEqual(['TripDetailRoute']);
    await act(async () => answer(success(OrderPackage.fromJson(packageJson(8, 'Loaded'), '7'))));

    // The cover, the toast and the trip list do not belong to the closed screen, so the flow can
    // still finish its work on them.
    expect(overlayService.isLoading).toBe(false);
    expect(toastSays('This package OVTRK8 has been marked as Loaded.')).toBeOnTheScreen();
    expect(trips.tripList[0].deliveryOrders[0].packageStatus).toBe(OrderPackageStatus.loaded);
  });
});
