import { MethodChannel } from '@/platform/method-channel/method-channel';

import type { ApkUpdaterPort } from './apk-updater-port';

export type {
  ApkUpdaterInitOptions,
  ApkUpdaterPort,
  UpdateDialogOptions,
  UpdateEntity,
} from './apk-updater-port';

/** The updater's channel: the app's Android module "ApkUpdater", our stand-in on the web build and in tests. */
export const APK_UPDATER_CHANNEL = 'apk_updater';

const channel = () => new MethodChannel(APK_UPDATER_CHANNEL);

export const apkUpdater = {
  async init(options) {
    await channel().invokeMethod('init', options);
  },
  async updateByInfo(entity, options) {
    await channel().invokeMethod('updateByUpdateEntity', { entity, options });
  },
} satisfies ApkUpdaterPort;
