import type { PictureCachePort } from './picture-cache-port';

/** The web build keeps pictures in memory for the life of the page and draws them from blob addresses. */
const files = new Map<string, { bytes: Uint8Array; uri?: string }>();

export const pictureCache = {
  folder: '/tmp/CacheImage/',
  async read(name) {
    return files.get(name)?.bytes ?? null;
  },
  async writeIfAbsent(name, bytes) {
    if (!files.has(name)) files.set(name, { bytes: bytes.slice() });
  },
  async remove(name) {
    const file = files.get(name);
    if (file?.uri) URL.revokeObjectURL(file.uri);
    files.delete(name);
  },
  displayUri(name) {
    const file = files.get(name);
    if (!file) return '';
    file.uri ??= URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>]));
    return file.uri;
  },
} satisfies PictureCachePort;
