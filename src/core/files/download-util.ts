import { downloadAuthHeaders } from '@/core/net/byte-transfer';
import { fileDownloads } from '@/platform/file-download';

export { contentLength } from '@/core/net/content-range';

export interface DownloadArgs {
  /** Aborting it stops the download; no callback follows, and the bytes written stay for a later resume. */
  cancelToken: AbortSignal;
  done(): void;
  /** A `RequestError` when the transfer failed (time-outs, statuses), a plain error when the body did not fit. */
  failed(error: Error): void;
  progress(received: number, total: number): void;
  savePath: string;
  url: string;
}

/**
 * Fetches one remote file into one local file, going on from the bytes already on disk, through the
 * platform's downloads (the system's resumable download on a phone, a streamed fetch in the browser). The
 * only place where the app writes a file straight from the network. Requests carry none of the application
 * server's headers, only the file server's "auth" on its own origin.
 */
export class DownloadUtil {
  /** Starts the download and answers at once; its end comes through the callbacks. */
  static async download(args: DownloadArgs): Promise<void> {
    const { cancelToken } = args;
    void fileDownloads
      .download({
        url: args.url,
        savePath: args.savePath,
        headers: downloadAuthHeaders(args.url),
        signal: cancelToken,
        onProgress: (received, total) => {
          if (!cancelToken.aborted) args.progress(received, total);
        },
      })
      .then(
        (outcome) => {
          if (outcome === 'done' && !cancelToken.aborted) args.done();
        },
        (e: unknown) => {
          if (!cancelToken.aborted) args.failed(e instanceof Error ? e : new Error(String(e)));
        },
      );
  }
}
