import type { CellKind } from '../messages/cell-types';
import { DigestContentArea, DigestRow } from './digest-cell';

const digest = (name: string): CellKind => ({ name, ContentArea: DigestContentArea });

/** The cells of the message contents, by name. */
export const contentCells = {
  UnknownMessageCell: digest('UnknownMessageCell'),
  TextMessageCell: digest('TextMessageCell'),
  NotificaitonCellState: { name: 'NotificaitonCellState', Row: DigestRow },
  LocationMessageCell: digest('LocationMessageCell'),
  VideoMessageCell: digest('VideoMessageCell'),
  ImageStickerMessageCell: digest('ImageStickerMessageCell'),
  SoundMessageCell: digest('SoundMessageCell'),
  ImageMessageCell: digest('ImageMessageCell'),
  FileMessageCell: digest('FileMessageCell'),
  CompositeMessageCell: digest('CompositeMessageCell'),
  CallStartMessageCell: digest('CallStartMessageCell'),
  AdminMessageCell: digest('AdminMessageCell'),
} satisfies Record<string, CellKind>;
