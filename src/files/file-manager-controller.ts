import { action, makeObservable, observable } from 'mobx';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { downloadFolder } from '@/platform/download-folder';
import { localFiles } from '@/platform/files';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { FileDownloadManager } from './file-download-manager';
import {
  DOWNLOAD_FOLDER,
  displayNameOf,
  fileTypeOf,
  mimeTypeOf,
  newRelativePath,
  resolveFileUrl,
} from './file-naming';
import {
  FileManagerFileItem,
  FileStatus,
  type DownloadCallback,
  type FileDownloadTask,
  type FileItemOwner,
} from './file-manager-file-item';
import { FileManagerTable } from './file-manager-table';

/** Parameters of the downloaded-files screen. */
export interface FileManagerWidgetParams {
  /** A file to add and download when the screen opens. */
  url?: string;
  name?: string;
  /** Open on "已完成" rather than "下载中". */
  showCompleted?: boolean;
}

/** The page name of the downloaded-files screen in the root stack. */
export const FILE_MANAGER_PAGE = 'FileManagerWidget' as const;

/**
 * The downloaded-files manager: one row and one download per address, files under "/files_download" in the
 * app's download folder, and the lists of the downloaded-files screen kept in step with the table.
 */
export class FileManagerTool implements FileItemOwner {
  private static singleton: FileManagerTool | undefined;

  /** Every item, one per address; null until first loaded. */
  allItems: FileManagerFileItem[] | null = null;
  /** Not yet complete, newest first. */
  downloadingItems: FileManagerFileItem[] = [];
  /** Complete, newest first. */
  completedItems: FileManagerFileItem[] = [];
  sandboxPath: string | null = null;
  downloadFolder = '';

  private loading: Promise<FileManagerFileItem[]> | null = null;
  private readonly inserting = new Map<string, Promise<FileManagerFileItem | null>>();

  static get instance(): FileManagerTool {
    return (FileManagerTool.singleton ??= new FileManagerTool());
  }

  private constructor(private readonly effects: ScreenEffects = appScreenEffects) {
    makeObservable<FileManagerTool, 'setLists'>(this, {
      allItems: observable.shallow,
      downloadingItems: observable.shallow,
      completedItems: observable.shallow,
      setLists: action,
      loadFileCom: action,
      addItem: action,
      removeItem: action,
    });
  }

  /** Settles the download folder once; fails when the device has none. */
  async createPath(): Promise<string> {
    const path = await this.createSandboxPath();
    if (path === null) throw new Error('no download folder');
    return path;
  }

  async createSandboxPath(): Promise<string | null> {
    if (this.sandboxPath !== null) return this.sandboxPath;
    const path = await FileDownloadManager.instance.initDownload();
    if (path !== null) {
      this.sandboxPath = path;
      this.downloadFolder = DOWNLOAD_FOLDER;
    }
    return path;
  }

  /**
   * Opens the finished copy of a file in another app, says that it is still downloading, or opens the
   * downloaded-files screen to download it.
   */
  async open(url: string, name?: string | null): Promise<void> {
    if (!navigatorKey.isReady()) return;
    const absolute = resolveFileUrl(url);
    if (absolute === null) {
      console.debug('dqk_file_open: not an http address');
      return;
    }
    const item = await this.isExistsFile(absolute);
    if (!item) {
      const params: FileManagerWidgetParams = {
        url: absolute,
        name: name ?? undefined,
        showCompleted: false,
      };
      void NavigatorUtil.to(FILE_MANAGER_PAGE, params);
    } else if (item.isComplete) {
      await this.openLocalFile(item);
    } else {
      this.effects.centreToast('已下载中');
      void NavigatorUtil.pushPage(FILE_MANAGER_PAGE, { showCompleted: false });
    }
  }

  /** Hands a finished file to another app; false when none takes it. */
  async openLocalFile(item: FileManagerFileItem): Promise<boolean> {
    if (item.localPath === '') return false;
    const opened = await downloadFolder.openWithOtherApp(
      item.localPath,
      item.name,
      mimeTypeOf(item.fileType),
    );
    if (!opened) console.debug('dqk_file_open: no app took', item.localPath);
    return opened;
  }

  /** The item of an address (absolute or relative to the file root), or null. */
  async isExistsFile(url: string): Promise<FileManagerFileItem | null> {
    const absolute = resolveFileUrl(url);
    if (absolute === null) return null;
    await this.loadFileData();
    return this.allItems?.find((i) => i.url === absolute) ?? null;
  }

  /**
   * Loads the lists; with an address, adds its item first in "下载中" and starts its download. An address that
   * already has an item gets no second one: its item is answered (and resumed when it is not complete).
   */
  async inserts(url?: string | null, name?: string | null): Promise<FileManagerFileItem | null> {
    await this.loadFileData();
    if (url == null || url === '') return null;
    const absolute = resolveFileUrl(url);
    if (absolute === null) return null;

    const existing = this.allItems?.find((i) => i.url === absolute);
    if (existing) {
      existing.loadFile();
      return existing;
    }
    const pending = this.inserting.get(absolute);
    if (pending) return pending;

    const insert = (async () => {
      const item = await this.createNewItem(absolute, name);
      if (!item) return null;
      this.addItem(item);
      await FileManagerTable.fileManagerInsert(item);
      item.loadFile();
      return item;
    })().finally(() => this.inserting.delete(absolute));
    this.inserting.set(absolute, insert);
    return insert;
  }

  /** A new item for an address, with its empty local file made; not yet stored. */
  async createNewItem(url: string, name?: string | null): Promise<FileManagerFileItem | null> {
    const absolute = resolveFileUrl(url);
    if (absolute === null) return null;
    const sandbox = await this.createPath();
    const fileType = fileTypeOf(absolute);
    const path = newRelativePath(fileType);
    const item = new FileManagerFileItem({
      name: displayNameOf(absolute, name),
      url: absolute,
      path,
      fileType,
      status: FileStatus.incomplete,
      total: 0,
      createTime: Date.now() * 1000,
    });
    item.localPath = sandbox + path;
    item.owner = this;
    if ((await localFiles.size(item.localPath)) === null) await localFiles.create(item.localPath);
    return item;
  }

  /** Every item as the lists hold them now; the table is read on the first call only. */
  async loadFileData(): Promise<FileManagerFileItem[]> {
    this.loading ??= this.readTable().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    await this.loading;
    return this.allItems ?? [];
  }

  private async readTable(): Promise<FileManagerFileItem[]> {
    const sandbox = await this.createPath();
    const rows = await FileManagerTable.fileManagerItems();
    if (rows === null) throw new Error('no local database');
    // Older versions could store an address twice; the first row stands for it.
    const seen = new Set<string>();
    const items = rows.filter((r) => !seen.has(r.url) && seen.add(r.url));
    await Promise.all(
      items.map((item) => {
        item.owner = this;
        return item.restore(sandbox);
      }),
    );
    this.setLists(items);
    return items;
  }

  private setLists(items: FileManagerFileItem[]): void {
    const downloading: FileManagerFileItem[] = [];
    const completed: FileManagerFileItem[] = [];
    for (const item of items) {
      if (item.status === FileStatus.incomplete) downloading.unshift(item);
      else if (item.status === FileStatus.complete) completed.unshift(item);
    }
    this.allItems = items;
    this.downloadingItems = downloading;
    this.completedItems = completed;
  }

  addItem(item: FileManagerFileItem): void {
    this.allItems = [item, ...(this.allItems ?? [])];
    this.downloadingItems = [item, ...this.downloadingItems];
  }

  removeItem(item: FileManagerFileItem): void {
    this.allItems = (this.allItems ?? []).filter((i) => i !== item);
    this.downloadingItems = this.downloadingItems.filter((i) => i !== item);
    this.completedItems = this.completedItems.filter((i) => i !== item);
  }

  /** A finished item moves to the front of "已完成", and its row says so. */
  loadFileCom(item: FileManagerFileItem): Promise<void> {
    if (this.allItems !== null) {
      this.downloadingItems = this.downloadingItems.filter((i) => i !== item);
      this.completedItems = [item, ...this.completedItems.filter((i) => i !== item)];
    }
    return this.updateFileItem(item);
  }

  updateFileItem(item: FileManagerFileItem): Promise<void> {
    return FileManagerTable.updateFileItem(item);
  }

  /** Stops the item's download, and removes its local file, its row and it from the lists. */
  async deleteFileItem(item: FileManagerFileItem): Promise<void> {
    if (this.allItems === null) return;
    item.dispose();
    this.removeItem(item);
    if (item.localPath !== '') {
      await localFiles.remove(item.localPath).catch(() => undefined);
      const folder = item.localPath.slice(0, item.localPath.lastIndexOf('/'));
      if (this.sandboxPath !== null && folder.startsWith(this.sandboxPath + DOWNLOAD_FOLDER + '/')) {
        await downloadFolder.removeFolder(folder).catch(() => undefined);
      }
    }
    await FileManagerTable.delegateFileItem(item);
  }

  fileCompleted(item: FileManagerFileItem): void {
    void this.loadFileCom(item).catch((e) => console.warn('dqk_file_row', e));
  }

  downloadFile(url: string, savePath: string, callback: DownloadCallback): FileDownloadTask | null {
    return FileDownloadManager.instance.downloadFile(url, savePath, callback);
  }

  /** Stops every download and forgets the lists, as the end of the process would. */
  static resetForTests(): void {
    for (const item of FileManagerTool.singleton?.allItems ?? []) item.dispose();
    FileManagerTool.singleton = undefined;
    FileDownloadManager.resetForTests();
  }
}
