import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { CropSettings, ImageCropperPort } from './image-cropper-port';

/**
 * Crops to the requested aspect ratio around the picture's centre and writes a JPEG of the asked quality. It
 * stands in for an interactive cropper screen, which the app does not carry yet.
 */
async function centreCrop(sourcePath: string, settings: CropSettings): Promise<string | null> {
  const image = await ImageManipulator.manipulate(sourcePath).renderAsync();
  const ratio = settings.aspectRatio.x / settings.aspectRatio.y;
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  const cropped = await ImageManipulator.manipulate(sourcePath)
    .crop({ originX: (image.width - width) / 2, originY: (image.height - height) / 2, width, height })
    .renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: settings.quality / 100 });
  return saved.uri;
}

export const imageCropper = {
  cropImage: centreCrop,
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  },
} satisfies ImageCropperPort;
