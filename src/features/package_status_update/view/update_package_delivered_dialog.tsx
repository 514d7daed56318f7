import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateTimeValue } from '@/core/common_models/date_time_value';
import { overlayService } from '@/core/common_services/overlay_service';
import { AppColors } from '@/core/configs/app_colors';
import { useAppTheme } from '@/core/configs/app_theme_context';
import { imageBytesUri } from '@/core/helper/image_bytes_uri';
import { CommonMessageDialog } from '@/features/common/view/widgets/common_message_dialog';
import { CommonToast } from '@/features/common/view/widgets/common_toast';
import { showFullScreenImageViewer } from '@/features/common/view/widgets/full_screen_image_viewer';
import { ToastType } from '@/features/common/view/widgets/toast_type';
import { deliveryDraftBook } from '@/features/package_status_update/data/delivery_draft_book';
import type { PackageStatusUpdateData } from '@/features/package_status_update/data/models/package_status_update_data';
import { payloadFor } from '@/features/package_status_update/data/models/package_update_payload';
import type { PODImage } from '@/features/package_status_update/data/models/pod_image';
import type { OrderPackage } from '@/features/trip_detail/data/models/order_package';

import { ImageUploadWidget } from './widgets/image_upload_widget';
import { PackageIdentitySection } from './widgets/package_identity_section';
import {
  choosePictures,
  compressPicture,
  MAX_IMAGES,
  type PictureSource,
  type PictureTools,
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
          { label: 'Confirm', backgroundColor: AppColors.primary, onPress: () => close(true) },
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
  // Attached pictures and those still being compressed, so two quick picks cannot pass the
  // limit together.
  const claimed = useRef(images.length);

  const onPick = async (source: PictureSource) => {
    const chosen = await choosePictures(source, claimed.current, tools);
    claimed.current += chosen.length;
    for (const picture of chosen) {
      void compressPicture(picture, tools).then((image) => {
        if (image) setImages((current) => [...current, image]);
        else claimed.current -= 1;
      });
    }
  };

  const onDelete = async (index: number) => {
    if (!(await confirmDelete())) return;
    claimed.current -= 1;
    setImages((current) => current.filter((_, at) => at !== index));
  };

  const onView = (index: number) =>
    void showFullScreenImageViewer(
      images.map((image) => imageBytesUri(image.imageBytes)),
      index,
    );

  const onSubmit = () => {
    if (images.length === 0) {
      CommonToast.showToast('Please add at least one image.', ToastType.error);
      return;
    }
    onClose(payloadFor(orderPackage, { images, remark, deliveredAt: DateTimeValue.now() }));
  };

  return (
    <StatusUpdateDialogPage
      title="Mark as Delivered"
      onBack={() => onClose()}
      onSubmit={images.length > 0 ? onSubmit : undefined}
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
          onChangeText={setRemark}
        />
      </View>
    </StatusUpdateDialogPage>
  );
}

const styles = StyleSheet.create({
  remark: { gap: 8 },
});
