import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { toByteArray } from 'base64-js';

import { assetOf, type ThumbnailMaker } from './media-assets';
import type { MediaPickerPort, PickedFile } from './media-picker-port';

/** A picture's JPEG thumbnail; a video's frames need the vendor's module, which this build has not. */
const thumbnailOf: ThumbnailMaker = async (uri, kind, { width, height, quality }) => {
  if (kind !== 'image') throw new Error('no video frames on this build');
  const image = await ImageManipulator.manipulate(uri).resize({ width, height }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
  return toByteArray(saved.base64 ?? '');
};

function picked(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
    width: asset.width || null,
    height: asset.height || null,
    exif: asset.exif ?? null,
  };
}

function first(result: ImagePicker.ImagePickerResult): PickedFile | null {
  return result.canceled || result.assets.length === 0 ? null : picked(result.assets[0]);
}

/** Scales a photo down so that neither side is above `maxSide`, keeping its proportions. */
async function fitWithin(photo: PickedFile, maxSide: number): Promise<PickedFile> {
  const { width, height } = photo;
  if (!width || !height || (width <= maxSide && height <= maxSide)) return photo;
  const size = width >= height ? { width: maxSide } : { height: maxSide };
  const image = await ImageManipulator.manipulate(photo.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
  return {
    ...photo,
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    size: null,
    mimeType: 'image/jpeg',
  };
}

export const mediaPicker = {
  async pickAssets(kind, max) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: [kind === 'video' ? 'videos' : 'images'],
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets.slice(0, max).map((a) => assetOf(picked(a), kind, thumbnailOf));
  },
  async pickImage() {
    return first(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], exif: true, quality: 1 }),
    );
  },
  async pickImages() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 0,
      exif: true,
      quality: 1,
    });
    return result.canceled ? null : result.assets.map(picked);
  },
  async takePhoto(maxSide) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    const photo = first(
      await ImagePicker.launchCameraAsync({
        cameraType: ImagePicker.CameraType.back,
        exif: true,
        quality: 1,
      }),
    );
    return photo && fitWithin(photo, maxSide);
  },
  async pickVideo() {
    return first(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], exif: true }));
  },
} satisfies MediaPickerPort;
