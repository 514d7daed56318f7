import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateTimeValue } from '@/core/common_models/date_time_value';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { imageBytesUri } from '@/core/helper/image_bytes_uri';
import type { PickedPicture } from '@/core/platform/image_picker_types';
import { deliveryDraftBook } from '@/features/common/data/delivery_draft_book';
import type { OrderPackage } from '@/features/common/data/models/order_package';
import type { PODImage } from '@/features/common/data/models/pod_image';
import { CommonMessageDialog } from '@/features/common/view/widgets/common_message_dialog';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { showFullScreenImageViewer } from '@/features/common/view/widgets/full_screen_image_viewer';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { payloadFor } from '@/features/package_status_update/data/models/package_update_payload';

import { ImageUploadWidget } from './widgets/image_upload_widget';
import { PackageIdentitySection } from './widgets/package_identity_section';
import {
  choosePictures,
  compressPicture,
  MAX_IMAGES,
  type PictureSource,
  type PictureTools,
  reportUnaddedPictures,
} from './widgets/pod_picture_rules';
import { RemarkTextField } from './widgets/remark_text_field';
import { StatusUpdateDialogPage } from './widgets/status_update_dialog_page';

export interface UpdatePackageDeliveredDialogProps {
  orderPackage: OrderPackage;
  /** The payload on "Submit", nothing on the back arrow. */
  onClose: (data?: PackageStatusUpdateData) => void;
  /** The camera, gallery and compressor. */
  tools: PictureTools;
}

function confirmDelete(): Promise<boolean | undefined> {
  return overlayService.showDialog<boolean>(
    (close) => (
      <CommonMessageDialog
        title="Confirmation"
        message="Are you sure you want to delete this image?"
        buttons={[
          { label: 'Cancel', backgroundColor: AppColors.error, onPress: () => close(false) },
          {
            label: 'Confirm',
            backgroundColor: AppColors.primary,
            isDefault: true,
            onPress: () => close(true),
          },
        ]}
      />
    ),
    { testID: 'delete-image-confirmation' },
  );
}

/** One to three proof pictures and an optional remark before a package is marked delivered. */
export function UpdatePackageDeliveredDialog({
  orderPackage,
  onClose,
  tools,
}: UpdatePackageDeliveredDialogProps) {
  const { text } = useAppTheme();
  // A delivery that failed before comes back as the driver left it.
  const [draft] = useState(() => deliveryDraftBook.draftFor(orderPackage.deliveryOrderId));
  const [images, setImages] = useState<readonly PODImage[]>(draft?.images ?? []);
  const [remark, setRemark] = useState(draft?.remark ?? '');
  // Pictures picked but not attached yet: "Submit" waits for them.
  const [compressing, setCompressing] = useState(0);
  // What a compression ending later must see, whatever render it started from.
  const attached = useRef(images);
  const remarkNow = useRef(remark);
  const pending = useRef(0);
  // Two presses in one tick both run before any redraw; these let only the first act.
  const closed = useRef(false);
  // The moment Submit was pressed: a delivery is dated then, not once its pictures are in.
  const submittedAt = useRef<DateTimeValue | undefined>(undefined);
  const confirmingDelete = useRef(false);

  // The drawing code (on the web an 8 MB wasm) loads while the pictures are taken.
  useEffect(() => tools.prepareStamping(), [tools]);

  const attach = (next: readonly PODImage[]) => {
    attached.current = next;
    setImages(next);
  };
  const changePending = (by: number) => {
    pending.current += by;
    setCompressing(pending.current);
  };
  const changeRemark = (value: string) => {
    remarkNow.current = value;
    setRemark(value);
  };

  const close = (data?: PackageStatusUpdateData) => {
    if (closed.current) return;
    closed.current = true;
    onClose(data);
  };

  const submitNow = (deliveredAt: DateTimeValue) => {
    submittedAt.current = undefined;
    if (attached.current.length === 0) {
      CommonToast.showToast('Please add at least one image.', ToastType.error);
      return;
    }
    close(
      payloadFor(orderPackage, {
        images: attached.current,
        remark: remarkNow.current,
        deliveredAt,
      }),
    );
  };

  const addPicture = async (picture: PickedPicture): Promise<boolean> => {
    const image = await compressPicture(picture, tools);
    // The driver asked for every picture; a missing one must be seen before anything goes.
    if (image) attach([...attached.current, image]);
    else submittedAt.current = undefined;
    changePending(-1);
    if (submittedAt.current && pending.current === 0) submitNow(submittedAt.current);
    return image !== undefined;
  };

  const onPick = async (source: PictureSource) => {
    // Those still being compressed count, so two quick picks cannot pass the limit together.
    const claimed = attached.current.length + pending.current;
    const chosen = await choosePictures(source, claimed, tools);
    changePending(chosen.length);
    const added = await Promise.all(chosen.map(addPicture));
    reportUnaddedPictures(added.filter((ok) => !ok).length);
  };

  const onDelete = async (index: number) => {
    if (confirmingDelete.current) return;
    confirmingDelete.current = true;
    try {
      if (!(await confirmDelete())) return;
    } finally {
      confirmingDelete.current = false;
    }
    attach(attached.current.filter((_, at) => at !== index));
  };

  const onView = (index: number) =>
    void showFullScreenImageViewer(
      images.map((image) => imageBytesUri(image.imageBytes)),
      index,
    );

  const onSubmit = () => {
    if (closed.current || submittedAt.current) return;
    submittedAt.current = DateTimeValue.now();
    if (pending.current === 0) submitNow(submittedAt.current);
  };

  return (
    <StatusUpdateDialogPage
      title="Mark as Delivered"
      onBack={() => close()}
      onSubmit={images.length + compressing > 0 ? onSubmit : undefined}
      submitBusyLabel={compressing > 0 ? 'Preparing pictures…' : undefined}
    >
      <PackageIdentitySection orderPackage={orderPackage} />
      <ImageUploadWidget
        images={images}
        maxImages={MAX_IMAGES}
        onDelete={(index) => void onDelete(index)}
        onView={onView}
        onPick={(source) => void onPick(source)}
      />
      <View style={styles.remark}>
        <Text style={text.body.one}>Remark</Text>
        <RemarkTextField
          testID="delivery-remark"
          label="Remark"
          hint="(Optional)"
          value={remark}
          onChangeText={changeRemark}
        />
      </View>
    </StatusUpdateDialogPage>
  );
}

const styles = StyleSheet.create({
  remark: { gap: 8 },
});
