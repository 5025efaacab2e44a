/*
 * Saves pictures to the phone's media library, always by way of a copy in the cache folder,
 * because the name given there is the one the file is stored under. The copy is deleted once the
 * library has taken it or refused it. Fetched pictures come from the image library's disk cache.
 */
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import * as MediaLibrary from 'expo-media-library';

import type { GalleryPermissions, GalleryPort, PermissionState } from './gallery-port';

function stateOf(r: MediaLibrary.PermissionResponse): PermissionState {
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // Once the system will not ask again, a new request cannot change the answer.
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

// The media store grants pictures, and the legacy storage permission, as one.
function both(r: MediaLibrary.PermissionResponse): GalleryPermissions {
  const state = stateOf(r);
  return { storage: state, photos: state };
}

export const gallery = {
  async permissionStatus() {
    // True asks about write-only access, the same scope that the request below uses.
    return both(await MediaLibrary.getPermissionsAsync(true));
  },
  async requestPermissions() {
    return both(await MediaLibrary.requestPermissionsAsync(true));
  },
  async fetchImage(url) {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error('picture not fetched');
    const path = await Image.getCachePathAsync(url);
    if (!path) throw new Error('picture not in the cache');
    return path.startsWith('file://') ? path : `file://${path}`;
  },
  async saveImage(localUri, name) {
    // A name without a type of its own is saved as a JPEG.
    const copy = new File(Paths.cache, /\.[A-Za-z0-9]+$/.test(name) ? name : `${name}.jpg`);
    // There is no catch here: a failed copy or a refused save rejects the call, whereas
    // savePicture turns both into `isSuccess: false`.
    new File(localUri).copy(copy);
    try {
      await MediaLibrary.Asset.create(copy.uri);
      return { isSuccess: true };
    } finally {
      copy.delete();
    }
  },
  async savePicture(uri, name) {
    // Under its own name, which the gallery shows.
    const copy = new File(Paths.cache, name);
    try {
      new File(uri).copy(copy);
      await MediaLibrary.Asset.create(copy.uri);
      return { isSuccess: true };
    } catch (e) {
      console.warn('savePicture:', e);
      return { isSuccess: false };
    } finally {
      // The copy itself may have failed, and deleting a missing file throws, which would replace
      // the returned result.
      if (copy.exists) copy.delete();
    }
  },
} satisfies GalleryPort;
