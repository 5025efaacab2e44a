/** Where downloaded files live on the device, and handing one to another app. */
export interface DownloadFolderPort {
  /**
   * The app's own folder for downloads, without a trailing "/": the app needs no storage permission for it.
   * Null when the device has none to offer.
   */
  downloadsDirectory(): Promise<string | null>;
  /** Removes a folder with what it holds; a missing folder is no failure. */
  removeFolder(path: string): Promise<void>;
  /** Opens the file in another app of the phone; false when no app takes it. */
  openWithOtherApp(path: string, name: string, mimeType: string): Promise<boolean>;
}
