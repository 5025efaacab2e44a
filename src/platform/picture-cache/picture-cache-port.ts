/** The folder "CacheImage" in the temporary directory, where downloaded pictures are kept by file name. */
export interface PictureCachePort {
  /** The folder's path, ending in "/CacheImage/". */
  readonly folder: string;
  /** The bytes of the file, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  /** Writes the file unless one of that name exists already. */
  writeIfAbsent(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** An address an image view draws the file from. */
  displayUri(name: string): string;
}
