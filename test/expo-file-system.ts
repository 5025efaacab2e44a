/* The part of expo-file-system's File API that the app uses, over Node's fs, so files are real in tests. */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

const toPath = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

/**
 * An open file with a position: reads and writes happen at `offset` and move it on, so calls in a
 * row continue where the last one stopped. Setting `offset` jumps; null counts as 0.
 */
class FileHandle {
  offset: number | null = 0;
  constructor(private fd: number | null) {}

  get size(): number | null {
    return this.fd === null ? null : fs.fstatSync(this.fd).size;
  }

  writeBytes(bytes: Uint8Array): void {
    if (this.fd === null) throw new Error('handle closed');
    fs.writeSync(this.fd, bytes, 0, bytes.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + bytes.length;
  }

  readBytes(length: number): Uint8Array {
    if (this.fd === null) throw new Error('handle closed');
    const out = Buffer.alloc(length);
    const n = fs.readSync(this.fd, out, 0, length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + n;
    // Cut to what was really read: asking for 10 bytes with 4 left gives 4, and at the end of the
    // file an empty array.
    return new Uint8Array(out.subarray(0, n));
  }

  close(): void {
    // A second close does nothing. Without the null check it would use a descriptor number that
    // may by then belong to another open file.
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }
}

/** Joins the parts of a file or folder address as the module does: folders first, names after. */
function joinUri(parts: (string | File | Directory)[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((acc, p) => (acc === '' ? p : `${acc.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`), '');
}

/**
 * Holds an address only: making one touches no disk, and `exists` and `size` ask the file system
 * anew each time.
 */
export class File {
  readonly uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = joinUri(uris);
  }

  private get path(): string {
    return toPath(this.uri);
  }

  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }

  get size(): number {
    return fs.statSync(this.path).size;
  }

  get name(): string {
    return path.basename(this.path);
  }

  /**
   * Leaves an empty file. An existing one is refused unless `overwrite` is set, and then loses its
   * content. Without `intermediates` a missing parent folder makes the write throw.
   */
  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    if (options.intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
    if (this.exists && !options.overwrite) throw new Error(`${this.uri} exists`);
    fs.writeFileSync(this.path, new Uint8Array(0));
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    const flags = mode === FileMode.ReadOnly ? 'r' : mode === FileMode.Append ? 'a' : 'r+';
    return new FileHandle(fs.openSync(this.path, flags));
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.path));
  }

  delete(): void {
    // No `force` here, so deleting a missing file throws, while `Directory.delete` accepts a
    // missing folder.
    fs.rmSync(this.path);
  }

  copy(destination: File | Directory): void {
    // Into a folder the copy keeps this file's name; a File as destination brings its own. An
    // existing target is overwritten.
    const to =
      destination instanceof Directory
        ? path.join(toPath(destination.uri), this.name)
        : toPath(destination.uri);
    fs.copyFileSync(this.path, to);
  }

  write(content: string | Uint8Array): void {
    fs.mkdirSync(path.dirname(this.path), { recursive: true });
    fs.writeFileSync(this.path, content);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    // The address ends in exactly one slash, whether or not the caller gave one.
    this.uri = `${joinUri(uris).replace(/\/+$/, '')}/`;
  }

  get exists(): boolean {
    const p = toPath(this.uri);
    return fs.existsSync(p) && fs.statSync(p).isDirectory();
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    // Without `idempotent` an existing folder goes on to mkdirSync, which throws unless
    // `intermediates` makes it recursive.
    if (this.exists && options.idempotent) return;
    fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates ?? false });
  }

  delete(): void {
    fs.rmSync(toPath(this.uri), { recursive: true, force: true });
  }
}

const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-cache-'));
const documentRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-documents-'));

/** The app's folders, in temporary folders of this test worker. */
export const Paths = {
  get cache(): Directory {
    return new Directory(`file://${cacheRoot}`);
  },
  /** The app's own storage, where downloaded files go. */
  get document(): Directory {
    return new Directory(`file://${documentRoot}`);
  },
};

interface DownloadTaskOptions {
  headers?: Record<string, string>;
  onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
}

/**
 * The Android download task as the library's native side behaves: a range request when it goes on from a
 * part, an answer outside 2xx fails before anything is written, 206 appends and 200 writes the file from
 * the start, progress as the bytes arrive, a pause ends the request and keeps the bytes (the promise answers
 * null), and a body shorter than its "content-length" fails as OkHttp's does.
 */
export class DownloadTask {
  private request: http.ClientRequest | null = null;
  /**
   * Set by `pause` and not cleared again, so this task answers null from then on; going on takes a
   * new task, as `fromSavable` makes one.
   */
  private pausing = false;

  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: DownloadTaskOptions = {},
    private readonly resumeData?: string,
  ) {}

  /**
   * A header in `options` wins over a saved one of the same name.
   */
  static fromSavable(
    state: { url: string; fileUri: string; headers?: Record<string, string>; resumeData?: string },
    options: DownloadTaskOptions = {},
  ): DownloadTask {
    return new DownloadTask(
      state.url,
      new File(state.fileUri),
      { ...options, headers: { ...state.headers, ...options.headers } },
      state.resumeData,
    );
  }

  downloadAsync(): Promise<File | null> {
    return this.run(null);
  }

  resumeAsync(): Promise<File | null> {
    // The resume data is read as the count of bytes already on disk: "500" asks for "bytes=500-".
    // Without it the range starts at 0.
    return this.run(Number(this.resumeData ?? 0));
  }

  pause(): void {
    this.pausing = true;
    this.request?.destroy();
  }

  release(): void {
    this.request = null;
  }

  private run(offset: number | null): Promise<File | null> {
    const target = toPath(this.destination.uri);
    const headers = { ...this.options.headers, ...(offset !== null ? { range: `bytes=${offset}-` } : {}) };
    const client = this.url.startsWith('https:') ? https : http;
    return new Promise((resolve, reject) => {
      const settle = (error: Error | null, value: File | null = null) => {
        // Checked first, because destroying the request surfaces as an error, and a pause must end
        // in null, not in a rejection.
        if (this.pausing) resolve(null);
        else if (error) reject(error);
        else resolve(value);
      };
      this.request = client.get(this.url, { headers }, (res) => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status >= 300) {
          // Drains the unread body, so that the connection is not held up by it.
          res.resume();
          settle(new Error(`HTTP ${status}`));
          return;
        }
        // A server may ignore the range and send the whole file with 200. Appending that to the
        // part would spoil the file, so it is then written from byte 0.
        const partial = offset !== null && status === 206;
        const start = partial ? offset : 0;
        // The header counts only this answer's bytes. Resuming at 500 with a "content-length" of
        // 700 gives a total of 1200; without the header the total is -1.
        const length = res.headers['content-length'] ? Number(res.headers['content-length']) : -1;
        const total = length >= 0 ? start + length : -1;
        fs.mkdirSync(path.dirname(target), { recursive: true });
        const fd = fs.openSync(target, partial ? 'a' : 'w');
        // `written` counts from the start of the file and feeds the progress, `body` counts this
        // answer alone and is compared with its length. After 200 bytes of a resume at 500 they
        // are 700 and 200.
        let written = start;
        let body = 0;
        res.on('data', (chunk: Buffer) => {
          if (this.pausing) return;
          fs.writeSync(fd, chunk);
          written += chunk.length;
          body += chunk.length;
          this.options.onProgress?.({ bytesWritten: written, totalBytes: total });
        });
        let finished = false;
        const finish = (error: Error | null) => {
          // A reset body reports both its abort and its end; the file is closed once.
          if (finished) return;
          finished = true;
          fs.closeSync(fd);
          if (!error && length >= 0 && body < length) error = new Error('unexpected end of stream');
          // The closing report uses the written size as the total, so a download of unknown length
          // also ends complete.
          if (!error) this.options.onProgress?.({ bytesWritten: written, totalBytes: written });
          settle(error, error ? null : this.destination);
        };
        res.on('end', () => finish(null));
        res.on('aborted', () => finish(new Error('stream was reset')));
        res.on('error', (e) => finish(e));
      });
      // Catches failures before any answer, such as a refused connection. If the promise is
      // already settled, this changes nothing.
      this.request.on('error', (e) => settle(e));
    });
  }
}
