import type { Message } from '@/im';

import type { MessageModel } from './message-model';

/** A point on the screen, as a long press reports it. */
export interface GlobalPosition {
  x: number;
  y: number;
}

/**
 * What a row hands to its list: the chat page implements it; the read-only list gives none, so its rows'
 * long presses, resend and picture taps do nothing.
 */
export interface MessageCellDelegate {
  /** A picture's content area was tapped outside multi-select mode. */
  didTapItem(message: Message): void;
  /** The failure icon of a sent message was tapped. */
  didTapReSendMessage(message: Message): void;
  didLongPressMessageModelItem(model: MessageModel, position: GlobalPosition): void;
  didLongPressUserPortrait(userId: string, position: GlobalPosition): void;
}
