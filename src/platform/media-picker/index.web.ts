/*
 * Does the picker's work with browser parts: a hidden file input for choosing and for the camera,
 * a canvas for thumbnails, and a development server's listing in place of a phone gallery. Chosen
 * files get blob addresses; for multi-picks their pixel size is measured before they become
 * assets. Gallery rows keep their server address until the file itself is asked for, and only then
 * are downloaded into a blob address. Cancelling the chooser gives null.
 */
import { RealPrd } from '@/core/env/env';

import { assetOf, type ThumbnailMaker } from './media-assets';
import type { MediaPickerPort, PickedFile } from './media-picker-port';

/** Draws a picture, or a video's frame, on a canvas and takes it as JPEG. */
const thumbnailOf: ThumbnailMaker = (uri, kind, { width, height, quality, frame }) =>
  new Promise((resolve, reject) => {
    // Shared by both kinds: `w` and `h` are the source's own size, used for a side that was asked
    // as 0.
    const draw = (source: CanvasImageSource, w: number, h: number) => {
      const canvas = document.createElement('canvas');
      // Each side falls back by itself: 200 x 0 asked of an 800 x 600 picture gives a 200 x 600
      // canvas.
      canvas.width = width || w;
      canvas.height = height || h;
      // The source is stretched over the whole canvas, so proportions hold only if the asked size
      // has them.
      canvas.getContext('2d')!.drawImage(source, 0, 0, canvas.width, canvas.height);
      canvas.toBlob(
        (blob) =>
          blob
            ? void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)))
            : reject(new Error('no JPEG')),
        'image/jpeg',
        quality / 100,
      );
    };
    // The steps for a video are chained by events: data loaded, seek to the frame, seek finished,
    // draw. Drawing before the seek has finished would take the wrong frame.
    if (kind === 'video') {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      // Seeking waits for loaded data. The position is in seconds at 30 frames each, so frame 45
      // is 1.5.
      video.onloadeddata = () => {
        video.currentTime = frame / 30;
      };
      video.onseeked = () => draw(video, video.videoWidth, video.videoHeight);
      video.onerror = () => reject(new Error('the video cannot be read'));
      // Set after the handlers, so that no load or error event can be missed.
      video.src = uri;
    } else {
      const image = new Image();
      image.onload = () => draw(image, image.naturalWidth, image.naturalHeight);
      image.onerror = () => reject(new Error('the picture cannot be read'));
      image.src = uri;
    }
  });

/** A picked file's pixel size, read by the browser. */
function sized(file: PickedFile, kind: 'image' | 'video'): Promise<PickedFile> {
  // This promise never rejects: a file the browser cannot read comes back as it was, so one bad
  // pick does not fail the whole `Promise.all` in pickAssets.
  return new Promise((resolve) => {
    if (kind === 'video') {
      const video = document.createElement('video');
      video.onloadedmetadata = () => resolve({ ...file, width: video.videoWidth, height: video.videoHeight });
      video.onerror = () => resolve(file);
      video.src = file.uri;
    } else {
      const image = new Image();
      image.onload = () => resolve({ ...file, width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => resolve(file);
      image.src = file.uri;
    }
  });
}

/**
 * The web build picks through the browser's file chooser; the camera is the chooser's capture mode. The files
 * come back as blob addresses, which the app's image views and uploads take.
 */
function choose(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    // Both endings pass through here, so the input leaves the page either way, and an empty choice
    // counts as a cancel.
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    // Without this, closing the chooser would leave the caller waiting forever.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The size in pixels is not known from a File, so it stays null unless `sized` fills it in. An
 * empty media type also becomes null.
 */
function picked(file: File): PickedFile {
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    mimeType: file.type || null,
    size: file.size,
    width: null,
    height: null,
    exif: null,
  };
}

/** The stand-in phone's gallery: files of the stand-in server, listed newest first. */
async function galleryAssets(kind: 'image' | 'video', after: string | null, count: number) {
  // URLSearchParams escapes the values, so the server's cursor can hold any characters.
  const query = new URLSearchParams({ kind, count: String(count) });
  if (after) query.set('after', after);
  const answer = await fetch(`${RealPrd.url}/devserver/gallery?${query.toString()}`);
  if (!answer.ok) throw new Error(`the gallery answered ${answer.status}`);
  // Nothing in the answer is taken on faith: the fields are unknown until checked, and a missing
  // list counts as an empty one.
  const body = (await answer.json()) as { assets?: unknown; after?: unknown };
  const rows = Array.isArray(body.assets) ? body.assets : [];
  const assets = [];
  for (const row of rows as Record<string, unknown>[]) {
    // Rows without a text id and address are skipped, so a page can hold fewer assets than the
    // server sent.
    if (typeof row?.id !== 'string' || typeof row.url !== 'string') continue;
    const file: PickedFile = {
      uri: row.url,
      name: typeof row.name === 'string' ? row.name : row.id,
      mimeType: null,
      size: null,
      width: typeof row.width === 'number' ? row.width : null,
      height: typeof row.height === 'number' ? row.height : null,
      exif: null,
    };
    // Uploads read blob addresses, as of a file the browser picked: the stand-in's file is fetched once.
    let blob: Promise<string> | null = null;
    // Held in a constant so that the later call still sees a string; the check above does not
    // carry over into the closure for a property.
    const url = row.url;
    // The promise is kept, not just its result, so calls made while the download is running share
    // it and later ones get the same blob address.
    const fileOf = () =>
      (blob ??= fetch(url)
        .then((r) => {
          if (!r.ok) throw new Error(`the gallery's file answered ${r.status}`);
          return r.blob();
        })
        .then((b) => URL.createObjectURL(b))
        .catch((e: unknown) => {
          // A failed download is forgotten so that the next call tries again; the error still
          // reaches everyone waiting on this one.
          blob = null;
          throw e;
        }));
    // The order matters: the server's id and the download on demand must come after the spread to
    // replace what `assetOf` set.
    assets.push({ ...assetOf(file, kind, thumbnailOf), id: row.id, file: fileOf });
  }
  // The server's cursor is passed on unread; null ends the listing.
  return { assets, after: typeof body.after === 'string' ? body.after : null };
}

export const mediaPicker = {
  galleryAssets,
  async pickAssets(kind, max) {
    const files = await choose(kind === 'video' ? 'video/*' : 'image/*', max > 1);
    if (!files) return null;
    // The chooser can allow many files but not a set number, so the limit is applied here, before
    // any file is measured. The picks keep the chooser's order.
    const picks = await Promise.all(files.slice(0, max).map((f) => sized(picked(f), kind)));
    return picks.map((p) => assetOf(p, kind, thumbnailOf));
  },
  async pickImage() {
    const files = await choose('image/*', false);
    return files ? picked(files[0]) : null;
  },
  async pickImages() {
    const files = await choose('image/*', true);
    return files ? files.map(picked) : null;
  },
  // A browser has no size option for its camera; the photo comes back as taken.
  async takePhoto() {
    // The capture hint asks for the rear camera; a browser without support for it shows the
    // ordinary chooser.
    const files = await choose('image/*', false, 'environment');
    return files ? picked(files[0]) : null;
  },
  async pickVideo() {
    const files = await choose('video/*', false);
    return files ? picked(files[0]) : null;
  },
} satisfies MediaPickerPort;
