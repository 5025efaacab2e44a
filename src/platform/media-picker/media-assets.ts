/*
 * Turns a picked file into a media asset, filling in what the picker left null; the thumbnail
 * maker runs only when a thumbnail is asked for.
 */
import type { AssetKind, MediaAsset, PickedFile, ThumbnailOptions } from './media-picker-port';

export type { AssetKind, MediaAsset, ThumbnailOptions } from './media-picker-port';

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
