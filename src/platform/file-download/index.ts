export type { FileDownloadOutcome, FileDownloadPort, FileDownloadRequest } from './file-download-port';
export { fileDownloads } from './index.native';
