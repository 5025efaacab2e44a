import { fromByteArray } from 'base64-js';

import { pictureInfo } from '@/core/image/picture-format';
import { openBytes } from '@/core/net/byte-transfer';
import { hasScheme, resolveAddress } from '@/core/net/web-address';
import { md5Hex } from '@/core/utils/md5';
import { pictureCache } from '@/platform/picture-cache';

/** A failed download: the status and the address. */
export class NetworkImageLoadException extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${uri}`);
  }
}

export type ImageChunkEvent = { cumulativeBytesLoaded: number; expectedTotalBytes?: number };

/** Loads in progress or done, by source, so that one picture on many cells is fetched once. */
const loads = new Map<string, Promise<string>>();
/** The address of each load that came back well, so that a view drawn again for that source draws it at once. */
const settled = new Map<string, string>();

/** Absolute addresses stay as they are; a relative one is taken against the page's address (web only). */
function resolveUrl(url: string): string {
  if (hasScheme(url)) return url;
  const base = globalThis.location?.href;
  const resolved = base ? resolveAddress(url, base) : null;
  if (resolved === null) throw new Error(`NetworkImage has no address to resolve against: ${url}`);
  return resolved;
}

function dataUri(bytes: Uint8Array): string {
  return `data:application/octet-stream;base64,${fromByteArray(bytes)}`;
}

/**
 * A network picture kept as a file in the cache folder "CacheImage" and drawn from there on every later load,
 * also after a restart. Only a body that is a whole picture is kept: an error page answered with 200 would
 * otherwise stand for that picture for good.
 */
export class MyLocalCacheNetworkImage {
  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {}

  /** The source is its own key. */
  obtainKey(): MyLocalCacheNetworkImage {
    return this;
  }

  /** The same for every source equal to this one. */
  get key(): string {
    return `${this.url}\u0000${this.scale}`;
  }

  equals(other: unknown): boolean {
    return other instanceof MyLocalCacheNetworkImage && other.url === this.url && other.scale === this.scale;
  }

  get hashCode(): number {
    let h = 0;
    for (const c of this.key) h = (Math.imul(h, 31) + c.codePointAt(0)!) | 0;
    return h;
  }

  toString(): string {
    return `NetworkImage("${this.url}", scale: ${this.scale.toFixed(1)})`;
  }

  /** The cache file's name: the MD5 of the URL, then the part after the last "." of its last segment. */
  static cacheFileName(url: string): string {
    const last = url.split('/').pop() ?? '';
    const extension = last.split('.').pop() ?? '';
    return `${md5Hex(url)}.${extension}`;
  }

  _getCachePathString(url: string): string {
    return pictureCache.folder + MyLocalCacheNetworkImage.cacheFileName(url);
  }

  _getImageFromLocal(url: string): Promise<Uint8Array | null> {
    return pictureCache.read(MyLocalCacheNetworkImage.cacheFileName(url));
  }

  _saveImageToLocal(bytes: Uint8Array, url: string): Promise<void> {
    return pictureCache.writeIfAbsent(MyLocalCacheNetworkImage.cacheFileName(url), bytes);
  }

  /**
   * The address to draw the picture from: the cache file, fetched and kept first when there is none. Loads of
   * the same source share one request; a failed one is forgotten so that the next load tries afresh.
   */
  loadImage(onProgress?: (event: ImageChunkEvent) => void): Promise<string> {
    const running = loads.get(this.key);
    if (running) return running;
    const key = this.key;
    const load = this._loadAsync(onProgress).then(
      (uri) => {
        if (loads.get(key) === load) settled.set(key, uri);
        return uri;
      },
      (e: unknown) => {
        setTimeout(() => {
          if (loads.get(key) === load) loads.delete(key);
        }, 0);
        throw e;
      },
    );
    loads.set(key, load);
    return load;
  }

  /** The address a load of this source already came back with; null while none has (or after an eviction). */
  loadedUri(): string | null {
    return settled.get(this.key) ?? null;
  }

  /** Drops the kept file and the load, for a picture that the image view could not draw. */
  async evict(): Promise<void> {
    loads.delete(this.key);
    settled.delete(this.key);
    await pictureCache.remove(MyLocalCacheNetworkImage.cacheFileName(this.url));
  }

  private async _loadAsync(onProgress?: (event: ImageChunkEvent) => void): Promise<string> {
    const name = MyLocalCacheNetworkImage.cacheFileName(this.url);
    const local = await this._getImageFromLocal(this.url);
    if (local && local.length > 0) {
      if (pictureInfo(local)) return pictureCache.displayUri(name);
      await pictureCache.remove(name);
    }

    const uri = resolveUrl(this.url);
    const response = await openBytes({
      url: uri,
      onProgress: (received, total) =>
        onProgress?.({ cumulativeBytesLoaded: received, expectedTotalBytes: total || undefined }),
    });
    if (response.status !== 200) {
      response.discard();
      throw new NetworkImageLoadException(response.status, uri);
    }
    const bytes = await response.bytes();
    if (bytes.length === 0) throw new Error(`NetworkImage is an empty file: ${uri}`);
    if (!pictureInfo(bytes)) throw new Error(`NetworkImage is not a picture: ${uri}`);

    try {
      await this._saveImageToLocal(bytes, this.url);
      return pictureCache.displayUri(name);
    } catch (e) {
      // The picture still shows; it is fetched again next time.
      console.warn('dqk_MyLocalCacheNetworkImage: cache write failed', e);
      return dataUri(bytes);
    }
  }

  static resetForTests(): void {
    loads.clear();
    settled.clear();
  }
}
