import { apkUpdater } from '@/platform/apk-updater';

/** Starts the in-app updater; the app does not wait for it and a failure is only printed. */
export function initXUpdate(): void {
  apkUpdater
    .init({
      debug: true,
      isGet: true,
      isPostJson: false,
      timeout: 25000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
      params: {},
    })
    .catch((e) => console.warn('dqk_initXUpdate:', e));
}
