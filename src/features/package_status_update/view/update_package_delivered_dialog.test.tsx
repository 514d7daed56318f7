/*
 * Renders the delivered dialog with a fake picker and compressor and checks what it hands to
 * `onClose`, shows on screen, logs and deletes. Files are queued in `camera` or `gallery`,
 * `upload` or `takePhoto` makes the dialog fetch them, and a press on Submit, Back or Delete ends
 * the step. Names put in `hold` keep a compression open, so a test can act in between and end it
 * with `release`. Queues, holds and kept drafts have to be set before the press or render that
 * reads them. The locator, session, log sink, draft book and overlays are shared by the tests, so
 * hooks rebuild or clear them around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { AppEnv } from '@/core/configs/app_env';
import { DeviceInfo } from '@/core/configs/device_info';
import type { PickedPicture } from '@/core/platform/image_picker_types';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { DeliveryDraft, deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { PODImage } from '@/features/common/data/models/pod_image';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import { OverlayHost } from '@/features/common/view/overlay_host';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { registerSessionServices } from '@test/api_services';
import { packageJson } from '@test/trip_fixtures';

import { UpdatePackageDeliveredDialog } from './update_package_delivered_dialog';
import type { PictureTools } from './widgets/pod_picture_rules';

// Jest lifts this call above the imports, so modules that load the permissions code get this
// version and a request for camera or gallery access is granted without a device.
jest.mock('@/core/platform/permissions', () => ({
  requestDevicePermission: async () => 'granted',
}));

beforeAll(() => MaterialIcons.loadFont());
let auth: AuthService;
let logLines: string[];
// The locator is emptied first, so no service instance from an earlier test survives. The account
// is set before a dialog opens because the draft tests keep their drafts as driver-a and then
// change the session.
beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  locator.registerLazySingleton(AppEnv, () => new AppEnv());
  registerSessionServices();
  auth = locator.get(AuthService);
  auth.updateAccount('driver-a');
  logLines = [];
  // The first argument of the sink is ignored; tests search the text of the lines alone.
  setLogSink((_, line) => logLines.push(line));
});
afterEach(() => {
  // Undoes the `Date.now` spy from `stopClock`; left in place, the clock would stay frozen for the
  // tests that follow.
  jest.restoreAllMocks();
  setLogSink(undefined);
  deliveryDraftBook.clearAll();
  // Resetting can redraw an overlay host that is still mounted, hence the `act`.
  act(() => overlayService.reset());
});

/**
 * 6 × 1024 × 1024 bytes, the largest gallery file that is still accepted: a file of exactly this
 * size passes, one of 7,000,000 does not.
 */
const MiB6 = 6291456;
const otherStore = { storeId: 'store-2', storeName: 'Second store' };
/**
 * The 8 and the '3' come back as `deliveryOrderId` '8' and `tripId` '3' in the submitted payload,
 * and '8' is also the key under which drafts for this package are kept.
 */
const orderPackage = OrderPackage.fromJson(packageJson(8, 'Loaded'), '3');

/**
 * The two ends of a compression promise that is still open; calling either one settles it.
 */
interface Held {
  finish: (bytes: Uint8Array) => void;
  fail: (error: Error) => void;
}

/**
 * A picker that hands out the files queued for each call and records what it removes, and a
 * compressor tagging bytes by file; a file named in `hold` waits until the test lets it go.
 */
function fakeTools() {
  // One entry answers one call: a list of files, or an error to throw. With nothing queued the
  // picker returns an empty list, as if no file had been chosen.
  const gallery: (PickedPicture[] | Error)[] = [];
  // An `undefined` entry stands for a camera closed without a photo, which is also what an empty
  // queue yields.
  const camera: (PickedPicture | undefined | Error)[] = [];
  const discarded: string[] = [];
  const hold = new Set<string>();
  const held = new Map<string, Held>();
  const undeletable = new Set<string>();
  const failing = new Set<string>();
  const stamping = { prepared: false };
  const tools: PictureTools = {
    picker: {
      takePhoto: async () => {
        const next = camera.shift();
        // Thrown inside an async function, the error reaches the caller as a rejected promise.
        if (next instanceof Error) throw next;
        return next;
      },
      pickFromGallery: async () => {
        const next = gallery.shift() ?? [];
        if (next instanceof Error) throw next;
        return next;
      },
      discard: async ({ uri }) => {
        // Throws before recording, so `discarded` lists the files that were really removed and not
        // the attempts.
        if (undeletable.has(uri)) throw new Error(`${uri} is busy`);
        discarded.push(uri);
      },
    },
    compressor: {
      compressFileToJpeg: (uri) => {
        if (failing.has(uri)) return Promise.reject(new Error(`${uri} is no picture`));
        const bytes = new Uint8Array([0xff, 0xd8, uri.length]);
        // `hold` is read once, as a compression starts. A name added after the pick has no effect
        // on it.
        if (!hold.has(uri)) return Promise.resolve(bytes);
        // The promise callback runs at once, so the entry is in `held` by the time the compressor
        // returns and `release` can find it.
        return new Promise((resolve, reject) => held.set(uri, { finish: resolve, fail: reject }));
      },
    },
    prepareStamping: () => {
      stamping.prepared = true;
    },
  };
  /** Lets a held compression end, with its bytes or with `error`. */
  const release = (uri: string, error?: Error) =>
    act(async () => {
      // There is an entry only for a held compression that has begun; releasing any other uri
      // throws here. The async `act` around it lets the dialog's follow-up work run before the
      // test goes on.
      const compression = held.get(uri)!;
      if (error) compression.fail(error);
      else compression.finish(new Uint8Array([0xff, 0xd8, 0x42]));
    });
  // These are the same arrays and sets the tools read, so files pushed or names added after the
  // dialog is on screen still count.
  return { tools, gallery, camera, discarded, hold, failing, undeletable, release, stamping };
}

/** Stops the clock at a moment of its own, for the test to move on with `clock.mockReturnValue`. */
function stopClock() {
  // Only `Date.now` is replaced. The `at` returned is the exact number of milliseconds the dialog
  // should report as the delivery time.
  const at = Date.parse('2024-05-01T02:30:00Z');
  return { at, clock: jest.spyOn(Date, 'now').mockReturnValue(at) };
}

/**
 * `fileSize` may be undefined, for a picker that reports no size. The uri built here is the key
 * used by `hold`, `failing`, `undeletable` and `discarded`.
 */
const file = (name: string, fileSize: number | undefined): PickedPicture => ({
  uri: `file:///cache/${name}.jpg`,
  fileSize,
});

/**
 * The host around the dialog is what puts toasts, the delete confirmation and the picture viewer
 * on screen. The fake's queues and sets are returned together with the `onClose` spy, so a test
 * can steer one side and read the other.
 */
function openDialog() {
  const fake = fakeTools();
  const onClose = jest.fn<void, [PackageStatusUpdateData?]>();
  render(
    <OverlayHost>
      <UpdatePackageDeliveredDialog
        orderPackage={orderPackage}
        onClose={onClose}
        tools={fake.tools}
      />
    </OverlayHost>,
  );
  return { ...fake, onClose };
}

/**
 * The `queryAll` form gives an empty list when there are no pictures, where `getAll` would throw,
 * so tests can expect a length of 0.
 */
const pictures = () => screen.queryAllByTestId('image-grid-item');
const submit = () => screen.getByTestId('status-dialog-submit');
/**
 * Refusals over count or size appear in this toast without an icon; failures use the
 * `common-toast` that `expectErrorToast` reads.
 */
const plainToast = () => screen.queryByTestId('overlay-toast');
/** The one toast with an icon on screen says `message`. */
const expectErrorToast = (message: string) => {
  const toasts = screen.getAllByTestId('common-toast');
  expect(toasts).toHaveLength(1);
  expect(within(toasts[0]).getByText(message)).toBeOnTheScreen();
};
/**
 * The async `act` runs the chain of picking, compressing and attaching to its end before
 * returning. A held compression does not block it and simply stays open.
 */
const upload = async () => act(async () => fireEvent.press(screen.getByTestId('upload-button')));
const takePhoto = async () =>
  act(async () => fireEvent.press(screen.getByTestId('add-image-grid-item')));

describe('UpdatePackageDeliveredDialog', () => {
  // The preparation runs in an effect on mount, which `render` has already flushed when the
  // expectation is reached.
  it('starts preparing the stamp as it opens, before any picture is taken', () => {
    const { stamping } = openDialog();
    expect(pictures()).toHaveLength(0);
    expect(stamping.prepared).toBe(true);
  });

  // The limit is checked against the sum: 2 attached + 2 chosen = 4 is refused, 2 + 1 = 3 is
  // accepted. File `b` is exactly 6 MiB, so the first pick also covers the upper edge of the
  // allowed size.
  it('refuses a gallery choice that would pass three pictures, and accepts one that reaches it', async () => {
    const { gallery, discarded } = openDialog();
    expect(submit()).toBeDisabled();
    gallery.push([file('a', 1000), file('b', MiB6)]);
    await upload();
    expect(pictures()).toHaveLength(2);
    expect(screen.getByText('(2/3)')).toBeOnTheScreen();

    // There is room for one more, yet neither file is taken: a choice that goes over is refused as
    // a whole, not cut down to fit.
    gallery.push([file('c', 10), file('d', 10)]);
    await upload();
    expect(pictures()).toHaveLength(2);
    expect(plainToast()).toHaveTextContent('You can only upload up to 3 images');

    gallery.push([file('e', 10)]);
    await upload();
    expect(pictures()).toHaveLength(3);
    // At three pictures both ways of adding one disappear, the gallery button and the camera tile.
    expect(screen.queryByTestId('upload-button')).toBeNull();
    expect(screen.queryByTestId('add-image-grid-item')).toBeNull();
    // Every temporary copy goes: the kept ones once their bytes are in memory, the refused
    // ones at once.
    expect(discarded).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.jpg',
      'file:///cache/c.jpg',
      'file:///cache/d.jpg',
      'file:///cache/e.jpg',
    ]);
  });

  // `b` has 7,000,000 bytes against a limit of 6,291,456. The two small files around it are
  // dropped with it, and the counter stays at 0.
  it('refuses the whole choice when one gallery file is larger than 6 MiB', async () => {
    const { gallery } = openDialog();
    gallery.push([file('a', 10), file('b', 7_000_000), file('c', 10)]);
    await upload();
    expect(pictures()).toHaveLength(0);
    expect(plainToast()).toHaveTextContent('Image size must be less than 6MB');
    expect(screen.getByText('(0/3)')).toBeOnTheScreen();
  });

  it('takes camera photos without a size limit; one picture enables Submit', async () => {
    const { camera, onClose } = openDialog();
    // About eight times the gallery limit, and still attached: size is not checked for the camera.
    camera.push(file('photo', 50_000_000));
    await takePhoto();
    expect(pictures()).toHaveLength(1);
    expect(submit()).toBeEnabled();

    // The driver leaves the camera without a photo; the picture already attached must stay.
    camera.push(undefined);
    await takePhoto();
    expect(pictures()).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('delivery-remark'), 'Left with guard');
    // The clock is stopped just before the press, so the delivery time can be compared exactly.
    const { at } = stopClock();
    // No compression is open here, so the dialog closes within the press itself and `onClose` can
    // be read without waiting.
    fireEvent.press(submit());
    const data = onClose.mock.calls[0][0]!;
    expect(data.images).toHaveLength(1);
    expect(data.images[0].fileName).toMatch(/^pod_image_\d+\.jpg$/);
    expect(data.remark).toBe('Left with guard');
    expect(data.deliveryOrderId).toBe('8');
    expect(data.tripId).toBe('3');
    expect(data.deliveredAt?.ms).toBe(at);
  });

  // The remark is an empty string, not undefined. The photo has no known size, which must not keep
  // it out either.
  it('sends an empty remark when nothing was typed', async () => {
    const { camera, onClose } = openDialog();
    camera.push(file('photo', undefined));
    await takePhoto();
    fireEvent.press(submit());
    expect(onClose.mock.calls[0][0]!.remark).toBe('');
  });

  it('deletes a picture only on Confirm; deleting the only one disables Submit again', async () => {
    const { camera } = openDialog();
    camera.push(file('photo', 10));
    await takePhoto();
    // Looked up anew at each use, because the screen is redrawn between the two attempts.
    const strip = () => screen.getByRole('button', { name: 'Delete picture' });

    await act(async () => fireEvent.press(strip()));
    let dialog = screen.getByTestId('delete-image-confirmation');
    expect(
      within(dialog).getByText('Are you sure you want to delete this image?'),
    ).toBeOnTheScreen();
    // The dialog waits for the answer as a promise, so the async `act` is needed for it to go on;
    // after Cancel it returns without touching the pictures.
    await act(async () => fireEvent.press(within(dialog).getByText('Cancel')));
    expect(pictures()).toHaveLength(1);

    await act(async () => fireEvent.press(strip()));
    dialog = screen.getByTestId('delete-image-confirmation');
    await act(async () => fireEvent.press(within(dialog).getByText('Confirm')));
    expect(pictures()).toHaveLength(0);
    expect(screen.getByText('(0/3)')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('opens the viewer on the tapped picture', async () => {
    const { gallery } = openDialog();
    gallery.push([file('a', 10), file('bb', 10)]);
    await upload();
    // Index 1 is the second picture, and the viewer counts from one, hence "2 / 2".
    fireEvent.press(screen.getAllByRole('button', { name: 'View picture' })[1]);
    expect(screen.getByTestId('image-viewer-position')).toHaveTextContent('2 / 2');
  });

  // A picture is attached, so this shows that leaving by Back drops it rather than sending it.
  it('closes with nothing from the back arrow', async () => {
    const { camera, onClose } = openDialog();
    camera.push(file('photo', 10));
    await takePhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toBeUndefined();
  });

  describe('while a picture is still being compressed', () => {
    const busy = () => screen.queryByTestId('status-dialog-submit-busy');

    it('says so on Submit, which waits for it and then sends every picture in order', async () => {
      const { gallery, hold, release, onClose } = openDialog();
      gallery.push([file('a', 10)]);
      await upload();
      // Added after `a` is in and before `late` is picked, so one picture is attached and one is
      // open.
      hold.add('file:///cache/late.jpg');
      gallery.push([file('late', 10)]);
      await upload();
      expect(submit()).toHaveTextContent('Preparing pictures…');
      expect(busy()).toBeOnTheScreen();

      // This press only records that Submit was asked for; the dialog closes when the last open
      // compression ends.
      await act(async () => fireEvent.press(submit()));
      expect(onClose).not.toHaveBeenCalled();
      await release('file:///cache/late.jpg');

      expect(onClose).toHaveBeenCalledTimes(1);
      // 19 marks `a`, compressed at once, and 0x42 marks the released one, so the bytes prove the
      // order as well as the count.
      expect(onClose.mock.calls[0][0]!.images.map((image) => [...image.imageBytes])).toEqual([
        [0xff, 0xd8, 'file:///cache/a.jpg'.length],
        [0xff, 0xd8, 0x42],
      ]);
    });

    // Submit is enabled by attached plus open pictures: 0 + 1 is enough, although none is shown
    // yet. The payload still has to contain the picture once it is released.
    it('lets the first picture be submitted before it is in', async () => {
      const { camera, hold, release, onClose } = openDialog();
      hold.add('file:///cache/photo.jpg');
      camera.push(file('photo', 10));
      await takePhoto();
      expect(pictures()).toHaveLength(0);
      expect(submit()).toBeEnabled();
      await act(async () => fireEvent.press(submit()));
      await release('file:///cache/photo.jpg');
      expect(onClose.mock.calls[0][0]!.images).toHaveLength(1);
    });

    it('dates the delivery at the press of Submit, not when the picture is in', async () => {
      const { camera, hold, release, onClose } = openDialog();
      hold.add('file:///cache/photo.jpg');
      camera.push(file('photo', 10));
      await takePhoto();
      const { at: pressedAt, clock } = stopClock();
      await act(async () => fireEvent.press(submit()));
      // The clock moves on five seconds between press and release. A time read when the picture
      // arrives would be `pressedAt + 5000` and fail the expectation.
      clock.mockReturnValue(pressedAt + 5_000);
      await release('file:///cache/photo.jpg');
      expect(onClose.mock.calls[0][0]!.deliveredAt?.ms).toBe(pressedAt);
    });

    // The failure cancels the waiting submit, so `a` does not go out alone unnoticed. The dialog
    // stays open with the count back at 1 of 3, and the temporary copy of the bad file is removed
    // all the same.
    it('does not submit when it fails: the failure is told, and it is not counted', async () => {
      const { gallery, hold, release, onClose, discarded } = openDialog();
      gallery.push([file('a', 10)]);
      await upload();
      hold.add('file:///cache/bad.jpg');
      gallery.push([file('bad', 10)]);
      await upload();
      await act(async () => fireEvent.press(submit()));
      await release('file:///cache/bad.jpg', new Error('unreadable'));

      expect(onClose).not.toHaveBeenCalled();
      expectErrorToast('A picture could not be added. Please try again.');
      expect(submit()).toHaveTextContent('Submit');
      expect(screen.getByText('(1/3)')).toBeOnTheScreen();
      expect(discarded).toContain('file:///cache/bad.jpg');
      expect(
        logLines.some((line) => line.startsWith('Error adding image: Error: unreadable')),
      ).toBe(true);

      // A second press is needed, now that the driver has seen the message; it sends the one
      // picture that is left.
      await act(async () => fireEvent.press(submit()));
      expect(onClose.mock.calls[0][0]!.images).toHaveLength(1);
    });

    // Back closes the dialog first. The release then completes the waiting submit, but a closed
    // dialog ignores it, so `onClose` keeps its single call without data.
    it('closes with nothing when the back arrow is pressed while it waits', async () => {
      const { camera, hold, release, onClose } = openDialog();
      hold.add('file:///cache/photo.jpg');
      camera.push(file('photo', 10));
      await takePhoto();
      await act(async () => fireEvent.press(submit()));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await release('file:///cache/photo.jpg');
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose.mock.calls[0][0]).toBeUndefined();
    });
  });

  // Both presses of a pair share one `act`, so no redraw comes between them and a disabled button
  // could not stop the second. The dialog has to remember the first press by itself.
  describe('two presses in the same tick', () => {
    it.each([
      ['with every picture in', false],
      ['with a picture still being compressed', true],
    ])('of Submit close the dialog once, %s', async (_, holdOne) => {
      const { gallery, hold, release, onClose } = openDialog();
      // With `b` held, the second press meets a submit that is already waiting; without it, the
      // first press has already closed the dialog. Both guards must let exactly one call through,
      // with two pictures.
      if (holdOne) hold.add('file:///cache/b.jpg');
      gallery.push([file('a', 10), file('b', 10)]);
      await upload();
      await act(async () => {
        fireEvent.press(submit());
        fireEvent.press(submit());
      });
      if (holdOne) await release('file:///cache/b.jpg');
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose.mock.calls[0][0]!.images).toHaveLength(2);
    });

    it('of Delete open one confirmation', async () => {
      const { camera } = openDialog();
      camera.push(file('photo', 10));
      await takePhoto();
      // Held in a constant so that both presses hit the same button, before the confirmation is
      // drawn.
      const strip = screen.getByRole('button', { name: 'Delete picture' });
      await act(async () => {
        fireEvent.press(strip);
        fireEvent.press(strip);
      });
      expect(screen.getAllByTestId('delete-image-confirmation')).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByText('Confirm')));
      expect(pictures()).toHaveLength(0);
      // Once answered, the next press asks again.
      camera.push(file('second', 10));
      // The guard set by the first press must be released once the confirmation is answered, or
      // this picture could not be deleted.
      await takePhoto();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Delete picture' })),
      );
      expect(screen.getAllByTestId('delete-image-confirmation')).toHaveLength(1);
    });
  });

  describe('a picker that fails', () => {
    // Each row carries the press that reaches its source; `as const` keeps the rows as tuples, so
    // `press` stays callable and `source` is one of two literals.
    it.each([
      ['camera', takePhoto, 'The photo could not be taken. Please try again.'],
      ['gallery', upload, 'The pictures could not be opened. Please try again.'],
    ] as const)('from the %s is told once and logged', async (source, press, message) => {
      const { camera, gallery } = openDialog();
      const failure = new Error('activity gone');
      if (source === 'camera') camera.push(failure);
      else gallery.push(failure);
      await press();
      expectErrorToast(message);
      // Filtering on the error text and comparing the whole list proves there is exactly one such
      // line. The pattern is open at the end, so more text may follow the message.
      expect(logLines.filter((line) => line.includes('activity gone'))).toEqual([
        expect.stringMatching(
          new RegExp(`^Picking from the ${source} failed: Error: activity gone`),
        ),
      ]);
      expect(pictures()).toHaveLength(0);
    });
  });

  // The number in each row is how many pictures stay attached. A choice refused for size or count
  // leaves 0, while a failed compression costs its own file only, so `a` stays and the count is 1.
  describe("the picker's temporary copies", () => {
    it.each([
      ['a choice with a file over 6 MiB', [file('a', 10), file('big', 7_000_000)], 0],
      ['a choice of four', [file('a', 10), file('b', 10), file('c', 10), file('d', 10)], 0],
      ['a choice whose second file cannot be compressed', [file('a', 10), file('bad', 10)], 1],
    ])('are all removed for %s', async (_, chosen, attached) => {
      const { gallery, failing, discarded } = openDialog();
      failing.add('file:///cache/bad.jpg');
      gallery.push(chosen);
      await upload();
      expect(pictures()).toHaveLength(attached);
      // Sorted on both sides because the order of removal is not part of the rule; the copy keeps
      // the recorded list as it was.
      expect([...discarded].sort()).toEqual(chosen.map((picture) => picture.uri).sort());
    });

    // A failed removal is logged and goes no further: the picture is attached and submitted as
    // usual.
    it('that cannot be removed never cost the picture', async () => {
      const { camera, undeletable, onClose } = openDialog();
      undeletable.add('file:///cache/photo.jpg');
      camera.push(file('photo', 10));
      await takePhoto();
      expect(pictures()).toHaveLength(1);
      expect(logLines.some((line) => line.includes('file:///cache/photo.jpg is busy'))).toBe(true);
      await act(async () => fireEvent.press(submit()));
      expect(onClose.mock.calls[0][0]!.images).toHaveLength(1);
    });
  });

  describe('with a delivery that did not get through', () => {
    afterEach(() => deliveryDraftBook.clear('8'));

    it('offers its pictures and remark back, and counts them against the limit', async () => {
      const kept = [
        new PODImage(new Uint8Array([1]), 'a.jpg'),
        new PODImage(new Uint8Array([2]), 'b.jpg'),
      ];
      // Has to come before `openDialog`, as the dialog reads the draft once, on its first render.
      deliveryDraftBook.keep('8', new DeliveryDraft(kept, 'guard house'));
      const { gallery, onClose } = openDialog();
      expect(pictures()).toHaveLength(2);
      expect(screen.getByTestId('delivery-remark')).toHaveProp('value', 'guard house');
      // 2 restored + 2 chosen = 4, one over the limit, so the restored pictures count like newly
      // taken ones.
      gallery.push([file('c', 1000), file('d', 1000)]);
      await upload();
      expect(pictures()).toHaveLength(2);
      expect(plainToast()).toHaveTextContent('You can only upload up to 3 images');

      await act(async () => fireEvent.press(submit()));
      const data = onClose.mock.calls[0][0];
      // Submitting again without changes sends the kept pictures and remark as they were.
      expect(data?.images).toEqual(kept);
      expect(data?.remark).toBe('guard house');
    });

    // The draft is kept as driver-a for the very package that is opened, so the changed session is
    // the one thing that can hide it. The switch must fall between keeping and opening.
    it.each([
      ['another account', () => auth.updateAccount('driver-b')],
      ['the same account in another store', () => (auth.currentStore = otherStore)],
      ['nobody signed in', () => auth.updateAccount(undefined)],
    ])('shows nothing of it to %s', (_, switchSession) => {
      deliveryDraftBook.keep(
        '8',
        new DeliveryDraft([new PODImage(new Uint8Array([1]), 'a.jpg')], 'x'),
      );
      switchSession();
      openDialog();
      expect(pictures()).toHaveLength(0);
      expect(screen.getByTestId('delivery-remark')).toHaveProp('value', '');
    });

    // The draft belongs to package '9' while the dialog opens for '8', under the same account.
    it("leaves another package's dialog empty", () => {
      deliveryDraftBook.keep(
        '9',
        new DeliveryDraft([new PODImage(new Uint8Array([1]), 'a.jpg')], ''),
      );
      openDialog();
      expect(pictures()).toHaveLength(0);
      deliveryDraftBook.clear('9');
    });
  });
});
