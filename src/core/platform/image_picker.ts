import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { pickedPictures } from '@/core/platform/image_picker_assets';
import type { ImagePickerAdapter } from '@/core/platform/image_picker_types';

/** Android: the system camera and photo picker, which hand the app a copy in its cache. */
export const imagePicker: ImagePickerAdapter = {
  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
    });
    return pickedPictures(result)[0];
  },
  async pickFromGallery(selectionLimit) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit,
    });
    return pickedPictures(result);
  },
  async discard({ uri }) {
    // Only the copy in the app's cache: a picture the picker handed over in place stays.
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
