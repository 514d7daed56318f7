import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { DeviceInfo } from '@/core/configs/device_info';
import type { PickedPicture } from '@/core/platform/image_picker_types';
import { locator } from '@/core/service/locator/locator';
import { OverlayHost } from '@/features/common/view/overlay_host';
import {
  DeliveryDraft,
  deliveryDraftBook,
} from '@/features/package_status_update/data/delivery_draft_book';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { PODImage } from '@/features/package_status_update/data/models/pod_image';
import { OrderPackage } from '@/features/trip_detail/data/models/order_package';

import { packageJson } from '@test/trip_fixtures';
import { UpdatePackageDeliveredDialog } from './update_package_delivered_dialog';
import type { PictureTools } from './widgets/pod_picture_rules';

jest.mock('@/core/platform/permissions', () => ({
  requestDevicePermission: async () => 'granted',
}));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  locator.reset();
  locator.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
});
afterEach(() => act(() => overlayService.reset()));

const MiB6 = 6291456;
const orderPackage = OrderPackage.fromJson(packageJson(8, 'Loaded'), '3');

/** A picker that hands out the files queued for each call, and a compressor tagging bytes by file. */
function fakeTools() {
  const gallery: PickedPicture[][] = [];
  const camera: (PickedPicture | undefined)[] = [];
  const discarded: string[] = [];
  const tools: PictureTools = {
    picker: {
      takePhoto: async () => camera.shift(),
      pickFromGallery: async () => gallery.shift() ?? [],
      discard: async (picture) => void discarded.push(picture.uri),
    },
    compressor: {
      compressFileToJpeg: async (uri) => new Uint8Array([0xff, 0xd8, uri.length]),
    },
  };
  return { tools, gallery, camera, discarded };
}

const file = (name: string, fileSize: number | undefined): PickedPicture => ({
  uri: `file:///cache/${name}.jpg`,
  fileSize,
});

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

const pictures = () => screen.queryAllByTestId('image-grid-item');
const submit = () => screen.getByTestId('status-dialog-submit');
const plainToast = () => screen.queryByTestId('overlay-toast');
const upload = async () => act(async () => fireEvent.press(screen.getByTestId('upload-button')));
const takePhoto = async () =>
  act(async () => fireEvent.press(screen.getByTestId('add-image-grid-item')));

describe('UpdatePackageDeliveredDialog', () => {
  it('refuses a gallery choice that would pass three pictures, and accepts one that reaches it', async () => {
    const { gallery, discarded } = openDialog();
    expect(submit()).toBeDisabled();
    gallery.push([file('a', 1000), file('b', MiB6)]);
    await upload();
    expect(pictures()).toHaveLength(2);
    expect(screen.getByText('(2/3)')).toBeOnTheScreen();

    gallery.push([file('c', 10), file('d', 10)]);
    await upload();
    expect(pictures()).toHaveLength(2);
    expect(plainToast()).toHaveTextContent('You can only upload up to 3 images');

    gallery.push([file('e', 10)]);
    await upload();
    expect(pictures()).toHaveLength(3);
    expect(screen.queryByTestId('upload-button')).toBeNull();
    expect(screen.queryByTestId('add-image-grid-item')).toBeNull();
    // The picker's temporary copies go once their bytes are in memory; refused ones are not read.
    expect(discarded).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.jpg',
      'file:///cache/e.jpg',
    ]);
  });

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
    camera.push(file('photo', 50_000_000));
    await takePhoto();
    expect(pictures()).toHaveLength(1);
    expect(submit()).toBeEnabled();

    camera.push(undefined);
    await takePhoto();
    expect(pictures()).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('delivery-remark'), 'Left with guard');
    fireEvent.press(submit());
    const data = onClose.mock.calls[0][0]!;
    expect(data.images).toHaveLength(1);
    expect(data.images[0].fileName).toMatch(/^pod_image_\d+\.jpg$/);
    expect(data.remark).toBe('Left with guard');
    expect(data.deliveryOrderId).toBe('8');
    expect(data.tripId).toBe('3');
    expect(data.deliveredAt).toBeDefined();
  });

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
    const strip = () => screen.getByRole('button', { name: 'Delete picture' });

    await act(async () => fireEvent.press(strip()));
    let dialog = screen.getByTestId('delete-image-confirmation');
    expect(
      within(dialog).getByText('Are you sure you want to delete this image?'),
    ).toBeOnTheScreen();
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
    fireEvent.press(screen.getAllByRole('imagebutton', { name: 'View picture' })[1]);
    expect(screen.getByTestId('image-viewer-position')).toHaveTextContent('2 / 2');
  });

  it('closes with nothing from the back arrow', async () => {
    const { camera, onClose } = openDialog();
    camera.push(file('photo', 10));
    await takePhoto();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledWith();
  });

  describe('with a delivery that did not get through', () => {
    afterEach(() => deliveryDraftBook.clear('8'));

    it('offers its pictures and remark back, and counts them against the limit', async () => {
      const kept = [
        new PODImage(new Uint8Array([1]), 'a.jpg'),
        new PODImage(new Uint8Array([2]), 'b.jpg'),
      ];
      deliveryDraftBook.keep('8', new DeliveryDraft(kept, 'guard house'));
      const { gallery, onClose } = openDialog();
      expect(pictures()).toHaveLength(2);
      expect(screen.getByTestId('delivery-remark')).toHaveProp('value', 'guard house');
      gallery.push([file('c', 1000), file('d', 1000)]);
      await upload();
      expect(pictures()).toHaveLength(2);
      expect(plainToast()).toHaveTextContent('You can only upload up to 3 images');

      await act(async () => fireEvent.press(submit()));
      const data = onClose.mock.calls[0][0];
      expect(data?.images).toEqual(kept);
      expect(data?.remark).toBe('guard house');
    });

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
