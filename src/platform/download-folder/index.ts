export type { DownloadFolderPort } from './download-folder-port';
export { downloadFolder } from './index.native';
