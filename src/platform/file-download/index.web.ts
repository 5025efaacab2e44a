import { openBytes, type ByteResponse } from '@/core/net/byte-transfer';
import { contentLength } from '@/core/net/content-range';
import { localFiles } from '@/platform/files';

import type { FileDownloadOutcome, FileDownloadPort, FileDownloadRequest } from './file-download-port';

/** The browser build: a streamed fetch, each chunk appended to the file as it arrives. */
export const fileDownloads: FileDownloadPort = {
  async download(request: FileDownloadRequest): Promise<FileDownloadOutcome> {
    const { savePath, signal, url } = request;
    const onDisk = await localFiles.size(savePath);
    if (onDisk === null) await localFiles.create(savePath);
    const offset = onDisk ?? 0;

    let response: ByteResponse;
    try {
      response = await openBytes({
        url,
        headers: offset > 0 ? { ...request.headers, range: `bytes=${offset}-` } : request.headers,
        signal,
        followRedirects: false,
      });
    } catch (e) {
      if (signal.aborted) return 'paused';
      throw e;
    }
    if (response.status < 200 || response.status >= 300) {
      response.discard();
      if (signal.aborted) return 'paused';
      throw response.statusError();
    }

    const contentRange = response.header('content-range');
    const total = contentLength(contentRange, response.header('content-length'));
    console.debug('dqk_下载文件', contentRange ?? response.header('content-length'));

    let received = offset;
    if (offset > 0 && response.status !== 206) {
      // The server sent the whole file rather than the rest of it: start the file again.
      await localFiles.create(savePath);
      received = 0;
    } else if (offset > 0) {
      const start = /bytes\s+(\d+)-/.exec(contentRange ?? '')?.[1];
      if (start !== undefined && Number(start) !== offset) {
        response.discard();
        throw new Error(`续传位置不符: ${start}`);
      }
    }

    const file = await localFiles.openAppend(savePath);
    try {
      for await (const chunk of response.chunks()) {
        if (signal.aborted) break;
        file.write(chunk);
        received += chunk.length;
        request.onProgress(received, total);
      }
    } catch (e) {
      if (signal.aborted) return 'paused';
      throw e;
    } finally {
      try {
        file.close();
      } catch {
        // closing after a cancel may fail; the bytes written stay
      }
    }
    if (signal.aborted) return 'paused';
    // The body ended before the size the server named: a later download goes on from here.
    if (total > 0 && received < total) throw new Error(`下载未完成: ${received}/${total}`);
    return 'done';
  },
};
