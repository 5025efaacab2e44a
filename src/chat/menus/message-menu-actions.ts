import type { Conversation } from '@/core/navigation/conversation';
import {
  GroupMemberType,
  type GroupMember,
  type Message,
  type MessageContent,
  TextMessageContent,
} from '@/im';

import {
  mergedForward,
  type MessageSelection,
  type MessageMenuValue,
  type PortraitMenuValue,
} from './message-menus';

/** What the chat page's menus reach: the IM client, the page's rows and modes, the bar, the screen. */
export interface MenuDeps {
  deleteMessage: (messageId: bigint) => Promise<boolean>;
  deleteRemoteMessage: (uid: bigint, success: () => void, error: (code: number) => void) => void;
  batchDeleteMessages: (uids: bigint[]) => Promise<boolean>;
  recallMessage: (uid: bigint, success: () => void, error: (code: number) => void) => void;
  /** Answers whether the send succeeded. */
  send: (conversation: Conversation, content: MessageContent) => Promise<boolean>;
  getGroupMember: (groupId: string, userId: string) => Promise<GroupMember | null>;
  setGroupManager: (
    groupId: string,
    isSet: boolean,
    ids: string[],
    success: () => void,
    error: (c: number) => void,
  ) => void;
  muteGroupMember: (
    groupId: string,
    isSet: boolean,
    ids: string[],
    success: () => void,
    error: (c: number) => void,
  ) => void;
  kickoffGroupMembers: (
    groupId: string,
    ids: string[],
    success: () => void,
    error: (c: number) => void,
  ) => void;
  /** The forward picker: the chosen conversations, or null when it was left. */
  pickConversations: () => Promise<Conversation[] | null>;
  copy: (text: string) => Promise<unknown>;
  me: () => string | null;
  removeRow: (messageId: bigint) => void;
  flipMultiSelect: () => void;
  quote: (m: Message) => void;
  addAt: (userId: string) => void;
  showProgress: () => void;
  dismissProgress: () => void;
  toast: (text: string) => void;
}

const quiet = () => undefined;

/**
 * The chat page's message and portrait menu actions and the multi-select bar's. Every forward goes to each
 * conversation chosen, with one toast for them all; the overlay goes whatever the IM client answers.
 */
export class MessageMenuActions {
  constructor(
    private readonly conversation: Conversation,
    private readonly selection: MessageSelection,
    private readonly deps: MenuDeps,
  ) {}

  async onMessageMenu(value: MessageMenuValue, m: Message): Promise<void> {
    const d = this.deps;
    switch (value) {
      case 'delete': {
        d.showProgress();
        try {
          if (m.messageUid !== null && m.messageUid !== 0n)
            d.deleteRemoteMessage(
              m.messageUid,
              () => console.debug('dqk_deleteRemote: ok'),
              (c) => console.debug('dqk_deleteRemote:', c),
            );
          await d.deleteMessage(m.messageId);
          d.removeRow(m.messageId);
        } catch (e) {
          console.debug('dqk_delete:', e instanceof Error ? e.message : '');
        } finally {
          d.dismissProgress();
        }
        return;
      }
      case 'copy':
        if (m.content instanceof TextMessageContent) await d.copy(m.content.text).catch(quiet);
        return;
      case 'forward':
        await this.forward([m.content], true);
        return;
      case 'recall':
        if (m.messageUid === null) return;
        d.recallMessage(m.messageUid, quiet, (code) => {
          console.debug('dqk_recall: refused', code);
          d.toast('撤销失败');
        });
        return;
      case 'multi_select':
        d.flipMultiSelect();
        return;
      case 'quote':
        d.quote(m);
        return;
    }
  }

  /** Sends the contents to every chosen conversation; false when the picker was left. */
  private async forward(contents: MessageContent[], toast: boolean): Promise<boolean | null> {
    const chosen = await this.deps.pickConversations();
    if (!chosen || chosen.length === 0) return null;
    const outcomes = await Promise.all(
      chosen.flatMap((c) => contents.map((content) => this.deps.send(c, content).catch(() => false))),
    );
    const ok = outcomes.every(Boolean);
    if (toast) this.deps.toast(ok ? '转发成功' : '转发失败');
    return ok;
  }

  /** "逐条转发": each selected message, in selection order, to every chosen conversation. */
  async forwardOneByOne(): Promise<void> {
    this.deps.flipMultiSelect();
    const messages = this.selection.messages;
    if (messages.length === 0) {
      this.deps.toast('请选择要转发的消息');
      return;
    }
    const sent = await this.forward(
      messages.map((m) => m.content),
      false,
    );
    if (sent !== null) this.selection.clear();
  }

  /** "合并转发": one merged message of the selection, in selection order, to every chosen conversation. */
  async forwardMerged(): Promise<void> {
    this.deps.flipMultiSelect();
    const messages = this.selection.messages;
    if (messages.length === 0) {
      this.deps.toast('请选择要转发的消息');
      return;
    }
    const ok = await this.forward([mergedForward(messages)], true);
    if (ok) this.selection.clear();
  }

  /** The bar's delete: every selected message, locally and on the server; the overlay goes in every outcome. */
  async batchDelete(): Promise<void> {
    const d = this.deps;
    d.flipMultiSelect();
    d.showProgress();
    try {
      const messages = this.selection.messages;
      const uids = messages.map((m) => m.messageUid).filter((u): u is bigint => u !== null);
      console.debug('dqk_batchDelete:', await d.batchDeleteMessages(uids).catch(() => false));
      for (const m of messages) {
        await d.deleteMessage(m.messageId).catch(() => false);
        if (m.messageUid !== null && m.messageUid !== 0n) d.deleteRemoteMessage(m.messageUid, quiet, quiet);
      }
      this.selection.clear();
    } finally {
      d.dismissProgress();
    }
  }

  /**
   * A long press on a portrait in a group: nothing on one's own; plain members mention at once; owners and
   * managers get the menu of what they may do to that person. Answers the menu's entries' context, or null.
   */
  async portraitMenuFor(userId: string): Promise<{ own: GroupMemberType; person: GroupMemberType } | null> {
    const d = this.deps;
    const me = d.me();
    if (!me || userId === me) return null;
    const group = this.conversation.target;
    const own = await d.getGroupMember(group, me).catch(() => null);
    if (!own) return null;
    if (own.type !== GroupMemberType.Owner && own.type !== GroupMemberType.Manager) {
      d.addAt(userId);
      return null;
    }
    const person = await d.getGroupMember(group, userId).catch(() => null);
    if (!person) return null;
    if (person.type === GroupMemberType.Deleted) {
      d.toast('人已不在群里');
      return null;
    }
    return { own: own.type, person: person.type };
  }

  onPortraitMenu(value: PortraitMenuValue, userId: string, personType: GroupMemberType): void {
    const d = this.deps;
    const group = this.conversation.target;
    const done = () => d.toast('操作成功');
    const failed = (code: number) => console.debug(`dqk_${value}: refused`, code);
    switch (value) {
      case 'SetManager':
        d.setGroupManager(group, false, [userId], done, failed);
        return;
      case 'DelManager':
        d.setGroupManager(group, true, [userId], done, failed);
        return;
      case 'Prohibition':
        d.muteGroupMember(group, personType !== GroupMemberType.Muted, [userId], done, failed);
        return;
      case 'KickOut':
        d.kickoffGroupMembers(group, [userId], done, failed);
        return;
      case '@':
        d.addAt(userId);
        return;
    }
  }
}
