import type { FilePartPort } from './file-part-port';

export type { FilePartPort } from './file-part-port';

/** React Native's FormData sends a file by its URI; the native networking reads it. */
export const filePart = (async (filePath, name) => ({
  uri: filePath,
  name,
  type: 'application/octet-stream',
})) satisfies FilePartPort;
