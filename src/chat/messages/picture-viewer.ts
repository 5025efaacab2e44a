import type { ChatPicture } from './messages-controller';

type Opener = (pictures: ChatPicture[], defaultIndex: number) => void;

let opener: Opener | null = null;

/**
 * The chat's way into the picture viewer: the viewer registers itself here, and a picture tap opens it over
 * the chat's loaded pictures at the tapped one. Until it is registered a tap opens nothing.
 */
export const PictureViewerCall = {
  register(open: Opener | null): void {
    opener = open;
  },
  open(pictures: ChatPicture[], defaultIndex: number): void {
    if (pictures.length > 0) opener?.(pictures, defaultIndex);
  },
};
