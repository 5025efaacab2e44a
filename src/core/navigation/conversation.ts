import { hashFields } from '@/core/utils/value-hash';

/** The IM conversation types; on the channel each is its index. */
export enum ConversationType {
  Single = 0,
  Group = 1,
  Chatroom = 2,
  Channel = 3,
  Things = 4,
}

/**
 * The key of an IM conversation. Conversations are compared by value throughout the app: type, target and
 * line all count, so the same peer on line 1 is another chat.
 */
export class Conversation {
  constructor(
    readonly conversationType: ConversationType = ConversationType.Single,
    readonly target: string = '',
    readonly line: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Conversation &&
      other.conversationType === this.conversationType &&
      other.target === this.target &&
      other.line === this.line
    );
  }

  hashCode(): number {
    return hashFields(this.conversationType, this.target, this.line);
  }

  toString(): string {
    return `Conversation{conversationType: ConversationType.${ConversationType[this.conversationType]}, target: ${this.target}, line: ${this.line}}`;
  }
}
