import { Conversation } from '@/core/navigation/conversation';
import { hashFields } from '@/core/utils/value-hash';

import type { MessageContent } from '../content/message-content';
import { enumText, MessageDirection, MessageStatus } from './parlo-enums';

/**
 * One IM message. Ids and times are bigint: the server's uids pass 2^53, and a recall, delete or quote that lost
 * digits would name another message.
 */
export class Message {
  /** The IM library's local id; 0 for messages it does not store. */
  messageId = 0n;
  /** The server's id; none when the library sent none or something that is not a number. */
  messageUid: bigint | null = 0n;
  toUsers: string[] | null = null;

  constructor(
    public conversation: Conversation,
    public fromUser: string,
    public content: MessageContent,
    public direction: MessageDirection,
    public status: MessageStatus,
    public serverTime: bigint,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Message &&
      other.messageId === this.messageId &&
      other.messageUid === this.messageUid &&
      other.conversation.equals(this.conversation) &&
      other.fromUser === this.fromUser &&
      other.toUsers === this.toUsers &&
      other.content.equals(this.content) &&
      other.direction === this.direction &&
      other.status === this.status &&
      other.serverTime === this.serverTime
    );
  }

  hashCode(): number {
    return hashFields(
      this.messageId,
      this.messageUid,
      this.conversation,
      this.fromUser,
      this.toUsers?.length,
      this.content,
      this.direction,
      this.status,
      this.serverTime,
    );
  }

  /** For debug lines: the content shows as its type only, never its text or bytes. */
  toString(): string {
    return (
      `Message{messageId: ${this.messageId}, messageUid: ${this.messageUid}, conversation: ${this.conversation}, ` +
      `fromUser: ${this.fromUser}, toUsers: ${this.toUsers === null ? 'null' : `[${this.toUsers.join(', ')}]`}, ` +
      `content: ${this.content}, direction: ${enumText('MessageDirection', MessageDirection, this.direction)}, ` +
      `status: ${enumText('MessageStatus', MessageStatus, this.status)}, serverTime: ${this.serverTime}}`
    );
  }
}
