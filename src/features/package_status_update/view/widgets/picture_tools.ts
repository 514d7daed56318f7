import { imageCompressor } from '@/core/platform/image_compressor';
import { imagePicker } from '@/core/platform/image_picker';
import { warmUpStamping } from '@/features/package_status_update/helper/image_helper';

import type { PictureTools } from './pod_picture_rules';

/** The device's own camera, gallery and compressor, and the app's stamping. */
export const pictureTools: PictureTools = {
  picker: imagePicker,
  compressor: imageCompressor,
  prepareStamping: () => void warmUpStamping(),
};
