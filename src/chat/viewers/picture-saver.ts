import { displayNameOf } from '@/files';
import { gallery, type GalleryPort, type PermissionState } from '@/platform/gallery';
import { appScreenEffects } from '@/ui/screen-effects';

const granted = (s: PermissionState) => s === 'granted' || s === 'limited';

/**
 * The name a saved picture gets in the gallery: the last segment of its address's path, without query or
 * fragment, made safe as one file name.
 */
export function galleryNameOf(url: string): string {
  return displayNameOf(url, null);
}

/**
 * Saves the picture at `url` to the phone's gallery and says "照片保存成功" when the gallery took it. A refused
 * permission, a failed download or a failed save says nothing.
 */
export async function savePictureToGallery(url: string, port: GalleryPort = gallery): Promise<boolean> {
  try {
    let status = await port.permissionStatus();
    if (!granted(status.photos) && !granted(status.storage)) status = await port.requestPermissions();
    if (!granted(status.photos) && !granted(status.storage)) return false;
    const local = await port.fetchImage(url);
    const saved = await port.saveImage(local, galleryNameOf(url));
    if (saved.isSuccess !== true) return false;
    appScreenEffects.centreToast('照片保存成功');
    return true;
  } catch (e) {
    console.debug('dqk_savePicture:', e instanceof Error ? e.message : '');
    return false;
  }
}
