import type { PickedFile } from './media-picker-port';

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

export type ThumbnailMaker = (uri: string, kind: AssetKind, options: ThumbnailOptions) => Promise<Uint8Array>;

/** An asset of a picked file, with the platform's way of making thumbnails. */
export function assetOf(file: PickedFile, kind: AssetKind, makeThumbnail: ThumbnailMaker): MediaAsset {
  return {
    id: file.uri,
    kind,
    width: file.width ?? 0,
    height: file.height ?? 0,
    title: file.name ?? file.uri.split('/').pop() ?? 'asset',
    uri: file.uri,
    file: async () => file.uri,
    thumbnail: (o) => makeThumbnail(file.uri, kind, o),
  };
}
