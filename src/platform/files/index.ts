export type { AppendHandle, FormPart, LocalFilesPort } from './local-files-port';
export { localFiles } from './index.native';
