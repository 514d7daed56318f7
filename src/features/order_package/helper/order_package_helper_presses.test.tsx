/*
 * Runs the package actions from the trip detail and the package page, in three table-driven
 * suites: controls pressed twice in one tick, flows that end and must leave the package free for
 * the next one, and kept changes that must carry the moment of the press. Each test first opens
 * its pages into the shared `pages` variable and then hands its table row to an expectation
 * helper. The rows are built when the module loads, so whatever they need from `pages` sits inside
 * functions that run later. The proof page is not filled in by hand: its dialog is closed with a
 * ready payload.
 */
import { act, screen, within } from '@testing-library/react-native';

import { DateTimeValue } from '@/core/common_models/date_time_value';
import { positionTimeLimitMs } from '@/core/common_services/geodata_service';
import { overlayService } from '@/core/common_services/overlay_service';
import { OrderPackageStatus } from '@/core/constants/enums';
import { reportSessionExpired, setSessionExpiryHandler } from '@/core/network/session_expiry';
import { installSessionExpiryLogout } from '@/features/auth/helper/logout_helper';
import { PODImage } from '@/features/common/data/models/pod_image';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { waitingToSendText } from '@/features/common/view/widgets/waiting_change_toast';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { payloadFor } from '@/features/package_status_update/data/models/package_update_payload';
import * as imageHelper from '@/features/package_status_update/helper/image_helper';
import { singleStoreAccount } from '@backoffice/seed/accounts';
import { storeIds } from '@backoffice/seed/directory';
import { backofficePagesForFile, type BackofficePages } from '@test/backoffice_pages';
import {
  byTestId,
  byText,
  chooseReason,
  type Control,
  type EndingCase,
  type MomentCase,
  expectKeptAtSubmit,
  okOnMessage,
  expectReleased,
  pressOnce,
  byRole,
  expectOneChange,
  type PressCase,
  inDialog,
  pressTwice,
  topDialogClose,
} from '@test/double_press';
import { silentLocation } from '@test/package_screen_harness';
import { stampAsAttached } from '@test/stamp_stand_in';

// Loads axios's own CommonJS build for Node by its path. It is the real library, so requests are
// still made through axios and not answered by a stub here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/core/platform/form_file', () => jest.requireActual('@/core/platform/form_file.web'));
// The factory replaces the whole module, so `prepareStamping` is the only member `pictureTools`
// has in these tests, and it does nothing.
jest.mock('@/features/package_status_update/view/widgets/picture_tools', () => ({
  pictureTools: { prepareStamping: () => undefined },
}));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => stampAsAttached());
// Takes off the spies a test has set, such as the slow `addWatermarkInPODImages` of the last
// suite, which would otherwise delay the stamping of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Made once for the file, while `office.open()` is called in each test.
 */
const office = backofficePagesForFile(singleStoreAccount, storeIds.demoMart);
/**
 * Set by each test right after `office.open()`. The controls, `proofOf` and the steps read it when
 * they are called; reading it while the tables are being built would meet undefined.
 */
let pages: BackofficePages;

// Trip 9001 is in transit: 70006 is assigned, 70002 and 70003 are loaded.
const onCard =
  (deliveryOrderId: string, testID: string): Control =>
  () => {
    // The card's testID is built from the tracking number, not from the delivery order's id, so
    // the package is looked up first. This happens at the press, when `pages` holds the running
    // test's data.
    const card = `order-package-card-${pages.packageOf(deliveryOrderId).trackingNumber}`;
    // The search stays within one card, because several packages of the trip show a button with
    // the same testID.
    return within(screen.getByTestId(card)).getByTestId(testID);
  };
const confirm = byText('Confirm');
const submitReasonTwice = () => pressTwice(byTestId('status-dialog-submit'));

/** What the proof page closes with: a picture, and its Submit's moment. */
const proofOf = (deliveryOrderId: string) =>
  payloadFor(pages.packageOf(deliveryOrderId), {
    images: [new PODImage(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 0xff, 0xd9]), 'pod_1.jpg')],
    remark: '',
    deliveredAt: DateTimeValue.now(),
  });

/** The proof page's Submit, twice in one tick, as the page itself closes with its payload. */
const submitDeliveryTwice = (deliveryOrderId: string) => async () => {
  // Fetched once, before the first call: after that call the dialog may be gone, and a second
  // lookup could find another dialog or none.
  const close = topDialogClose<PackageStatusUpdateData>();
  // Built once, so both calls carry the same `deliveredAt` and the same picture.
  const data = proofOf(deliveryOrderId);
  // Both calls share one `act` with no await between them, so the second comes before anything the
  // first has set off asynchronously can run.
  await act(async () => {
    close(data);
    close(data);
  });
};

const onTripDetail = (shown: BackofficePages) => shown.openTripDetail('9001');
const onPackage = (deliveryOrderId: string) => (shown: BackofficePages) =>
  shown.openPackage(deliveryOrderId);
/**
 * Returns a reader, not a value: the status is looked up at each call, so the same row can be
 * asked before and after the change.
 */
const statusOf = (deliveryOrderId: string) => (shown: BackofficePages) =>
  shown.packageOf(deliveryOrderId).packageStatus;

/**
 * `start` holds the two controls pressed together, and they may differ: the fifth row presses
 * "Deliver" and "Update Status" on one card, and `opens` names the proof page, which belongs to
 * the first. The `steps` then run in order until the change is sent to `path`, and `status` must
 * come to `expected`. These paths are written without the `/driverApp` prefix that the fault paths
 * further down carry.
 */
const cases: [string, PressCase][] = [
  [
    'the card\'s "Load", then "Confirm"',
    {
      page: onTripDetail,
      start: [onCard('70006', 'package-load'), onCard('70006', 'package-load')],
      opens: 'common-action-dialog-sheet',
      steps: [() => pressTwice(confirm)],
      path: '/updateOrderPackageStatusToLoaded',
      status: statusOf('70006'),
      expected: OrderPackageStatus.loaded,
    },
  ],
  [
    'the bottom button and the more button, then "Confirm"',
    {
      page: onPackage('70006'),
      start: [byTestId('order-package-bottom-button'), byTestId('order-package-more')],
      opens: 'common-action-dialog-sheet',
      steps: [() => pressTwice(confirm)],
      path: '/updateOrderPackageStatusToLoaded',
      status: statusOf('70006'),
      expected: OrderPackageStatus.loaded,
    },
  ],
  [
    'the card\'s "Update Status", then "Failed", then "Submit"',
    {
      page: onTripDetail,
      start: [onCard('70002', 'package-update-status'), onCard('70002', 'package-update-status')],
      opens: 'update-package-status-sheet',
      steps: [
        () => pressTwice(inDialog('update-package-status-sheet', 'Failed')),
        chooseReason('Bad Weather'),
        submitReasonTwice,
      ],
      path: '/updateOrderPackageStatusToFailed',
      status: statusOf('70002'),
      expected: OrderPackageStatus.failed,
    },
  ],
  [
    'the more sheet\'s "Update Status", then "Returned", then "Submit"',
    {
      page: onPackage('70003'),
      start: [byTestId('order-package-more'), byTestId('order-package-more')],
      opens: 'order-package-action-sheet',
      steps: [
        () => pressTwice(inDialog('order-package-action-sheet', 'Update Status')),
        () => pressTwice(inDialog('update-package-status-sheet', 'Returned')),
        chooseReason('Damaged Package'),
        submitReasonTwice,
      ],
      path: '/updateOrderPackageStatusToReturned',
      status: statusOf('70003'),
      expected: OrderPackageStatus.returned,
    },
  ],
  [
    'the card\'s "Deliver" and "Update Status", then the proof page\'s "Submit"',
    {
      page: onTripDetail,
      start: [onCard('70002', 'package-deliver'), onCard('70002', 'package-update-status')],
      opens: 'update-package-delivered-dialog',
      steps: [submitDeliveryTwice('70002')],
      path: '/updateOrderPackageStatusToDelivered',
      status: statusOf('70002'),
      expected: OrderPackageStatus.delivered,
    },
  ],
  [
    'the bottom button twice, then the proof page\'s "Submit"',
    {
      page: onPackage('70003'),
      start: [byTestId('order-package-bottom-button'), byTestId('order-package-bottom-button')],
      opens: 'update-package-delivered-dialog',
      steps: [submitDeliveryTwice('70003')],
      path: '/updateOrderPackageStatusToDelivered',
      status: statusOf('70003'),
      expected: OrderPackageStatus.delivered,
    },
  ],
];

describe('package actions pressed twice in one tick', () => {
  it.each(cases)('%s open one dialog and send one change, under one key', async (_, flow) => {
    // Must come before the flow is run, since the row's controls look their package up in `pages`.
    pages = await office.open();
    await expectOneChange(pages, flow);
  });
});

/**
 * Waits for the text instead of reading it at once, because the toast comes only after the change
 * has been answered or given up. A RegExp serves where the message also holds a package's number.
 */
const toastSays = (text: RegExp | string) => async () => {
  await screen.findByText(text);
};
/**
 * Waits at both ends: for the dialog, which appears some time after the session is reported as
 * over, and for the login page, so that signing in again does not start while the logout is still
 * under way.
 */
const okOnExpiry = async () => {
  await screen.findByTestId('session-expired-dialog');
  await pressOnce(inDialog('session-expired-dialog', 'OK'));
  await screen.findByText('login page');
};
/**
 * The logout has left the trip, so after signing in the trip detail is opened again; without it
 * the `next` control would find no card to press.
 */
const signedInAgain = async (shown: BackofficePages) => {
  await shown.session.resetAndSignIn();
  await shown.openTripDetail('9001');
};
const load = onCard('70006', 'package-load');
/**
 * The full path, as the `fault` entries need it to pick the request that is to go wrong.
 */
const loadPath = '/driverApp/updateOrderPackageStatusToLoaded';

/**
 * Each row opens a flow with `start`, finishes it with the `ending` steps, runs `between` if there
 * is one, and then expects `next` to open `nextOpens`. `next` has to suit the state the ending
 * leaves: after a refusal 70006 is still assigned and "Load" is pressed again, but after a success
 * it is loaded, so "Deliver" is pressed and the proof page opens.
 */
const endings: [string, EndingCase][] = [
  [
    '"Cancel" on the load confirmation',
    {
      page: onTripDetail,
      start: load,
      ending: [() => pressOnce(byText('Cancel'))],
      next: load,
      nextOpens: 'common-action-dialog-sheet',
    },
  ],
  [
    "the proof page's back arrow",
    {
      page: onPackage('70003'),
      start: byTestId('order-package-bottom-button'),
      ending: [() => pressOnce(byRole('button', 'Back'))],
      next: byTestId('order-package-bottom-button'),
      nextOpens: 'update-package-delivered-dialog',
    },
  ],
  [
    "Android's back button on the status sheet",
    {
      page: onTripDetail,
      start: onCard('70002', 'package-update-status'),
      ending: [async () => void act(() => overlayService.handleBackPress())],
      next: onCard('70002', 'package-deliver'),
      nextOpens: 'update-package-delivered-dialog',
    },
  ],
  [
    'a refusal',
    {
      page: onTripDetail,
      fault: [loadPath, { status: 422, body: { message: 'Trip is not in transit.' } }],
      start: load,
      ending: [() => pressOnce(confirm), okOnMessage],
      next: load,
      nextOpens: 'common-action-dialog-sheet',
    },
  ],
  [
    'a change that meets no answer and is kept',
    {
      page: onTripDetail,
      fault: ['/driverApp/updateOrderPackageStatusToFailed', { drop: true }],
      start: onCard('70002', 'package-update-status'),
      ending: [
        () => pressOnce(inDialog('update-package-status-sheet', 'Failed')),
        chooseReason('Bad Weather'),
        () => pressOnce(byTestId('status-dialog-submit')),
        toastSays(waitingToSendText),
      ],
      next: onCard('70002', 'package-update-status'),
      nextOpens: 'update-package-status-sheet',
    },
  ],
  [
    'a success',
    {
      page: onTripDetail,
      start: load,
      ending: [() => pressOnce(confirm), toastSays(/has been marked as Loaded\.$/)],
      next: onCard('70006', 'package-deliver'),
      nextOpens: 'update-package-delivered-dialog',
    },
  ],
  [
    'a 401 that ends the session',
    {
      page: onTripDetail,
      fault: [loadPath, { status: 401, body: { message: 'Unauthenticated.' } }],
      start: load,
      ending: [() => pressOnce(confirm), okOnExpiry],
      between: signedInAgain,
      next: load,
      nextOpens: 'common-action-dialog-sheet',
    },
  ],
  [
    'the session running out while the confirmation is open',
    {
      page: onTripDetail,
      start: load,
      ending: [async () => void act(() => reportSessionExpired()), okOnExpiry],
      between: signedInAgain,
      next: load,
      nextOpens: 'common-action-dialog-sheet',
    },
  ],
];

describe('once a package flow has ended', () => {
  // The expiry handler is registered outside any one set of pages, so it is cleared here; left in
  // place, it would still point at the logout of a finished test.
  afterEach(() => setSessionExpiryHandler(undefined));

  it.each(endings)('by %s, the package takes its next flow', async (_, flow) => {
    pages = await office.open();
    // Installed after the opening because it needs the logout of these very pages. The two session
    // rows depend on it to get from the expiry to the login page.
    installSessionExpiryLogout(pages.logout);
    await expectReleased(pages, flow);
  });
});

/**
 * The proof page's Submit, pressed while a picture is still being compressed: the page takes
 * the moment of the press and closes once the picture is in.
 */
const submitDeliveryDuringCompression = (deliveryOrderId: string) => async () => {
  // Built before the clock moves, so `deliveredAt` is the moment of the press. Built after the
  // wait, it would be 2,000 ms late and the test could no longer tell the press from the closing.
  const proof = proofOf(deliveryOrderId);
  // Stands for the compression time. It moves Jest's fake clock, so fake timers have to be on when
  // this step runs.
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  // Looked up after the wait, so it belongs to the dialog that is on top when the page closes.
  const close = topDialogClose<PackageStatusUpdateData>();
  await act(async () => close(proof));
};

/**
 * Shared by the slowed stamping and the delivery row's `waitMs`, so the two cannot drift apart.
 */
const stampMs = 20_000;
/**
 * `waitMs` is how long the change takes after the submit. A failure has only the position limit to
 * wait for; a delivery adds the 20,000 ms of stamping. The change must be dated at the press in
 * both rows, however long that wait is.
 */
const moments: [string, MomentCase][] = [
  [
    'a failure, after the position wait',
    {
      page: onTripDetail,
      path: '/driverApp/updateOrderPackageStatusToFailed',
      before: [
        () => pressOnce(onCard('70002', 'package-update-status')),
        () => pressOnce(inDialog('update-package-status-sheet', 'Failed')),
        chooseReason('Bad Weather'),
      ],
      submit: () => pressOnce(byTestId('status-dialog-submit')),
      waitMs: positionTimeLimitMs,
    },
  ],
  [
    'a delivery, after the position wait and the stamps',
    {
      page: onPackage('70003'),
      path: '/driverApp/updateOrderPackageStatusToDelivered',
      before: [() => pressOnce(byTestId('order-package-bottom-button'))],
      submit: submitDeliveryDuringCompression('70003'),
      waitMs: positionTimeLimitMs + stampMs,
    },
  ],
];

describe('a kept package change', () => {
  it.each(moments)('is dated at the press: %s', async (_, flow) => {
    // Stamping three pictures on a slow phone.
    jest
      .spyOn(imageHelper, 'addWatermarkInPODImages')
      .mockImplementation(
        (_text, images) =>
          new Promise((resolve) =>
            setTimeout(() => resolve(new imageHelper.StampedPictures(images, [])), stampMs),
          ),
      );
    // Opened with `silentLocation`, which goes with the rows' waits: both count the whole position
    // time limit. The slow stamping above is in place before the flow can reach it.
    pages = await office.open(silentLocation);
    await expectKeptAtSubmit(pages, flow);
  });
});
