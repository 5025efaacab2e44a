import { MediaType, MessageFlag } from '../parlo/parlo-enums';
import type { Conversation } from '@/core/navigation/conversation';

import { MessagePayload } from './message-payload';

/** One entry of the content-type registry: the type number, how the library keeps it, and its empty content. */
export interface MessageContentMeta {
  readonly type: number;
  readonly flag: MessageFlag;
  readonly creator: () => MessageContent;
}

/** What a digest may read of the message holding the content: who sent it, in which chat. */
export interface DigestMessage {
  readonly conversation: Conversation;
  readonly fromUser: string;
}

/** The digest of a content that has nothing better to say for itself. */
export const UNKNOWN_DIGEST = '未知消息';

/** What every message content has: its mentions and free extra text, its payload form and its one-line digest. */
export abstract class MessageContent {
  mentionedType = 0;
  mentionedTargets: string[] | null = null;
  extra: string | null = null;

  abstract get meta(): MessageContentMeta;

  /** Fills the content from a payload; throws when the payload is not one of this type. */
  decode(payload: MessagePayload): void {
    this.mentionedType = payload.mentionedType;
    this.mentionedTargets = payload.mentionedTargets;
    this.extra = payload.extra;
  }

  encode(): MessagePayload {
    const payload = new MessagePayload(this.meta.type);
    payload.mediaType = MediaType.Media_Type_GENERAL;
    payload.mentionedType = this.mentionedType;
    payload.mentionedTargets = this.mentionedTargets;
    payload.extra = this.extra;
    return payload;
  }

  /** The one line that stands for the content in lists, quotes and notices. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  async digest(message?: DigestMessage): Promise<string> {
    return UNKNOWN_DIGEST;
  }

  /** Contents compare by identity; a content with a value of its own (the text) says otherwise. */
  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.meta.type;
  }

  /** The text form in debug lines names the type only: a content is never printed. */
  toString(): string {
    return `${this.constructor.name}{type: ${this.meta.type}}`;
  }
}

/** A content whose payload may carry a media file, uploaded from `localPath` while it is being sent. */
export abstract class MediaMessageContent extends MessageContent {
  localPath: string | null = null;
  remoteUrl: string | null = null;

  get mediaType(): MediaType {
    return MediaType.Media_Type_GENERAL;
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.localPath = payload.localMediaPath;
    this.remoteUrl = payload.remoteMediaUrl;
  }

  override encode(): MessagePayload {
    const payload = super.encode();
    payload.localMediaPath = this.localPath;
    payload.remoteMediaUrl = this.remoteUrl;
    payload.mediaType = this.mediaType;
    return payload;
  }
}

/** A content the chat shows as a centred grey sentence rather than a bubble. */
export abstract class NotificationMessageContent extends MessageContent {
  /** The sentence; contents that build it in `digest` answer that. */
  formatNotification(): Promise<string> {
    return this.digest();
  }
}

/**
 * The content of a payload whose type is not registered or that its class could not decode. It keeps the
 * payload as it arrived, so a forward sends it on exactly as received.
 */
export class UnknownMessageContent extends MessageContent {
  rawPayload: MessagePayload = new MessagePayload(0);
  /**
   * The payload is of a type this app knows but did not read (or was malformed): its fields are not for
   * showing, as they are not what they claim.
   */
  undecodable = false;

  get meta(): MessageContentMeta {
    return {
      type: this.rawPayload.contentType,
      flag: MessageFlag.PERSIST,
      creator: UnknownMessageContentCreator,
    };
  }

  override decode(payload: MessagePayload): void {
    super.decode(payload);
    this.rawPayload = payload;
  }

  override encode(): MessagePayload {
    return this.rawPayload;
  }
}

export function UnknownMessageContentCreator(): UnknownMessageContent {
  return new UnknownMessageContent();
}
