/** A file the user picked or took, handed back as the picker gave it. */
export type PickedFile = {
  uri: string;
  name: string | null;
  mimeType: string | null;
  size: number | null;
  width: number | null;
  height: number | null;
  /** The picture's metadata, where the platform gives it. */
  exif: Record<string, unknown> | null;
};

import type { MediaAsset } from './media-assets';

/** The platform's media picker. Cancelling answers null; refusals and other errors reach the caller. */
export interface MediaPickerPort {
  /**
   * Up to `max` pictures, or one video, as media assets. The system picker cannot preselect: `selected` is what
   * the user had picked, which a confirmed choice replaces.
   */
  pickAssets(kind: 'image' | 'video', max: number, selected: MediaAsset[]): Promise<MediaAsset[] | null>;
  pickImage(): Promise<PickedFile | null>;
  pickImages(): Promise<PickedFile[] | null>;
  /** A photo from the rear camera, scaled down to at most `maxSide` on either side. */
  takePhoto(maxSide: number): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
}
