import { DownloadTask, File } from 'expo-file-system';

import type { FileDownloadOutcome, FileDownloadPort, FileDownloadRequest } from './file-download-port';

/**
 * Android: expo-file-system's download task. It streams into the file with progress as the bytes arrive, a
 * pause keeps them, and going on from a part asks for the rest by range (a server that sends the whole file
 * instead gets it written from the start). A status outside 2xx fails before anything is written.
 */
export const fileDownloads: FileDownloadPort = {
  async download(request: FileDownloadRequest): Promise<FileDownloadOutcome> {
    const destination = new File(request.savePath);
    const offset = destination.exists ? destination.size : 0;
    if (request.signal.aborted) return 'paused';
    // The task names no size when the server names none, then reports the bytes written as the size at the
    // end: a download that began without a size keeps reporting none.
    let sizeKnown: boolean | null = null;
    const options = {
      headers: request.headers,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
        sizeKnown ??= totalBytes > 0;
        request.onProgress(bytesWritten, sizeKnown && totalBytes > 0 ? totalBytes : 0);
      },
    };
    const task =
      offset > 0
        ? // The part on disk is where a resume goes on from, also after the app was closed.
          DownloadTask.fromSavable(
            {
              url: request.url,
              fileUri: destination.uri,
              isDirectory: false,
              headers: request.headers,
              resumeData: String(offset),
            },
            options,
          )
        : new DownloadTask(request.url, destination, options);
    const pause = () => task.pause();
    request.signal.addEventListener('abort', pause, { once: true });
    try {
      const file = offset > 0 ? await task.resumeAsync() : await task.downloadAsync();
      return file === null || request.signal.aborted ? 'paused' : 'done';
    } catch (e) {
      if (request.signal.aborted) return 'paused';
      throw e;
    } finally {
      request.signal.removeEventListener('abort', pause);
      task.release();
    }
  },
};
