/*
 * Runs the gallery singleton against faked Expo modules, so the picker layer between them is
 * exercised as well. Apart from the instance check, a test sets what a launcher or the permission
 * request answers, then calls an entry point and looks at the file returned or at the arguments
 * the fakes received. Camera photos reach the resize fake when their longer side is over 1000,
 * while library picks come back as they were, even at 4000 wide.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { GalleryUtil } from './gallery-util';

// Jest hoists this call above the imports, so the helper's own modules already load these
// functions. Permission counts as granted unless a test overrides it.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const resize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const asset = (uri: string, width: number, height: number) => ({
  uri,
  width,
  height,
  fileName: 'p.jpg',
  mimeType: 'image/jpeg',
});

beforeEach(() => {
  jest.mocked(ImageManipulator.ImageManipulator.manipulate).mockImplementation(
    () =>
      ({
        // Records the requested side, then answers a fixed file. The side that was not asked for
        // reads 667, which is 2000 scaled by 1000 / 3000.
        resize: (size: { width?: number; height?: number }) => {
          resize(size);
          return {
            renderAsync: async () => ({
              saveAsync: async () => ({
                uri: 'file:///small.jpg',
                width: size.width ?? 667,
                height: size.height ?? 667,
              }),
            }),
          };
        },
      }) as never,
  );
});
// Clears recorded calls but keeps implementations: the "not called" checks need the first, and the
// granted permission carries on through the second.
afterEach(() => jest.clearAllMocks());

const gallery = () => GalleryUtil.getInitGalleryUtil();

describe('GalleryUtil', () => {
  it('is one instance', () => {
    expect(gallery()).toBe(GalleryUtil.getInitGalleryUtil());
  });

  it.each([
    ['pickImage', () => gallery().pickImage()],
    ['startMultiImage', () => gallery().startMultiImage()],
    ['startCamera', () => gallery().startCamera()],
    ['pickVideo', () => gallery().pickVideo()],
  ])('%s answers null when cancelled', async (_name, pick) => {
    // Both launchers answer a cancel because the table mixes library and camera entries.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pick()).resolves.toBeNull();
  });

  it('hands picked images back unchanged, several at once', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///a.jpg', 4000, 3000), asset('file:///b.jpg', 10, 10)],
    } as ImagePicker.ImagePickerResult);
    const files = await gallery().startMultiImage();
    expect(files?.map((f) => [f.uri, f.width])).toEqual([
      ['file:///a.jpg', 4000],
      ['file:///b.jpg', 10],
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 0, exif: true }),
    );
  });

  // Only the longer side is requested, so 1500 x 4000 asks for height 1000 and leaves the width to
  // follow the ratio.
  it.each([
    [3000, 2000, { width: 1000 }],
    [1500, 4000, { height: 1000 }],
  ])('scales a %p x %p photo down to %p', async (width, height, size) => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///big.jpg', width, height)],
    } as ImagePicker.ImagePickerResult);
    const photo = await gallery().startCamera();
    expect(resize).toHaveBeenCalledWith(size);
    expect(photo?.uri).toBe('file:///small.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
  });

  // A longer side of exactly 1000 is at the limit, not over it, so no resize is requested.
  it('keeps a photo that fits', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///ok.jpg', 1000, 800)],
    } as ImagePicker.ImagePickerResult);
    expect((await gallery().startCamera())?.uri).toBe('file:///ok.jpg');
    expect(resize).not.toHaveBeenCalled();
  });

  it('lets a refused camera permission reach the caller', async () => {
    // Set for one call only, so the refusal does not carry over into a later test.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(gallery().startCamera()).rejects.toThrow(/permission/);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
