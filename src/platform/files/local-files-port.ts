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
  /** The file as a part of a multipart form, under the given name, as "application/octet-stream". */
  formPart(path: string, name: string): Promise<FormPart>;
}

/** What `FormData.append` takes for a file: a Blob, or on a phone the file's address. */
export type FormPart = Blob | { uri: string; name: string; type: string };
