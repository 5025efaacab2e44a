/** The IM conversation types; on the channel each is its index. */
export enum ConversationType {
  Single = 0,
  Group = 1,
  Chatroom = 2,
  Channel = 3,
  Things = 4,
}

/** The key of an IM conversation. */
export class Conversation {
  constructor(
    readonly conversationType: ConversationType,
    readonly target: string,
    readonly line: number = 0,
  ) {}
}
