/*
 * Presses the trip buttons against a running back office to check that one trip has one flow at a
 * time. The first group presses twice in one tick and expects a single dialog and a single change.
 * The second ends a flow without a status change and expects the next press to open a dialog
 * again. The last checks which moment a change kept on the phone is dated by. The cases are data;
 * the shared helpers of the double-press module carry them out.
 */
import { positionTimeLimitMs } from '@/core/common_services/geodata_service';
import { TripStatus } from '@/core/constants/enums';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { backofficePagesForFile, type BackofficePages } from '@test/backoffice_pages';
import {
  byTestId,
  byText,
  chooseReason,
  expectOneChange,
  inDialog,
  type PressCase,
  type EndingCase,
  expectReleased,
  expectKeptAtSubmit,
  okOnMessage,
  pressOnce,
  byRole,
  pressTwice,
} from '@test/double_press';
import { silentLocation } from '@test/package_screen_harness';

// Gives every import of axios its Node build instead of the one the test resolver would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

beforeAll(() => MaterialIcons.loadFont());

/**
 * One back office setup serves the whole file, and each test opens its own pages from it.
 */
const office = backofficePagesForFile(singleStoreAccount, storeIds.demoMart);

// Trip 9002 is confirmed, 9001 is in transit with packages still to deliver.
const onTrip = (tripId: string) => (pages: BackofficePages) => pages.openTripDetail(tripId);
/** A trip in transit whose packages are all delivered, so it can be completed. */
async function onDeliveredTrip(pages: BackofficePages): Promise<void> {
  // Trip 9001 can't be used for a completion that succeeds, because it still has packages to
  // deliver.
  const { tripId } = await pages.session.admin.addTrip({
    email: singleStoreAccount.email,
    packages: 2,
    status: 'In Transit',
    packageStatuses: ['Delivered', 'Delivered'],
  });
  // The trip was added on the server side, so the listing has to be loaded again before its detail
  // can be opened.
  await pages.trips.getTripListing();
  await pages.openTripDetail(tripId);
}
/**
 * A function, so that the status is read when the helper asks for it, after the change, and not
 * when the table is built.
 */
const shownStatus = (pages: BackofficePages) => pages.trips.currentTrip?.status;
const more = byTestId('trip-detail-more');
const confirmTwice = () => pressTwice(byText('Confirm'));

/**
 * `start` holds the two presses made together, sometimes on different buttons, and `opens` the one
 * dialog that may result. `steps` then lead to the change, `path` is the endpoint it must reach
 * and `status` is compared with `expected`.
 */
const cases: [string, PressCase][] = [
  [
    '"Start Trip", then "Confirm"',
    {
      page: onTrip('9002'),
      start: [byTestId('start-trip'), byTestId('start-trip')],
      opens: 'common-action-dialog-sheet',
      steps: [confirmTwice],
      path: '/updateTripStatusToInTransit',
      status: shownStatus,
      expected: TripStatus.inTransit,
    },
  ],
  [
    '"Mark as Completed" and the three-dot button, then "Confirm"',
    {
      page: onDeliveredTrip,
      start: [byTestId('mark-as-completed'), more],
      opens: 'common-action-dialog-sheet',
      steps: [confirmTwice],
      path: '/updateTripStatusToCompleted',
      status: shownStatus,
      expected: TripStatus.completed,
    },
  ],
  [
    'the three-dot button, then its "Mark as Completed", then "Confirm"',
    {
      page: onDeliveredTrip,
      start: [more, more],
      opens: 'trip-detail-action-sheet',
      steps: [
        () => pressTwice(inDialog('trip-detail-action-sheet', 'Mark as Completed')),
        confirmTwice,
      ],
      path: '/updateTripStatusToCompleted',
      status: shownStatus,
      expected: TripStatus.completed,
    },
  ],
  [
    'the three-dot button and "Mark as Completed", then "Mark as Failed", then "Submit"',
    {
      page: onTrip('9001'),
      start: [more, byTestId('mark-as-completed')],
      opens: 'trip-detail-action-sheet',
      steps: [
        () => pressTwice(inDialog('trip-detail-action-sheet', 'Mark as Failed')),
        chooseReason('Accident'),
        () => pressTwice(byTestId('update-trip-remark-submit')),
      ],
      path: '/updateTripStatusToFailed',
      status: shownStatus,
      expected: TripStatus.failed,
    },
  ],
];

describe('trip actions pressed twice in one tick', () => {
  it.each(cases)('%s open one dialog and send one change, under one key', async (_, flow) =>
    expectOneChange(await office.open(), flow),
  );
});

/**
 * `ending` closes the first flow and `next` is the press that must work afterwards, opening
 * `nextOpens`. The refused completion uses trip 9001, whose open packages make the server say no;
 * its message is closed before the next press.
 */
const endings: [string, EndingCase][] = [
  [
    '"Cancel" on the three-dot sheet',
    {
      page: onTrip('9001'),
      start: more,
      ending: [() => pressOnce(inDialog('trip-detail-action-sheet', 'Cancel'))],
      next: byTestId('mark-as-completed'),
      nextOpens: 'common-action-dialog-sheet',
    },
  ],
  [
    "the reason page's back arrow",
    {
      page: onTrip('9001'),
      start: more,
      ending: [
        () => pressOnce(inDialog('trip-detail-action-sheet', 'Mark as Failed')),
        () => pressOnce(byRole('button', 'Back')),
      ],
      next: more,
      nextOpens: 'trip-detail-action-sheet',
    },
  ],
  [
    'a refused completion',
    {
      page: onTrip('9001'),
      start: byTestId('mark-as-completed'),
      ending: [() => pressOnce(byText('Confirm')), okOnMessage],
      next: byTestId('mark-as-completed'),
      nextOpens: 'common-action-dialog-sheet',
    },
  ],
];

describe('once a trip flow has ended', () => {
  // A guard that stayed held after a cancel or an error would leave the trip's buttons dead, and
  // these cases would fail.
  it.each(endings)('by %s, the trip takes its next flow', async (_, flow) =>
    expectReleased(await office.open(), flow),
  );
});

describe('a kept trip change', () => {
  // The device gives no position here, so the change leaves only after the position time limit has
  // passed.
  it('is dated at the press of "Confirm", not when it went out after the position wait', async () =>
    expectKeptAtSubmit(await office.open(silentLocation), {
      page: onTrip('9002'),
      path: '/driverApp/updateTripStatusToInTransit',
      before: [() => pressOnce(byTestId('start-trip'))],
      // This press creates the submission, so its time is the one expected on the kept change.
      submit: () => pressOnce(byText('Confirm')),
      waitMs: positionTimeLimitMs,
    }));
});
