import * as Crypto from 'expo-crypto';
import { Linking } from 'react-native';

import { isWebAddress } from '@/core/net/web-address';
import { gallery, type PermissionState } from '@/platform/gallery';

import { ColorsUtil, type ArgbColor } from './colors-util';
import { saveNotice as notice } from './save-notice';
import { JVError } from './jv-error';

export interface SaveImageFailure {
  index: number;
  url: string;
}

const FETCH_RETRIES = 3;
const FETCH_RETRY_DELAY_MS = 100;

const isGranted = (s: PermissionState) => s === 'granted' || s === 'limited';
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function fetchWithRetries(url: string): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await gallery.fetchImage(url);
    } catch (e) {
      if (attempt >= FETCH_RETRIES) throw e;
      await delay(FETCH_RETRY_DELAY_MS);
    }
  }
}

async function launch(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** An unbiased byte from 0 to 254, from the secure generator. */
function secureChannel(): number {
  for (;;) {
    const [b] = Crypto.getRandomBytes(1);
    if (b < 255) return b;
  }
}

export const JVUtils = {
  /**
   * Saves pictures to the phone's gallery: `images` when given, else `url`. Answers true when all were saved;
   * otherwise fails with a `JVError` whose `info` lists the failed pictures. One failure never stops the rest.
   */
  async saveImage({
    url,
    images,
    showMessage = false,
  }: { url?: string | null; images?: readonly string[] | null; showMessage?: boolean } = {}): Promise<true> {
    if (url == null && (images == null || images.length === 0)) throw new JVError(1000, '数据不能为空');
    const pictures = images != null && images.length > 0 ? [...images] : [url!];

    let status = await gallery.permissionStatus();
    if (status.storage === 'denied' || status.photos === 'denied')
      status = await gallery.requestPermissions();
    if (!isGranted(status.storage) && !isGranted(status.photos)) throw new JVError(1001, '无权限');

    const failed: SaveImageFailure[] = [];
    for (const [index, address] of pictures.entries()) {
      try {
        const local = await fetchWithRetries(address);
        const saved = await gallery.saveImage(local, JVUtils.getUUid());
        if (saved.isSuccess !== true) failed.push({ index, url: address });
      } catch (e) {
        console.debug('dqk_saveImage: failed', index, e instanceof Error ? e.message : '');
        failed.push({ index, url: address });
      }
    }

    if (failed.length === 0) {
      notice('保存成功', true);
      return true;
    }
    if (failed.length === pictures.length || pictures.length === 1) {
      if (showMessage) notice('保存失败', false);
      throw new JVError(1002, '保存失败', failed);
    }
    notice('部分保存失败', false);
    throw new JVError(1003, '部分保存失败', failed);
  },

  /** Four random digits and the time in milliseconds: unique enough for a file name. */
  getUUid(): string {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return digits + String(Date.now());
  },

  randomColor(): ArgbColor {
    return ColorsUtil.fromArgb(255, secureChannel(), secureChannel(), secureChannel());
  },

  launchTel(phone: string): Promise<boolean> {
    return launch(`tel:${phone}`);
  },

  launchSMS(phone: string): Promise<boolean> {
    return launch(`sms:${phone}`);
  },

  /** Opens a web address in the browser; any other kind of address (tel:, sms:, intent:, file:) is refused. */
  async launchBrower(address: string): Promise<boolean> {
    return isWebAddress(address) ? launch(address) : false;
  },

  /** The Base64 part of an inline picture ("data:image/…;base64,…"), or null. */
  imageBase64Payload(text: string): string | null {
    if (!text.startsWith('data:image/')) return null;
    const semicolon = text.indexOf(';');
    if (semicolon < 0) return null;
    const rest = text.slice(semicolon + 1);
    return rest.startsWith('base64,') ? text.slice(semicolon + 8) : null;
  },

  /** The bytes of an inline picture; null without a payload or when the payload is not valid Base64. */
  imageBase64ToBytes(text: string): Uint8Array | null {
    const payload = JVUtils.imageBase64Payload(text);
    if (payload == null || payload.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(payload)) return null;
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
