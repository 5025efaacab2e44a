import { Message, MessageDirection } from '@/im';

const flagHash = (flag: boolean) => (flag ? 1231 : 1237);

/** One row of the chat: the message, and whether its time and its sender's name show above it. */
export class MessageModel {
  constructor(
    readonly message: Message,
    public showTime = false,
    public showName = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MessageModel &&
      other.message.equals(this.message) &&
      other.showTime === this.showTime &&
      other.showName === this.showName
    );
  }

  hashCode(): number {
    return this.message.hashCode() ^ flagHash(this.showTime) ^ flagHash(this.showName);
  }
}

/** A message's server id, or null when it has none (0 counts as none). */
export function uidOf(m: Message): bigint | null {
  return m.messageUid !== null && m.messageUid !== 0n ? m.messageUid : null;
}

/**
 * A forwarded message as the viewer sees it: the records inside a merged message keep the side the forwarder saw,
 * so the viewer's own messages go right and everyone else's left. Unknown viewer: the record stays as it is.
 */
export function seenBy(m: Message, me: string | null): Message {
  if (me === null) return m;
  const direction =
    m.fromUser === me ? MessageDirection.MessageDirection_Send : MessageDirection.MessageDirection_Receive;
  if (direction === m.direction) return m;
  const copy = new Message(m.conversation, m.fromUser, m.content, direction, m.status, m.serverTime);
  copy.messageId = m.messageId;
  copy.messageUid = m.messageUid;
  copy.toUsers = m.toUsers;
  return copy;
}
