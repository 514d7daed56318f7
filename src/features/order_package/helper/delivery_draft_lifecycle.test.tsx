import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppDatabase } from '@/core/database/app_database';
import { ServerException } from '@/core/error/exceptions';
import { failure, success, type Result } from '@/core/error/result';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { openPackageScreen, resetOverlay } from '@test/package_screen_harness';
import { TempDatabase } from '@test/temp_database';
import { packageJson, tripJson } from '@test/trip_fixtures';

// The stamp each send makes: one byte after the picture, so a second stamp shows. While
// `mockStamping.down`, stamping cannot run, as when its code or fonts cannot be fetched.
const mockStampByte = 0x57;
const mockStamping = { down: false };
jest.mock('@/features/package_status_update/helper/image_helper', () => {
  const actual = jest.requireActual<
    typeof import('@/features/package_status_update/helper/image_helper')
  >('@/features/package_status_update/helper/image_helper');
  const { PODImage } = jest.requireActual<typeof import('@/features/common/data/models/pod_image')>(
    '@/features/common/data/models/pod_image',
  );
  return {
    ...actual,
    addWatermarkInPODImages: async (
      _text: string,
      images: readonly InstanceType<typeof PODImage>[],
    ) => {
      if (mockStamping.down) throw new actual.StampingUnavailable(new Error('Failed to fetch'));
      return new actual.StampedPictures(
        images.map(
          (image) =>
            new PODImage(new Uint8Array([...image.imageBytes, mockStampByte]), image.fileName),
        ),
        [],
      );
    },
  };
});
jest.mock('@/features/package_status_update/view/widgets/picture_tools', () => ({
  pictureTools: {
    picker: {
      takePhoto: async () => ({ uri: 'file:///cache/photo.jpg', fileSize: 10 }),
      pickFromGallery: async () => [],
      discard: async () => undefined,
    },
    compressor: { compressFileToJpeg: async () => new Uint8Array([0xff, 0xd8, 0x01]) },
    prepareStamping: () => undefined,
  },
}));
jest.mock('@/core/platform/permissions', () => ({
  requestDevicePermission: async () => 'granted',
}));

const attachedBytes = [0xff, 0xd8, 0x01];
const stampedOnce = [...attachedBytes, mockStampByte];
const delivered = OrderPackage.fromJson(packageJson(9, 'Delivered'), '7');

let temp: TempDatabase;
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  setLogSink(() => {});
  temp = new TempDatabase('delivery-draft-');
});
afterEach(() => {
  mockStamping.down = false;
  resetOverlay();
  deliveryDraftBook.clearAll();
  temp.remove();
  setLogSink(undefined);
});

// The trip records share their package list with the providers, so each test has its own.
const openTrip = () => Trip.fromJson(tripJson(7, 'In Transit', [packageJson(9, 'Loaded')]));

async function openSignedIn() {
  const screens = await openPackageScreen(openTrip(), 0);
  locator.registerLazySingleton(AppDatabase, () => temp.database);
  locator.get(AuthService).updateAccount('101');
  return screens;
}

/** Opens "Mark as Delivered", adds a photo unless the page already holds one, and submits. */
async function deliver() {
  await act(async () => fireEvent.press(screen.getByTestId('order-package-bottom-button')));
  if (screen.queryAllByTestId('image-grid-item').length === 0) {
    await act(async () => fireEvent.press(screen.getByTestId('add-image-grid-item')));
  }
  await act(async () => fireEvent.press(screen.getByTestId('status-dialog-submit')));
  // The send, and a keep in the outbox, run on under the loading cover.
  await waitFor(() => expect(overlayService.isLoading).toBe(false));
}

const draftBytes = () =>
  deliveryDraftBook
    .draftFor(delivered.deliveryOrderId)
    ?.images.map((image) => [...image.imageBytes]);

describe('the draft of a delivery', () => {
  it.each<[string, Result<OrderPackage>, number[][] | undefined, number]>([
    ['accepted by the server is dropped', success(delivered), undefined, 0],
    [
      'refused by the server holds the picture as attached',
      failure(new ServerException('Package was cancelled.', 422)),
      [attachedBytes],
      0,
    ],
    [
      'kept to send later holds the picture as attached, the outbox the stamped one',
      failure(new ServerException('No connection', 0, null, 'timeout', true)),
      [attachedBytes],
      1,
    ],
  ])('%s', async (_, answer, draft, kept) => {
    const { remote } = await openSignedIn();
    remote.answer = () => answer;
    await deliver();
    expect(
      remote.sent.map(({ data }) => data.images.map((image) => [...image.imageBytes])),
    ).toEqual([[stampedOnce]]);
    expect(draftBytes()).toEqual(draft);
    const waiting = await temp.database.pendingChangeDao.getPendingChanges('101@');
    expect(waiting.map((change) => change.pictures.map((picture) => [...picture.bytes]))).toEqual(
      kept ? [[stampedOnce]] : [],
    );
  });

  it('refused once comes back on the next Submit stamped once, not twice', async () => {
    const { remote } = await openSignedIn();
    remote.answer = () => failure(new ServerException('Try again later.', 503));
    await deliver();
    resetOverlay();
    remote.answer = () => success(delivered);
    await deliver();

    expect(
      remote.sent.map(({ data }) => data.images.map((image) => [...image.imageBytes])),
    ).toEqual([[stampedOnce], [stampedOnce]]);
    expect(draftBytes()).toBeUndefined();
  });

  it('that cannot be stamped is not sent: it waits in the outbox as attached, with its text, and keeps its draft', async () => {
    const { remote } = await openSignedIn();
    remote.answer = () => success(delivered);
    mockStamping.down = true;
    await deliver();

    expect(remote.sent).toEqual([]);
    const [kept] = await temp.database.pendingChangeDao.getPendingChanges('101@');
    expect(kept.isPreparing).toBe(true);
    expect(kept.stampText).toContain('OVTRK9');
    expect(kept.pictures.map((picture) => [...picture.bytes])).toEqual([attachedBytes]);
    expect(draftBytes()).toEqual([attachedBytes]);
    expect(screen.getByText('Preparing pictures')).toBeOnTheScreen();
  });
});
