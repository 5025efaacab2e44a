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

/** What a media asset is. */
export type AssetKind = 'image' | 'video' | 'audio' | 'other';

export interface ThumbnailOptions {
  width: number;
  height: number;
  /** 0 to 100. */
  quality: number;
  /** The video frame to take. */
  frame: number;
}

/** A picked picture or video: its kind, size and title, its file, and a JPEG thumbnail made on request. */
export interface MediaAsset {
  readonly id: string;
  readonly kind: AssetKind;
  readonly width: number;
  readonly height: number;
  /** Its file name. */
  readonly title: string;
  /** Where to show it from. */
  readonly uri: string;
  /** The full-size file's address, as uploads read it. */
  file(): Promise<string>;
  /** A JPEG of the asset; fails when none can be made. */
  thumbnail(options: ThumbnailOptions): Promise<Uint8Array>;
}

/** A page of the phone's gallery, newest first; `after` asks the next page, none after the last. */
export interface GalleryPage {
  assets: MediaAsset[];
  after: string | null;
}

/** The platform's media picker. Cancelling answers null; refusals and other errors reach the caller. */
export interface MediaPickerPort {
  /**
   * Up to `max` pictures, or one video, as media assets. The system picker cannot preselect: `selected` is what
   * the user had picked, which a confirmed choice replaces.
   */
  pickAssets(kind: 'image' | 'video', max: number, selected: MediaAsset[]): Promise<MediaAsset[] | null>;
  /**
   * The phone's own pictures or videos, a page at a time after `after` (null for the newest), for the app's
   * picker page, which can show earlier picks. Fails when the gallery may not be read.
   */
  galleryAssets(kind: 'image' | 'video', after: string | null, count: number): Promise<GalleryPage>;
  pickImage(): Promise<PickedFile | null>;
  pickImages(): Promise<PickedFile[] | null>;
  /** A photo from the rear camera, scaled down to at most `maxSide` on either side. */
  takePhoto(maxSide: number): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
}
