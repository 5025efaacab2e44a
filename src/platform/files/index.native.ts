import { File, FileMode } from 'expo-file-system';

import type { LocalFilesPort } from './local-files-port';

/** The phone's file system through expo-file-system. */
export const localFiles = {
  async size(path) {
    const file = new File(path);
    return file.exists ? file.size : null;
  },
  async create(path) {
    new File(path).create({ intermediates: true, overwrite: true });
  },
  async openAppend(path) {
    const handle = new File(path).open(FileMode.ReadWrite);
    handle.offset = handle.size ?? 0;
    return { write: (bytes) => handle.writeBytes(bytes), close: () => handle.close() };
  },
  readBytes: (path) => new File(path).bytes(),
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async formPart(path, name) {
    // React Native's FormData reads a file by its address; other runtimes (the tests' Node) take a Blob.
    if (globalThis.navigator?.product === 'ReactNative') {
      return { uri: path, name, type: 'application/octet-stream' };
    }
    const bytes = await new File(path).bytes();
    return new Blob([bytes], { type: 'application/octet-stream' });
  },
} satisfies LocalFilesPort;
