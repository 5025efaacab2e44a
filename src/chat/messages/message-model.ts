import type { Message } from '@/im';

/** One row of the chat: the message, and whether its time and its sender's name show above it. */
export class MessageModel {
  constructor(
    readonly message: Message,
    public showTime = false,
    public showName = false,
  ) {}
}

/** A message's server id, or null when it has none (0 counts as none). */
export function uidOf(m: Message): bigint | null {
  return m.messageUid !== null && m.messageUid !== 0n ? m.messageUid : null;
}
