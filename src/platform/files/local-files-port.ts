/** Writing into one local file, chunk after chunk, in order. */
export interface AppendHandle {
  write(bytes: Uint8Array): void;
  close(): void;
}

/** The app's own files on the device: downloads and files read for upload. */
export interface LocalFilesPort {
  /** The length of the file, or null when there is none. */
  size(path: string): Promise<number | null>;
  /** Makes the file empty, with any missing parent folders; an older one is replaced. */
  create(path: string): Promise<void>;
  /** Opens the file for writing at its end. */
  openAppend(path: string): Promise<AppendHandle>;
  readBytes(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
}
