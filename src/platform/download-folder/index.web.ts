import { localFiles } from '@/platform/files';

import type { DownloadFolderPort } from './download-folder-port';

/**
 * The browser has no folders of the app's own: downloaded files live with the other local files in memory,
 * under a folder name of their own, and "another app" is the browser's own download of the file.
 */
export const downloadFolder = {
  async downloadsDirectory() {
    return '/app-files';
  },
  async removeFolder() {
    // Files in memory have no folders to remove; the files themselves go with `localFiles.remove`.
  },
  async openWithOtherApp(path, name, mimeType) {
    let bytes: Uint8Array;
    try {
      bytes = await localFiles.readBytes(path);
    } catch {
      return false;
    }
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return true;
  },
} satisfies DownloadFolderPort;
