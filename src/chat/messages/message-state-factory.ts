import {
  AdminMessageContent,
  CallStartMessageContent,
  CompositeMessageContent,
  FileMessageContent,
  ImageMessageContent,
  LocationMessageContent,
  type MessageContent,
  NotificationMessageContent,
  SoundMessageContent,
  StickerMessageContent,
  TextMessageContent,
  TypingMessageContent,
  UnknownMessageContent,
  VideoMessageContent,
} from '@/im';

import { contentCells } from '../cells';
import type { CellKind } from './cell-types';

type ContentClass = abstract new (...args: never[]) => MessageContent;

/** Which cell draws which content, first match wins; a notice of any kind is one centred line. */
const TABLE: readonly [ContentClass[], keyof typeof contentCells][] = [
  [[UnknownMessageContent, TypingMessageContent], 'UnknownMessageCell'],
  [[TextMessageContent], 'TextMessageCell'],
  [[NotificationMessageContent], 'NotificaitonCellState'],
  [[LocationMessageContent], 'LocationMessageCell'],
  [[VideoMessageContent], 'VideoMessageCell'],
  [[StickerMessageContent], 'ImageStickerMessageCell'],
  [[SoundMessageContent], 'SoundMessageCell'],
  [[ImageMessageContent], 'ImageMessageCell'],
  [[FileMessageContent], 'FileMessageCell'],
  [[CompositeMessageContent], 'CompositeMessageCell'],
  [[CallStartMessageContent], 'CallStartMessageCell'],
  [[AdminMessageContent], 'AdminMessageCell'],
];

/** The frame alone: contents without a cell of their own (links, cards, moments) say so in their place. */
export const PORTRAIT_CELL: CellKind = { name: 'PortraitCellState' };

export class MessageStateFactory {
  /** The cell of a content, by its class. */
  createStateFactery(content: MessageContent): CellKind {
    for (const [classes, name] of TABLE) {
      if (classes.some((c) => content instanceof c)) return contentCells[name];
    }
    return PORTRAIT_CELL;
  }
}
