import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, type ImageSource, type PickedImage, safeBaseName } from './imagePicker.types';

export type { ImagePicker, ImageSource, PickedImage } from './imagePicker.types';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: ExpoImagePicker.CameraType.back,
  allowsEditing: false,
  quality: 1,
};

async function ensurePermission(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera' ? await ExpoImagePicker.requestCameraPermissionsAsync() : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new Error(source === 'camera' ? 'Camera permission was refused.' : 'Photo library permission was refused.');
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    await ensurePermission(source);
    const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(OPTIONS) : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const size = asset.fileSize ?? new File(asset.uri).size ?? 0;
    const picked: PickedImage = {
      uri: asset.uri,
      name: safeBaseName(asset.fileName ?? asset.uri),
      size,
      type: asset.mimeType,
    };
    return picked;
  },
};
