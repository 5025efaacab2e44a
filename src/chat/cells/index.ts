import type { CellKind } from '../messages/cell-types';
import { AdminMessageCell } from './admin-message-cell';
import { CallStartMessageCell } from './call-start-message-cell';
import { CompositeMessageCell } from './composite-message-cell';
import { NotificaitonCellState, UnknownMessageCell } from './plain-cells';
import { FileMessageCell } from './file-message-cell';
import {
  ImageMessageCell,
  ImageStickerMessageCell,
  LocationMessageCell,
  VideoMessageCell,
} from './media-cells';
import { SoundMessageCell } from './sound-message-cell';
import { TextMessageCell } from './text-message-cell';

/** The cells of the message contents, by name. */
export const contentCells = {
  UnknownMessageCell: { name: 'UnknownMessageCell', ContentArea: UnknownMessageCell },
  TextMessageCell: { name: 'TextMessageCell', ContentArea: TextMessageCell },
  NotificaitonCellState: { name: 'NotificaitonCellState', Row: NotificaitonCellState },
  LocationMessageCell: { name: 'LocationMessageCell', ContentArea: LocationMessageCell },
  VideoMessageCell: { name: 'VideoMessageCell', ContentArea: VideoMessageCell },
  ImageStickerMessageCell: { name: 'ImageStickerMessageCell', ContentArea: ImageStickerMessageCell },
  SoundMessageCell: { name: 'SoundMessageCell', ContentArea: SoundMessageCell },
  ImageMessageCell: { name: 'ImageMessageCell', ContentArea: ImageMessageCell },
  FileMessageCell: { name: 'FileMessageCell', ContentArea: FileMessageCell },
  CompositeMessageCell: { name: 'CompositeMessageCell', ContentArea: CompositeMessageCell },
  CallStartMessageCell: { name: 'CallStartMessageCell', ContentArea: CallStartMessageCell },
  AdminMessageCell: { name: 'AdminMessageCell', ContentArea: AdminMessageCell },
} satisfies Record<string, CellKind>;
