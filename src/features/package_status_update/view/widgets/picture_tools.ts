import { imageCompressor } from '@/core/platform/image_compressor';
import { imagePicker } from '@/core/platform/image_picker';

import type { PictureTools } from './pod_picture_rules';

/** The device's own camera, gallery and compressor. */
export const pictureTools: PictureTools = { picker: imagePicker, compressor: imageCompressor };
