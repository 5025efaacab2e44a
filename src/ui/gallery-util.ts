import { mediaPicker, type MediaPickerPort, type PickedFile } from '@/platform/media-picker';

/** Photos from the camera are scaled down to this many pixels on their longer side. */
const CAMERA_MAX_SIDE = 1000;

/**
 * The one entry to the media picker (avatar, sign-in photos, album upload, chat images, comments). Picked
 * files come back unchanged; callers crop, compress or upload them.
 */
export class GalleryUtil {
  private static instance: GalleryUtil | undefined;

  private constructor(private readonly picker: MediaPickerPort) {}

  static getInitGalleryUtil(): GalleryUtil {
    return (GalleryUtil.instance ??= new GalleryUtil(mediaPicker));
  }

  pickImage(): Promise<PickedFile | null> {
    return this.picker.pickImage();
  }

  startMultiImage(): Promise<PickedFile[] | null> {
    return this.picker.pickImages();
  }

  startCamera(): Promise<PickedFile | null> {
    return this.picker.takePhoto(CAMERA_MAX_SIDE);
  }

  pickVideo(): Promise<PickedFile | null> {
    return this.picker.pickVideo();
  }
}
