/*
 * Checks how a picked photo becomes the app's own photo record, on the phone and in the browser,
 * with Expo's picker and file modules mocked. Permissions are granted before each test, and a test
 * then sets what the camera or library returns. The cleaning of file names is tested on its own
 * first, since the picked photos' names follow the same rules.
 */
import { safeBaseName } from '@/platform/imagePicker.types';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The size 321 appears nowhere else, so seeing it in a result proves that the file was asked.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ size: 321 })),
}));

const ExpoImagePicker = require('expo-image-picker') as Record<string, jest.Mock>;

beforeEach(() => {
  // The module also holds CameraType, a plain object without mockReset, hence the guard. Resetting
  // drops the answers too, which is why the permissions are granted again below.
  for (const fn of Object.values(ExpoImagePicker)) if (typeof fn === 'function' && 'mockReset' in fn) fn.mockReset();
  ExpoImagePicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  ExpoImagePicker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('safeBaseName', () => {
  // Both kinds of slash separate folders, a query or fragment is cut off, and a space becomes "_".
  // Where nothing usable remains, the name falls back to "photo.jpg".
  it.each([
    ['file:///data/user/0/cache/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo 1.png', 'photo_1.png'],
    ['https://x.test/a/b.png?sig=1#f', 'b.png'],
    ['..', 'photo.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
    ['.hidden', 'hidden'],
  ])('%j becomes %j', (raw, name) => expect(safeBaseName(raw)).toBe(name));
});

describe('the phone picker', () => {
  const { imagePicker } = require('@/platform/imagePicker') as typeof import('@/platform/imagePicker');

  it('opens the rear camera without editing or compression and reports the photo with a plain name and its size', async () => {
    // With no fileName given, the name has to come from the address.
    ExpoImagePicker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/dir/IMG 7.jpg', fileName: null, fileSize: 5000, mimeType: 'image/jpeg' }],
    });
    const photo = await imagePicker.pick('camera');
    expect(ExpoImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', allowsEditing: false, quality: 1 }));
    // Only the name is cleaned: the uri keeps its space, because it must still point to the real
    // file.
    expect(photo).toEqual({ uri: 'file:///cache/dir/IMG 7.jpg', name: 'IMG_7.jpg', size: 5000, type: 'image/jpeg' });
  });

  it('reads the size from the file when the picker does not give it', async () => {
    // No fileSize here, so the picker has to look at the file itself.
    ExpoImagePicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p/a.png' }] });
    expect((await imagePicker.pick('gallery'))?.size).toBe(321);
  });

  it('a cancelled pick is null; a refused permission throws before anything opens', async () => {
    ExpoImagePicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pick('camera')).toBeNull();
    ExpoImagePicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    // The cancelled pick above already opened the camera once; that call must be forgotten for the
    // last check to mean anything.
    ExpoImagePicker.launchCameraAsync.mockClear();
    await expect(imagePicker.pick('camera')).rejects.toThrow('Camera permission was refused.');
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the browser picker', () => {
  const { imagePicker } = require('@/platform/imagePicker.web') as typeof import('@/platform/imagePicker.web');

  it('hands the chosen file itself over, so the upload sends its bytes', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // The asset carries no name, size or type of its own, so those have to be read from the file.
    ExpoImagePicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://x/1', file }] });
    const photo = await imagePicker.pick('gallery');
    // The size 3 is the length of the byte array above.
    expect(photo).toEqual({ uri: 'blob:http://x/1', name: 'me.png', size: 3, type: 'image/png', blob: file });
  });
});
