export type { GalleryPermissions, GalleryPort, PermissionState } from './gallery-port';
export { gallery } from './index.native';
