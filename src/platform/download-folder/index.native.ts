/*
 * Keeps downloads under the app's document directory and shows a file in another app through an
 * Android view intent. Errors while finding the folder or starting the intent become null or
 * false.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { DownloadFolderPort } from './download-folder-port';

/** Lets the app that opens a file read it through its content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const downloadFolder = {
  async downloadsDirectory() {
    try {
      return Paths.document.uri.replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
  async removeFolder(path) {
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },
  async openWithOtherApp(path, _name, mimeType) {
    const file = new File(path);
    if (!file.exists) return false;
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      // The intent's result is not read, so a viewer closed by the user still counts as opened.
      return true;
    } catch {
      return false;
    }
  },
} satisfies DownloadFolderPort;
