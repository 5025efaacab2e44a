/** A runtime permission's state, as the permission request answers it. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface GalleryPermissions {
  storage: PermissionState;
  photos: PermissionState;
}

/** The phone's picture gallery, and the picture cache that saving reads from. */
export interface GalleryPort {
  permissionStatus(): Promise<GalleryPermissions>;
  /** Asks for the photos and the storage permission in one request. */
  requestPermissions(): Promise<GalleryPermissions>;
  /** The picture at an address, through the image cache; throws when it cannot be fetched. */
  fetchImage(url: string): Promise<string>;
  /** Saves a fetched picture to the gallery under a name; `isSuccess` tells the outcome. */
  saveImage(localUri: string, name: string): Promise<{ isSuccess: boolean }>;
  /**
   * Saves a picture the app made (a PNG at a file address, or a data: address in the browser) to the gallery
   * under a name; `isSuccess` tells the outcome. The caller asks for the permissions first.
   */
  savePicture(uri: string, name: string): Promise<{ isSuccess: boolean }>;
}
