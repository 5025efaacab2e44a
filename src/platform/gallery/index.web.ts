import { fetchBytes } from '@/core/net/byte-transfer';

import type { GalleryPermissions, GalleryPort } from './gallery-port';

/**
 * A browser has no picture gallery: the stand-in keeps what was saved, with the permission answers that a
 * phone would give, so the saving flow runs as on a phone.
 */
export class GalleryStandIn implements GalleryPort {
  status: GalleryPermissions = { storage: 'denied', photos: 'denied' };
  /** What the permission request answers; granted unless a test says otherwise. */
  afterRequest: GalleryPermissions = { storage: 'granted', photos: 'granted' };
  requests = 0;
  readonly saved: { name: string; uri: string }[] = [];
  private readonly fetched = new Map<string, string>();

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
    return uri;
  }

  async saveImage(localUri: string, name: string): Promise<{ isSuccess: boolean }> {
    this.saved.push({ name, uri: localUri });
    return { isSuccess: true };
  }
}

export const gallery = new GalleryStandIn();
