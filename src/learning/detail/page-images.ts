import { PhotoPreview } from '@/ui/photo-preview/photo-preview';

/**
 * Opens the full-screen viewer on a file item's page images at the tapped one. The app's photo viewer serves
 * until the chat screens' image viewer is there to take its place.
 */
export function previewPageImages(urls: readonly string[], index: number): void {
  PhotoPreview.show([...urls], { initialIndex: index });
}
