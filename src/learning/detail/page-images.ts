import { ImagePreviewModel, PictureOverview } from '@/chat';

/** Opens the full-screen picture viewer on a file item's page images at the tapped one. */
export function previewPageImages(urls: readonly string[], index: number): void {
  PictureOverview.preview(urls.map(ImagePreviewModel.network), { defaultIndex: index });
}
