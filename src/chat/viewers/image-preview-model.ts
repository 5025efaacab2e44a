import { ImageMessageContent, type Message } from '@/im';

/** What the viewer draws for one picture: a network picture, or a file on the phone. */
export type PreviewImage = { kind: 'network'; uri: string } | { kind: 'file'; path: string };

/**
 * One picture of the picture viewer, plain data so that it rides in the page's params. `url` is the picture's
 * network address, which saving needs; a file picture has none and cannot be saved.
 */
export interface ImagePreviewModel {
  readonly image: PreviewImage;
  readonly url: string | null;
}

export const ImagePreviewModel = {
  /** A network picture, kept with its address. */
  network(url: string): ImagePreviewModel {
    return { image: { kind: 'network', uri: url }, url };
  },

  /** A picture file on the phone: shown, never saved. */
  file(path: string): ImagePreviewModel {
    return { image: { kind: 'file', path }, url: null };
  },

  /** The address the image view loads. */
  uriOf({ image }: ImagePreviewModel): string {
    if (image.kind === 'network') return image.uri;
    return /^[a-z][a-z0-9+.-]*:/i.test(image.path) ? image.path : `file://${image.path}`;
  },
};

/**
 * The chat's pictures for the viewer: every loaded picture message in list order (a remote picture by its
 * address, else its local file, else none), and the position of the tapped one. The tapped row is found by
 * its local id, which every row has (a row being sent has no uid yet); when it contributed no picture the
 * viewer opens on the nearest one before it. Null when there is no picture to show.
 */
export function chatPictures(
  messages: readonly Message[],
  tapped: Message,
): { images: ImagePreviewModel[]; defaultIndex: number } | null {
  const images: ImagePreviewModel[] = [];
  let defaultIndex = 0;
  for (const m of messages) {
    if (m.messageId === tapped.messageId) defaultIndex = images.length;
    const c = m.content;
    if (!(c instanceof ImageMessageContent)) continue;
    if (c.remoteUrl) images.push(ImagePreviewModel.network(c.remoteUrl));
    else if (c.localPath) images.push(ImagePreviewModel.file(c.localPath));
  }
  if (images.length === 0) return null;
  return { images, defaultIndex: Math.min(defaultIndex, images.length - 1) };
}
