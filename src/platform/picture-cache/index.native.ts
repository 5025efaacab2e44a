import { Directory, File, Paths } from 'expo-file-system';

import type { PictureCachePort } from './picture-cache-port';

function folder(): Directory {
  const dir = new Directory(Paths.cache, 'CacheImage');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function folderUri(): string {
  return new Directory(Paths.cache, 'CacheImage').uri.replace(/\/?$/, '/');
}

/** Files in the app's cache directory, which the system may clear when space runs low. */
export const pictureCache = {
  get folder() {
    return folderUri();
  },
  async read(name) {
    const file = new File(folder(), name);
    return file.exists ? file.bytes() : null;
  },
  async writeIfAbsent(name, bytes) {
    const file = new File(folder(), name);
    if (file.exists) return;
    file.write(bytes);
  },
  async remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  // Names may hold a query ("png?x=1"), which an address would otherwise read as one.
  displayUri: (name) => folderUri() + encodeURIComponent(name),
} satisfies PictureCachePort;
