import type * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, safeBaseName } from './imagePicker.types';

export type { ImagePicker, ImageSource, PickedImage } from './imagePicker.types';

// The browser opens its file chooser (with the camera where the device has one)
// and hands the chosen file over, so the upload sends the file itself. The picker
// library is fetched on the first pick.
export const imagePicker: ImagePicker = {
  async pick(source) {
    const library: typeof ExpoImagePicker = await import('expo-image-picker');
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };
    const result =
      source === 'camera'
        ? await library.launchCameraAsync({ ...options, cameraType: library.CameraType.back })
        : await library.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = asset.file;
    return {
      uri: asset.uri,
      name: safeBaseName(file?.name ?? asset.fileName ?? asset.uri),
      size: file?.size ?? asset.fileSize ?? 0,
      type: file?.type || asset.mimeType,
      blob: file,
    };
  },
};
