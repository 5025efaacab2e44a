import { DownloadUtil } from '@/core/files/download-util';
import { isWebAddress } from '@/core/net/web-address';
import { downloadFolder } from '@/platform/download-folder';

import { DOWNLOAD_FOLDER } from './file-naming';
import { FileDownloadTask, type DownloadCallback } from './file-manager-file-item';

/** Starts the downloads of the downloaded-files manager, into the app's download folder only. */
export class FileDownloadManager {
  private static singleton: FileDownloadManager | undefined;
  private sandboxPath: string | null = null;
  private initialised: Promise<string | null> | null = null;

  static get instance(): FileDownloadManager {
    return (FileDownloadManager.singleton ??= new FileDownloadManager());
  }

  /**
   * Files go to the app's own storage, which needs no storage permission; so a download never waits for one,
   * and a refusal elsewhere in the app never stops downloads.
   */
  async checkPermission(): Promise<boolean> {
    return true;
  }

  /** The app's download folder, settled once; null when the device has none. */
  createSandboxPath(): Promise<string | null> {
    this.initialised ??= downloadFolder.downloadsDirectory().then((path) => {
      this.sandboxPath = path;
      if (path === null) this.initialised = null;
      return path;
    });
    return this.initialised;
  }

  async initDownload(): Promise<string | null> {
    return this.createSandboxPath();
  }

  /**
   * Starts fetching `url` into `savePath` without waiting for it. No task (and no request) for an address that
   * is not http or https, or a save path outside the download folder.
   */
  downloadFile(url: string, savePath: string, callback: DownloadCallback): FileDownloadTask | null {
    const root = this.sandboxPath;
    if (root === null || !savePath.startsWith(root + DOWNLOAD_FOLDER + '/') || savePath.includes('/../')) {
      return null;
    }
    if (!isWebAddress(url)) return null;
    const controller = new AbortController();
    const task = new FileDownloadTask(controller);
    const failed = () => {
      if (!controller.signal.aborted) callback(1, -1, -1, 4);
    };
    DownloadUtil.download({
      cancelToken: controller.signal,
      savePath,
      url,
      progress: (received, total) => callback(total > 0 ? received / total : 0, received, total, 1),
      done: () => callback(1, -1, -1, 2),
      failed,
    }).catch((e) => {
      console.debug('dqk_download_failed', savePath, e instanceof Error ? e.name : 'error');
      failed();
    });
    return task;
  }

  static resetForTests(): void {
    FileDownloadManager.singleton = undefined;
  }
}
