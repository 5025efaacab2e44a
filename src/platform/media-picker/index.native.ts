/*
 * Lists the phone's gallery page by page and opens the system picker or camera, turning each
 * answer into the app's own shapes. Gallery rows and multi-picks become assets that make their
 * thumbnails on demand through one shared maker; the single-file calls return plain picked files.
 * Backing out of the picker or camera gives null, while a refused permission throws.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Asset, AssetField, MediaType, Query, requestPermissionsAsync } from 'expo-media-library';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { toByteArray } from 'base64-js';

import { assetOf, type ThumbnailMaker } from './media-assets';
import type { MediaAsset, MediaPickerPort, PickedFile } from './media-picker-port';

/** The frames a second that a frame number counts in. */
const FRAMES_PER_SECOND = 30;

/** A JPEG thumbnail: of the picture, or of the video's frame, scaled to the size asked. */
const thumbnailOf: ThumbnailMaker = async (uri, kind, { width, height, quality, frame }) => {
  // For a picture this stays the given address; for a video it is swapped for a still, so the
  // scaling below serves both.
  let source = uri;
  // A frame number becomes a time in milliseconds: frame 45 gives 45 * 1000 / 30 = 1500. The still
  // is taken at full quality, since the asked quality is applied once, in the final JPEG.
  if (kind === 'video') {
    const still = await VideoThumbnails.getThumbnailAsync(uri, {
      time: Math.round((frame * 1000) / FRAMES_PER_SECOND),
      quality: 1,
    });
    source = still.uri;
  } else if (kind !== 'image') {
    throw new Error('only pictures and videos have thumbnails');
  }
  // Unless both sides are above zero, no size is passed on.
  const size = width > 0 && height > 0 ? { width, height } : {};
  const image = await ImageManipulator.manipulate(source).resize(size).renderAsync();
  // The bytes are returned from the base64 text, not read back from the saved file, so `base64:
  // true` is required.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
  return toByteArray(saved.base64 ?? '');
};

/** The phone's pictures or videos, newest first, a page at a time by offset. */
async function galleryAssets(kind: 'image' | 'video', after: string | null, count: number) {
  // False asks for reading as well as writing; write-only access could not list the gallery.
  const permission = await requestPermissionsAsync(false);
  if (!permission.granted) throw new Error('gallery permission refused');
  // The cursor is simply the offset as text: null starts at 0, "40" skips the 40 newest.
  const offset = after ? Number(after) : 0;
  const rows = await new Query()
    .eq(AssetField.MEDIA_TYPE, kind === 'video' ? MediaType.VIDEO : MediaType.IMAGE)
    .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
    .offset(offset)
    .limit(count)
    .exeForMetadata();
  const assets = await Promise.all(
    rows.map(async (row): Promise<MediaAsset> => {
      const uri = await new Asset(row.id).getUri();
      return {
        id: row.id,
        kind,
        width: row.width ?? 0,
        height: row.height ?? 0,
        title: row.filename ?? row.id,
        uri,
        file: async () => uri,
        thumbnail: (o) => thumbnailOf(uri, kind, o),
      };
    }),
  );
  // A full page may have more behind it: 20 rows of 20 at offset 40 give "60", 13 rows give null.
  // When the total is an exact multiple of the page size, one last empty page ends the listing.
  return { assets, after: rows.length === count ? String(offset + rows.length) : null };
}

/**
 * Width and height use `||`, so a reported 0 becomes null, meaning unknown; a file size of 0 is
 * kept.
 */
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
  // A photo of unknown size, or one that already fits, goes back untouched and is not encoded
  // again.
  if (!width || !height || (width <= maxSide && height <= maxSide)) return photo;
  // Only the longer side is given and the other follows: 4000 x 3000 with a limit of 2000 becomes
  // 2000 x 1500.
  const size = width >= height ? { width: maxSide } : { height: maxSide };
  const image = await ImageManipulator.manipulate(photo.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
  // The name and EXIF data stay those of the original photo; the byte size is null because the new
  // file's length is not measured.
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
  galleryAssets,
  async pickAssets(kind, max) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: [kind === 'video' ? 'videos' : 'images'],
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      quality: 1,
    });
    if (result.canceled) return null;
    // The cut holds the limit even where the picker hands back more than `selectionLimit`.
    return result.assets.slice(0, max).map((a) => assetOf(picked(a), kind, thumbnailOf));
  },
  async pickImage() {
    return first(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], exif: true, quality: 1 }),
    );
  },
  async pickImages() {
    // A `selectionLimit` of 0 means no limit of the app's own.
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
    // A cancelled shot is null and skips the scaling.
    return photo && fitWithin(photo, maxSide);
  },
  async pickVideo() {
    return first(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], exif: true }));
  },
} satisfies MediaPickerPort;
