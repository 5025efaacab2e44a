/** One remote file fetched into one local file, going on from the bytes the file already holds. */
export interface FileDownloadRequest {
  url: string;
  /** The local file; it may hold the first part of the remote one already. */
  savePath: string;
  /** Headers of the request besides the range, which the port adds when it goes on from a part. */
  headers: Record<string, string>;
  /** Aborting it pauses: the download answers "paused" and the bytes written so far stay in the file. */
  signal: AbortSignal;
  /** Told while the body arrives: the bytes of the whole file now in the local file, and its size (0 when unknown). */
  onProgress(received: number, total: number): void;
}

export type FileDownloadOutcome = 'done' | 'paused';

/**
 * How the platform fetches files: on Android the system's resumable download (progress while receiving, a
 * pause keeps the bytes, a resume asks for the rest), in the browser a streamed fetch written chunk by chunk.
 * A refused or failed transfer rejects; a server that answers a range with the whole file gets the file
 * started again, never appended.
 */
export interface FileDownloadPort {
  download(request: FileDownloadRequest): Promise<FileDownloadOutcome>;
}
