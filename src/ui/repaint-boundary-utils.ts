import type { RefObject } from 'react';
import type { View } from 'react-native';

import { gallery } from '@/platform/gallery';
import { viewCapture } from '@/platform/view-capture';

const allowed = (state: string) => state === 'granted' || state === 'limited';

/** Turns a marked part of the screen into a picture in the phone's gallery. */
export const RepaintBoundaryUtils = {
  /**
   * Captures the view behind `ref` as a PNG at the screen's pixel ratio and saves it to the gallery, after
   * asking for the gallery permission. True only when the gallery reports the picture saved.
   */
  async savePhoto(ref: RefObject<View | null>): Promise<boolean> {
    try {
      const permissions = await gallery.requestPermissions();
      if (!allowed(permissions.photos) || !allowed(permissions.storage)) return false;
      const uri = await viewCapture.capturePng(ref);
      const { isSuccess } = await gallery.savePicture(uri, `shushe_${Date.now()}.png`);
      return isSuccess;
    } catch (e) {
      console.warn('savePhoto:', e);
      return false;
    }
  },
};
