import { makeAutoObservable } from 'mobx';

import { isWebAddress } from '@/core/net/web-address';
import { PlatformException, type ChannelHost } from '@/platform/method-channel/method-channel';

import type { ApkUpdaterInitOptions, UpdateDialogOptions, UpdateEntity } from './apk-updater-port';

export type UpdatePhase = 'ask' | 'downloading' | 'downloaded';

/** A step of the stand-in's download: how far it gets each tick, and how often it ticks. */
const STEP_PERCENT = 5;
const TICK_MS = 60;

function isHttps(url: string): boolean {
  return isWebAddress(url, ['https']);
}

/**
 * The updater's native side on the web build and in tests. It shows the same dialog as the real one (drawn by
 * `ApkUpdateDialogHost`), downloads with a progress that goes up in steps, and at the end asks to install; a
 * browser cannot install a package, so the install request is only recorded.
 */
export class ApkUpdaterStandInHost implements ChannelHost {
  initOptions: ApkUpdaterInitOptions | null = null;
  entity: UpdateEntity | null = null;
  options: UpdateDialogOptions | null = null;
  phase: UpdatePhase = 'ask';
  /** 0 to 100 while downloading. */
  progress = 0;
  /** The dialog is on screen; a background download hides it. */
  visible = false;
  /** Versions the user chose to ignore. */
  ignored: string[] = [];
  installRequested: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    switch (method) {
      case 'init':
        this.initOptions = a as unknown as ApkUpdaterInitOptions;
        return null;
      case 'updateByUpdateEntity': {
        const entity = a.entity as UpdateEntity | undefined;
        if (!entity || typeof entity.downloadUrl !== 'string' || !isHttps(entity.downloadUrl)) {
          throw new PlatformException('insecure_url', 'the package must come over https');
        }
        if (this.ignored.includes(entity.versionName)) return null;
        this.show(entity, a.options as UpdateDialogOptions);
        return null;
      }
      default:
        throw new PlatformException('unimplemented', `updater stand-in has no method ${method}`);
    }
  }

  attach(): void {}

  private show(entity: UpdateEntity, options: UpdateDialogOptions): void {
    this.stopTimer();
    this.entity = entity;
    this.options = options;
    this.phase = 'ask';
    this.progress = 0;
    this.visible = !options?.autoMode;
    if (options?.autoMode) this.startDownload();
  }

  /** "立即升级": the download starts and the dialog shows its progress. */
  startDownload(): void {
    if (!this.entity || this.phase !== 'ask') return;
    this.phase = 'downloading';
    this.progress = 0;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.progress = Math.min(100, this.progress + STEP_PERCENT);
    if (this.progress < 100) return;
    this.stopTimer();
    this.phase = 'downloaded';
    // The real updater starts the installation here; after a background download the dialog comes back for
    // it, and in automatic mode it asks the system installer at once.
    if (this.options?.autoMode) {
      this.installRequested = this.entity?.versionName ?? null;
      return;
    }
    this.visible = true;
  }

  /** "后台更新": the dialog goes, the download goes on. */
  downloadInBackground(): void {
    if (this.phase === 'downloading' && this.options?.supportBackgroundUpdate) this.visible = false;
  }

  install(): void {
    if (this.phase !== 'downloaded' || !this.entity) return;
    this.installRequested = this.entity.versionName;
    if (!this.entity.isForce) this.visible = false;
  }

  ignore(): void {
    if (!this.entity?.isIgnorable) return;
    this.ignored.push(this.entity.versionName);
    this.dismiss();
  }

  /** The close button of an update that is not forced. */
  close(): void {
    if (this.entity?.isForce) return;
    this.dismiss();
  }

  private dismiss(): void {
    this.stopTimer();
    this.visible = false;
    this.phase = 'ask';
    this.progress = 0;
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }
}
