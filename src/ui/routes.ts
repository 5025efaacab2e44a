import { FadeRoute } from '@/core/navigation/fade-route';
import type { PageTable } from '@/core/navigation/pages';

import type { AssetPickerParams } from './asset-picker/asset-picker-page';
import { DialogRoutePage, type DialogRouteParams } from './dialog/dialog-host';
import type { ImageCropWidgetParams } from './image-crop/image-crop-widget';
import { featureScreens } from './lazy-screens';
import type { PhotoPreviewParams } from './photo-preview/photo-preview';
import type * as Screens from './screens';

/** The viewers and pickers, fetched with the features' screens when the first of them opens. */
const screens = featureScreens<typeof Screens>('ui');

declare module '@/core/navigation/pages' {
  interface AppPages {
    /** The modal route that holds each alert of `DialogUtil`. */
    '/dialog': DialogRouteParams;
    PhotoPreview: PhotoPreviewParams;
    ImageCropWidget: ImageCropWidgetParams;
    AssetPickerPage: AssetPickerParams;
  }
}

/**
 * The shared widgets that are pages of their own: dialogs over the page that raised them (with the entry, as
 * the first screen may raise one), the viewers.
 */
export const uiPages: PageTable<'/dialog' | 'PhotoPreview' | 'ImageCropWidget' | 'AssetPickerPage'> = {
  '/dialog': { component: DialogRoutePage, options: FadeRoute },
  PhotoPreview: { component: screens.page((m) => m.PhotoPreviewPage), options: FadeRoute },
  ImageCropWidget: { component: screens.page((m) => m.ImageCropWidget) },
  AssetPickerPage: { component: screens.page((m) => m.AssetPickerPage) },
};
