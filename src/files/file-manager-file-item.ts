import { action, makeObservable, observable } from 'mobx';

import { localFiles } from '@/platform/files';

import { isDownloadPath, sizeText } from './file-naming';

/** A row of the downloaded-files table. */
export interface FileManagerRow {
  _id?: number;
  name: string | null;
  url: string | null;
  path: string | null;
  type: string | null;
  status: number | null;
  total: number | null;
  createTime: number | null;
}

/** Stored status: 1 not yet complete, 2 complete. */
export const FileStatus = { incomplete: 1, complete: 2 } as const;

/** Display state: 1 downloading, 2 idle or finished, 3 paused, 4 failed. */
export type DownloadState = 1 | 2 | 3 | 4;

/** What a download reports: 1 progress, 2 finished, 4 failed. */
export type DownloadKind = 1 | 2 | 4;

export type DownloadCallback = (
  progress: number,
  received: number,
  total: number,
  kind: DownloadKind,
) => void;

const ACTION_TEXTS: Record<DownloadState, string> = { 1: '下载中', 2: '完成', 3: '暂停', 4: '失败' };

/** The cancel handle of one running download. */
export class FileDownloadTask {
  private finished = false;
  constructor(private readonly controller: AbortController) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Running: neither cancelled nor ended. */
  get active(): boolean {
    return !this.finished && !this.cancelled;
  }

  cancel(): void {
    this.controller.abort();
  }

  end(): void {
    this.finished = true;
  }
}

/** What an item needs from the manager that holds it. */
export interface FileItemOwner {
  downloadFile(url: string, savePath: string, callback: DownloadCallback): FileDownloadTask | null;
  updateFileItem(item: FileManagerFileItem): Promise<void>;
  fileCompleted(item: FileManagerFileItem): void;
}

type RowFields = 'id' | 'name' | 'url' | 'path' | 'fileType' | 'status' | 'total' | 'createTime';

/**
 * One downloaded or downloading file: its table row and, in memory, where its download stands. The display
 * fields are observable, so the row of this item alone redraws on its progress.
 */
export class FileManagerFileItem {
  id?: number;
  name = '';
  url = '';
  /** Relative to the sandbox folder, under "/files_download". */
  path = '';
  fileType = '';
  status: number = FileStatus.incomplete;
  total = 0;
  /** Microseconds since the epoch at the first write of the row. */
  createTime = 0;

  localPath = '';
  receivedBytes = 0;
  downloadProgress = 0;
  downloadState: DownloadState = 2;
  actionText = '暂停';
  receivedText = '0M';
  totalText = '0M';
  downloadTask: FileDownloadTask | null = null;
  owner: FileItemOwner | null = null;
  /** Tells the callbacks of an earlier download from those of the current one. */
  private run = 0;

  constructor(init: Partial<Pick<FileManagerFileItem, RowFields>> = {}) {
    Object.assign(this, init);
    makeObservable<FileManagerFileItem, 'onDownload'>(this, {
      status: observable,
      total: observable,
      receivedBytes: observable,
      downloadProgress: observable,
      downloadState: observable,
      actionText: observable,
      receivedText: observable,
      totalText: observable,
      restoreState: action,
      onDownload: action,
      pauseFile: action,
    });
  }

  static fromRow(row: FileManagerRow): FileManagerFileItem {
    return new FileManagerFileItem({
      id: row._id,
      name: row.name ?? '',
      url: row.url ?? '',
      path: row.path ?? '',
      fileType: row.type ?? '',
      status: row.status ?? FileStatus.incomplete,
      total: row.total ?? 0,
      createTime: row.createTime ?? 0,
    });
  }

  /** The columns written on insert and update. */
  toRow(): Omit<FileManagerRow, '_id'> {
    return {
      name: this.name,
      url: this.url,
      path: this.path,
      type: this.fileType,
      status: this.status,
      total: this.total,
      createTime: this.createTime,
    };
  }

  get isComplete(): boolean {
    return this.status === FileStatus.complete;
  }

  /**
   * Where a stored row stands after a restart: its local file under the sandbox folder and the bytes on disk.
   * A stored path that leaves the download folder is not followed.
   */
  async restore(sandboxPath: string): Promise<void> {
    const localPath = isDownloadPath(this.path) ? sandboxPath + this.path : '';
    const onDisk = localPath === '' ? 0 : ((await localFiles.size(localPath).catch(() => null)) ?? 0);
    this.restoreState(localPath, onDisk);
  }

  restoreState(localPath: string, onDisk: number): void {
    this.localPath = localPath;
    this.receivedBytes = onDisk;
    this.downloadProgress = this.total > 0 ? Math.min(1, onDisk / this.total) : 0;
    this.receivedText = sizeText(onDisk);
    this.totalText = sizeText(this.total);
    this.downloadState = 2;
    this.actionText = this.isComplete ? '完成' : '暂停';
    // An unfinished file whose size was never learned, or that has no place on disk, cannot say how far it got.
    if (!this.isComplete && (this.total === 0 || localPath === '')) {
      this.downloadState = 4;
      this.actionText = '失败';
    }
  }

  /** Starts the download, or resumes it from the bytes on disk; one download per item at a time. */
  loadFile(): void {
    if (this.isComplete || this.downloadTask?.active || !this.owner || this.localPath === '') return;
    const run = ++this.run;
    const callback: DownloadCallback = (progress, received, total, kind) => {
      if (run === this.run) this.onDownload(progress, received, total, kind);
    };
    if (this.total > 0 && this.receivedBytes >= this.total) {
      // Every byte is on disk already (the app stopped before the row was marked): a range request would be
      // refused, so finish here.
      callback(1, -1, -1, 2);
      return;
    }
    const task = this.owner.downloadFile(this.url, this.localPath, callback);
    if (task) this.downloadTask = task;
  }

  private onDownload(progress: number, received: number, total: number, kind: DownloadKind): void {
    let learnedTotal = false;
    if (kind === 1) {
      this.downloadProgress = progress;
      this.receivedBytes = received;
      if (this.total === 0 && total >= 1) {
        this.total = total;
        learnedTotal = true;
      }
      this.receivedText = sizeText(received, false);
      this.totalText = sizeText(total, false);
    }
    this.downloadState = kind;
    this.actionText = ACTION_TEXTS[kind];
    if (kind !== 1) {
      this.downloadTask?.end();
      this.downloadTask = null;
    }
    if (kind === 2) this.status = FileStatus.complete;
    if (learnedTotal) void this.owner?.updateFileItem(this).catch((e) => console.warn('dqk_file_row', e));
    if (kind === 2) this.owner?.fileCompleted(this);
  }

  /** Pauses a running download; the bytes so far stay on disk. */
  pauseFile(): void {
    if (!this.downloadTask || this.downloadTask.cancelled) return;
    this.downloadTask.cancel();
    this.downloadState = 3;
    this.actionText = '暂停';
  }

  /** A tap on the row: a running download pauses, any other starts or resumes. */
  changeFileStatus(): void {
    if (this.downloadState === 1) this.pauseFile();
    else this.loadFile();
  }

  /** Stops the download for good. */
  dispose(): void {
    if (this.downloadTask && !this.downloadTask.cancelled) this.downloadTask.cancel();
    this.downloadTask = null;
    this.run++;
  }
}
