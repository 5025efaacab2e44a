export type { AppendHandle, LocalFilesPort } from './local-files-port';
export { localFiles } from './index.native';
