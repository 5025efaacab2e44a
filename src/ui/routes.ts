import { FadeRoute } from '@/core/navigation/fade-route';
import type { PageTable } from '@/core/navigation/pages';

import { AssetPickerPage, type AssetPickerParams } from './asset-picker/asset-picker-page';
import { DialogRoutePage, type DialogRouteParams } from './dialog/dialog-host';
import { ImageCropWidget, type ImageCropWidgetParams } from './image-crop/image-crop-widget';
import { PhotoPreviewPage, type PhotoPreviewParams } from './photo-preview/photo-preview';

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** The modal route that holds each alert of `DialogUtil`. */
    '/dialog': DialogRouteParams;
    PhotoPreview: PhotoPreviewParams;
    ImageCropWidget: ImageCropWidgetParams;
    AssetPickerPage: AssetPickerParams;
  }
}

/** The shared widgets that are pages of their own: dialogs over the page that raised them, the viewers. */
export const uiPages: PageTable<'/dialog' | 'PhotoPreview' | 'ImageCropWidget' | 'AssetPickerPage'> = {
  '/dialog': { component: DialogRoutePage, options: FadeRoute },
  PhotoPreview: { component: PhotoPreviewPage, options: FadeRoute },
  ImageCropWidget: { component: ImageCropWidget },
  AssetPickerPage: { component: AssetPickerPage },
};
