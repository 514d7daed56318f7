import * as ImagePicker from 'expo-image-picker';

import { ensureFontFor } from '@/core/helper/font_helper';
import { pickedPictures } from '@/core/platform/image_picker_assets';
import type { ImagePickerAdapter } from '@/core/platform/image_picker_types';
import {
  CANCEL_LABEL,
  SHUTTER_LABEL,
  captureFromCameraStream,
} from '@/core/platform/web_camera_capture';
import { debugLog } from '@/core/utils/logger';

async function rearCameraStream(): Promise<MediaStream | undefined> {
  if (!navigator.mediaDevices?.getUserMedia) return undefined;
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
    });
  } catch (error) {
    debugLog(`Camera stream unavailable: ${String(error)}`);
    return undefined;
  }
}

/**
 * The browser: the gallery is its file chooser (which cannot limit how many are chosen; the
 * dialog's own rule refuses more than fit), the camera its camera stream, or, without one,
 * the file input's camera hint. Pictures are blob addresses into memory.
 */
export const imagePicker: ImagePickerAdapter = {
  async takePhoto() {
    const stream = await rearCameraStream();
    if (stream) {
      return captureFromCameraStream(stream, await ensureFontFor(SHUTTER_LABEL + CANCEL_LABEL));
    }
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
    });
    return pickedPictures(result)[0];
  },
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    });
    return pickedPictures(result);
  },
  async discard({ uri }) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
