import { fetchBytes } from '@/core/net/byte-transfer';

import type { GalleryPermissions, GalleryPort } from './gallery-port';
import { pictureFileName, pictureTypeOf } from './picture-type';

/**
 * A browser has no picture gallery: the stand-in answers the permissions as a phone would and saves a picture
 * as the browser saves any file, as a download under the picture's name. It reports a save only when the
 * browser was handed the picture.
 */
export class GalleryStandIn implements GalleryPort {
  status: GalleryPermissions = { storage: 'denied', photos: 'denied' };
  /** What the permission request answers; granted unless a test says otherwise. */
  afterRequest: GalleryPermissions = { storage: 'granted', photos: 'granted' };
  requests = 0;
  readonly saved: { name: string; uri: string }[] = [];
  private readonly fetched = new Map<string, string>();
  private readonly pictures = new Map<string, Uint8Array>();

  async permissionStatus(): Promise<GalleryPermissions> {
    return { ...this.status };
  }

  async requestPermissions(): Promise<GalleryPermissions> {
    this.requests += 1;
    this.status = { ...this.afterRequest };
    return { ...this.status };
  }

  async fetchImage(url: string): Promise<string> {
    const cached = this.fetched.get(url);
    if (cached) return cached;
    const bytes = await fetchBytes({ url, timeouts: { connectTimeout: 15000, receiveTimeout: 15000 } });
    if (bytes.byteLength === 0) throw new Error('empty picture');
    const uri = `memory:${this.fetched.size}`;
    this.fetched.set(url, uri);
    this.pictures.set(uri, bytes);
    return uri;
  }

  async saveImage(localUri: string, name: string): Promise<{ isSuccess: boolean }> {
    const bytes = this.pictures.get(localUri);
    if (!bytes) return { isSuccess: false };
    // The file is named and typed from its bytes, so that a PNG is saved as one.
    const type = pictureTypeOf(bytes);
    const fileName = pictureFileName(name, type);
    if (!this.download(bytes, fileName, type?.mime)) return { isSuccess: false };
    this.saved.push({ name: fileName, uri: localUri });
    return { isSuccess: true };
  }

  async savePicture(uri: string, name: string): Promise<{ isSuccess: boolean }> {
    const data = /^data:image\/png;base64,(.+)$/s.exec(uri);
    if (!data) return { isSuccess: false };
    const bytes = Uint8Array.from(atob(data[1]), (c) => c.charCodeAt(0));
    const fileName = pictureFileName(name, pictureTypeOf(bytes));
    if (bytes.byteLength === 0 || !this.download(bytes, fileName, 'image/png')) return { isSuccess: false };
    this.saved.push({ name: fileName, uri });
    return { isSuccess: true };
  }

  /** Hands the bytes to the browser as a download under `name`; false when there is no page to do it. */
  private download(bytes: Uint8Array, name: string, mime?: string): boolean {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    try {
      const href = URL.createObjectURL(new Blob([bytes as BlobPart], mime ? { type: mime } : undefined));
      const link = document.createElement('a');
      link.href = href;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click is handled.
      setTimeout(() => URL.revokeObjectURL(href), 30_000);
      return true;
    } catch (e) {
      console.warn('dqk_saveImage:', e);
      return false;
    }
  }
}

export const gallery = new GalleryStandIn();
