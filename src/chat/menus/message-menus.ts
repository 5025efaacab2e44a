import {
  CompositeMessageContent,
  GroupMemberType,
  MessageDirection,
  MessageStatus,
  TextMessageContent,
  type Message,
} from '@/im';

/** A message can be recalled while less than this has passed since its server time. */
export const RECALL_WINDOW_MS = 120_000;

export interface MenuEntry<V extends string = string> {
  value: V;
  label: string;
}

export type MessageMenuValue = 'delete' | 'copy' | 'forward' | 'recall' | 'multi_select' | 'quote';

/**
 * The long-press menu of a message, judged at `now` (device milliseconds): none while it is being sent or
 * failed, "复制" only for a text, "撤回" for the user's own sent message within two minutes of its server time.
 */
export function messageMenuEntries(m: Message, now: number): MenuEntry<MessageMenuValue>[] | null {
  if (
    m.status === MessageStatus.Message_Status_Sending ||
    m.status === MessageStatus.Message_Status_Send_Failure
  )
    return null;
  const entries: MenuEntry<MessageMenuValue>[] = [{ value: 'delete', label: '删除' }];
  if (m.content instanceof TextMessageContent) entries.push({ value: 'copy', label: '复制' });
  entries.push({ value: 'forward', label: '转发' });
  if (
    m.direction === MessageDirection.MessageDirection_Send &&
    m.status === MessageStatus.Message_Status_Sent &&
    BigInt(now) - m.serverTime < BigInt(RECALL_WINDOW_MS)
  )
    entries.push({ value: 'recall', label: '撤回' });
  entries.push({ value: 'multi_select', label: '多选' }, { value: 'quote', label: '引用' });
  return entries;
}

export type PortraitMenuValue = 'SetManager' | 'DelManager' | 'Prohibition' | 'KickOut' | '@';

/** The portrait menu's entries for the user's own type and the pressed person's (never for Deleted). */
export function portraitMenuEntries(
  own: GroupMemberType,
  person: GroupMemberType,
): MenuEntry<PortraitMenuValue>[] {
  const entries: MenuEntry<PortraitMenuValue>[] = [];
  if (own === GroupMemberType.Owner) {
    entries.push(
      person === GroupMemberType.Manager
        ? { value: 'SetManager', label: '取消管理员' }
        : { value: 'DelManager', label: '设置管理员' },
    );
  }
  if (person !== GroupMemberType.Owner) {
    entries.push(
      { value: 'Prohibition', label: person === GroupMemberType.Muted ? '取消禁言' : '禁言' },
      { value: 'KickOut', label: '踢出' },
    );
  }
  entries.push({ value: '@', label: '@' });
  return entries;
}

/**
 * The selection of multi-select mode: messages by uid, in the order they were picked, kept in the map the
 * page's rows share.
 */
export class MessageSelection {
  constructor(private readonly picked: Map<bigint, Message> = new Map()) {}

  toggle(m: Message): void {
    if (m.messageUid === null) return;
    if (this.picked.has(m.messageUid)) this.picked.delete(m.messageUid);
    else this.picked.set(m.messageUid, m);
  }

  has(m: Message): boolean {
    return m.messageUid !== null && this.picked.has(m.messageUid);
  }

  get messages(): Message[] {
    return [...this.picked.values()];
  }

  get size(): number {
    return this.picked.size;
  }

  clear(): void {
    this.picked.clear();
  }
}

/** One message made of the selected ones, in selection order, as a merged forward sends it. */
export function mergedForward(messages: readonly Message[]): CompositeMessageContent {
  const c = new CompositeMessageContent();
  c.title = '合并转发';
  c.messages = [...messages];
  return c;
}
