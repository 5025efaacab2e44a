import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ConversationEvent, EventBusDefault } from '@/core/bus/app-events';
import type { EventClass } from '@/core/bus/event-bus';
import type { Conversation } from '@/core/navigation/conversation';
import { ConversationType } from '@/core/navigation/conversation';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import {
  ClearMessagesEvent,
  DeleteMessageEvent,
  GroupMembersUpdatedEvent,
  type GroupMemberType,
  IMUserViewModel,
  type Message,
  MessageDirection,
  MessageStatus,
  MessageUpdatedEvent,
  Parlo,
  RecallMessageEvent,
  ReceiveMessagesEvent,
  RecentContacts,
  SendMessageFailureEvent,
  SendMessageStartEvent,
  SendMessageSuccessEvent,
  TypingMessageContent,
  UnreadCount,
} from '@/im';

import { MessageModel, uidOf } from './message-model';

/** A page of history. */
export const PAGE = 20;
/** Neighbouring rows further apart than this show the newer one's time. */
const TIME_GAP_MS = 60000n;
/** The longest scroll to the first unread message. */
const MAX_UNREAD_SCROLL_MS = 1000;

/** A group's title: the name whole up to 10 characters, else its first 5, "...", its last 4; then the count. */
export function groupTitle(name: string, memberCount: number): string {
  const chars = [...name];
  const shown = chars.length <= 10 ? name : `${chars.slice(0, 5).join('')}...${chars.slice(-4).join('')}`;
  return `${shown}(${memberCount})`;
}

/** How long the scroll to the first unread message takes for n more rows: 10 ms a row and 200, at most 1 s. */
export function unreadScrollMs(n: number): number {
  return Math.min(MAX_UNREAD_SCROLL_MS, Math.round((n * 200) / 20) + 200);
}

export interface MessagesControllerOptions {
  locateMessageUid?: bigint | null;
  /** The watermark's text: the signed-in user's name and phone. */
  watermark?: () => string;
  /** The signed-in user's own IM id. */
  me?: () => string | null;
  /** Hears the member type of the user in the group, for the input bar. */
  onMemberType?: (type: GroupMemberType) => void;
}

/**
 * One conversation's page: its rows newest first (index 0 drawn at the bottom), history paged in from the
 * device and then the IM server, the conversation's IM events merged live, the unread and mention banners and
 * the title.
 */
export class MessagesController {
  messageList: MessageModel[] = [];
  isLoading = false;
  noMoreLocal = false;
  noMoreRemote = false;
  title = '聊天';
  watermarkText = '';
  unreadCount = new UnreadCount();
  atMessages: Message[] = [];
  locateMessageUid: bigint | null;
  isMultiSelect = false;
  /** The selection of multi-select mode, uid to message in the order picked; shared by every row. */
  readonly selectedMessages = observable.map<bigint, Message>();

  private readonly uids = new Set<bigint>();
  /** Batches of a catch-up that more batches follow, held until the last one. */
  private held: Message[] = [];
  private shown = true;
  private readonly cancels: (() => void)[] = [];
  private readonly me: () => string | null;

  constructor(
    readonly conversation: Conversation,
    private readonly options: MessagesControllerOptions = {},
  ) {
    this.locateMessageUid = options.locateMessageUid ?? null;
    this.me = options.me ?? (() => Parlo.currentUserId());
    makeAutoObservable<MessagesController, 'uids' | 'held' | 'shown' | 'cancels' | 'me' | 'options'>(this, {
      conversation: false,
      uids: false,
      held: false,
      shown: false,
      cancels: false,
      me: false,
      options: false,
    });
  }

  /** The page's start: recent contacts, the address book, counts, mentions, the first rows, events, title. */
  async open(): Promise<void> {
    const c = this.conversation;
    if (c.conversationType === ConversationType.Single) await this.rememberContact();
    if (IMUserViewModel.mAllImUserInfo.size === 0)
      await new IMUserViewModel().getAddressBook().catch(() => []);
    const unread = await Parlo.getConversationUnreadCount(c).catch(() => new UnreadCount());
    const mentioned = await Parlo.getMessagesByStatus(c, unread.unread, [
      MessageStatus.Message_Status_AllMentioned,
      MessageStatus.Message_Status_Mentioned,
      MessageStatus.Message_Status_Unread,
    ]).catch(() => []);
    const me = this.me();
    runInAction(() => {
      this.unreadCount = unread;
      this.atMessages = mentioned.filter((m) => {
        const { mentionedType, mentionedTargets } = m.content;
        return (
          mentionedType === 2 || (mentionedType === 1 && me !== null && (mentionedTargets ?? []).includes(me))
        );
      });
      this.watermarkText = this.options.watermark?.() ?? '';
    });
    if (this.locateMessageUid === null) void this.firstPage(true);
    else void this.reloadAt(this.locateMessageUid);
    this.subscribe();
    void this.loadTitle();
    if (me !== null) void this.readMemberType(me);
    void Parlo.clearConversationUnreadStatus(c).catch(() => false);
    EventBusDefault.eventBusDefault.fire(new ConversationEvent());
  }

  dispose(): void {
    this.shown = false;
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  private async rememberContact(): Promise<void> {
    const me = this.me();
    if (me === null) return;
    await SharedPreferencesUtils.getInstance();
    const stored = SharedPreferencesUtils.getObject<Record<string, unknown>>(me) ?? {};
    const target = this.conversation.target;
    stored[target] = new RecentContacts({
      single: ConversationType.Single,
      contactDate: Date.now(),
      userId: target,
    }).toJson();
    await SharedPreferencesUtils.putObject(me, stored as never);
  }

  private async loadTitle(): Promise<void> {
    const { conversationType, target } = this.conversation;
    if (conversationType === ConversationType.Single) {
      const name = IMUserViewModel.mAllImUserInfo.get(target)?.nodeName;
      if (name) return this.setTitle(name);
      const user = await Parlo.getUserInfo(target).catch(() => null);
      if (user?.displayName) this.setTitle(user.displayName);
    } else if (conversationType === ConversationType.Group) {
      const group = await Parlo.getGroupInfo(target).catch(() => null);
      if (group?.name) this.setTitle(groupTitle(group.name, group.memberCount));
    }
  }

  private setTitle(title: string): void {
    if (this.shown) this.title = title;
  }

  private async readMemberType(me: string): Promise<void> {
    const member = await Parlo.getGroupMember(this.conversation.target, me).catch(() => null);
    if (member && this.shown) this.options.onMemberType?.(member.type);
  }

  // ---- loading

  /**
   * The newest page: from the device when it holds a full page, else the server's; when the server's page
   * fails or is empty, the device's rows show all the same (offline the chat is not empty).
   */
  private async firstPage(onOpening: boolean): Promise<void> {
    this.clearRows();
    const local = await Parlo.getMessages(this.conversation, 0, PAGE).catch(() => [] as Message[]);
    if (local.length >= PAGE) {
      this.merge(local, false, onOpening);
      return;
    }
    const remote = await this.remotePage(0n);
    runInAction(() => {
      this.isLoading = false;
    });
    if (remote === null || remote.length === 0) {
      runInAction(() => {
        this.noMoreRemote = true;
      });
      this.merge(local, false, onOpening);
      return;
    }
    this.merge(remote, false, onOpening);
    // Rows the server does not know yet (being sent, failed) stay.
    this.merge(
      local.filter((m) => uidOf(m) === null),
      false,
      onOpening,
    );
  }

  /** The history around a message: it and up to 19 older ones. */
  private async reloadAt(uid: bigint): Promise<void> {
    this.clearRows();
    const found = await Parlo.getMessageByUid(uid).catch(() => null);
    if (!found) return;
    const page = await Parlo.getMessages(this.conversation, found.messageId + 1n, PAGE).catch(() => []);
    if (page.length > 0) this.merge(page, false, false);
  }

  /** The server's page before a uid (0: the newest); null when it failed. */
  private remotePage(before: bigint): Promise<Message[] | null> {
    return new Promise((resolve) =>
      Parlo.getRemoteMessages(
        this.conversation,
        before,
        (messages) => resolve(messages),
        () => resolve(null),
      ),
    );
  }

  /** The next older page: the device's first, then the server's; an empty or failed server page ends paging. */
  async loadHistoryMessage(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const oldest = this.messageList[this.messageList.length - 1]?.message;
    if (oldest && !this.noMoreLocal) {
      const page = await Parlo.getMessages(this.conversation, oldest.messageId, PAGE).catch(() => []);
      this.merge(page, false, false);
      runInAction(() => {
        this.isLoading = false;
        if (page.length === 0) this.noMoreLocal = true;
      });
      return;
    }
    const before = oldest ? uidOf(oldest) : null;
    if (oldest && !this.noMoreRemote && before !== null) {
      const page = await this.remotePage(before);
      runInAction(() => {
        this.isLoading = false;
        if (page === null || page.length === 0) this.noMoreRemote = true;
      });
      if (page) this.merge(page, false, false);
      return;
    }
    this.isLoading = false;
  }

  /** The unread banner's load: n more rows; answers how long the scroll to the oldest of them takes. */
  async loadUnReadMsg(n: number): Promise<number> {
    const oldest = this.messageList[this.messageList.length - 1]?.message;
    const page = oldest
      ? await Parlo.getMessages(this.conversation, oldest.messageId, n).catch(() => [])
      : [];
    this.merge(page, false, false);
    return unreadScrollMs(n);
  }

  /** The rows on screen changed: the unread banner goes for good. */
  rowsShown(): void {
    if (this.unreadCount.unread !== 0) this.unreadCount = new UnreadCount(0, 0, 0);
  }

  /** A scroll ended at the newest end: a page opened at a message shows the newest page again. */
  scrolledToNewest(): void {
    if (this.locateMessageUid === null) return;
    this.locateMessageUid = null;
    void this.firstPage(false);
  }

  /** The input bar's send came back: statuses come from the send events alone. */
  sent(): void {
    this.isLoading = false;
  }

  // ---- what the rows ask of the page

  /**
   * A failed message goes again as the same message, so that the service takes it once however often it
   * went: its row turns into the sent one.
   */
  resend(message: Message): void {
    void Parlo.resendMessage(message, null, null).catch(() => undefined);
  }

  /** The message menu may open for a row: not in multi-select mode, nor on a message being sent or failed. */
  menuOpensFor(message: Message): boolean {
    return (
      !this.isMultiSelect &&
      message.status !== MessageStatus.Message_Status_Sending &&
      message.status !== MessageStatus.Message_Status_Send_Failure
    );
  }

  /** Multi-select mode starts or ends; the selection stays as it is. */
  flipMultiSelect(): void {
    this.isMultiSelect = !this.isMultiSelect;
  }

  /** A message deleted here: its first row goes. */
  removeRow(messageId: bigint): void {
    const i = this.messageList.findIndex((r) => r.message.messageId === messageId);
    if (i < 0) return;
    const uid = uidOf(this.messageList[i].message);
    this.messageList = this.messageList.filter((_, k) => k !== i);
    if (uid !== null) this.uids.delete(uid);
  }

  // ---- merging

  private clearRows(): void {
    runInAction(() => {
      this.messageList = [];
    });
    this.uids.clear();
  }

  /** Merges a batch: newest first (front: a batch oldest first, each new row put at the newest end). */
  private merge(messages: readonly Message[], front: boolean, labelOldest: boolean): void {
    if (!this.shown) return;
    let touched = false;
    // Pages go newest first and live batches oldest first, whichever order a source hands them over in.
    const ordered = [...messages].sort((a, b) => {
      const d =
        a.serverTime === b.serverTime
          ? Number(a.messageId - b.messageId)
          : a.serverTime < b.serverTime
            ? -1
            : 1;
      return front ? d : -d;
    });
    runInAction(() => {
      const rows = this.messageList.slice();
      for (const m of ordered) {
        if (!m.conversation.equals(this.conversation) || m.messageId === 0n) continue;
        touched = true;
        if (m.content instanceof TypingMessageContent) continue;
        const uid = uidOf(m);
        if (uid !== null && this.uids.has(uid)) continue;
        if (uid !== null) this.uids.add(uid);
        const showName =
          this.conversation.conversationType === ConversationType.Group &&
          m.direction === MessageDirection.MessageDirection_Receive;
        const row = new MessageModel(m, false, showName);
        if (front) rows.unshift(row);
        else rows.push(row);
      }
      for (let i = 0; i < rows.length - 1; i++) {
        rows[i].showTime = rows[i].message.serverTime - rows[i + 1].message.serverTime > TIME_GAP_MS;
      }
      if (rows.length > 0) rows[rows.length - 1].showTime = labelOldest;
      this.messageList = rows;
    });
    if (touched) void Parlo.clearConversationUnreadStatus(this.conversation).catch(() => false);
  }

  // ---- events

  private subscribe(): void {
    const bus = Parlo.eventBus;
    const on = <T>(type: EventClass<T>, f: (e: T) => void) => this.cancels.push(bus.on(type, f));
    on(ReceiveMessagesEvent, (e) => {
      // A catch-up comes in batches: they are merged together with the last.
      this.held.push(...e.messages);
      if (e.hasMore) return;
      const all = this.held.splice(0);
      this.merge(all, true, false);
    });
    on(ClearMessagesEvent, (e) => {
      if (e.conversation.equals(this.conversation)) void this.firstPage(false);
    });
    on(DeleteMessageEvent, (e) => {
      if (e.messageUid === null || e.messageUid === 0n) return;
      const i = this.messageList.findIndex((r) => uidOf(r.message) === e.messageUid);
      if (i < 0) return;
      runInAction(() => {
        this.messageList = this.messageList.filter((_, k) => k !== i);
      });
      this.uids.delete(e.messageUid);
    });
    on(SendMessageStartEvent, (e) => {
      if (!e.message.conversation.equals(this.conversation)) return;
      // A resend starts again on the row it failed on.
      const id = e.message.messageId;
      if (id > 0n && this.messageList.some((r) => r.message.messageId === id)) {
        this.setStatus(id, e.message.status);
      } else this.merge([e.message], true, false);
    });
    on(SendMessageSuccessEvent, (e) => {
      this.setStatus(e.messageId, MessageStatus.Message_Status_Sent, e.messageUid);
    });
    on(SendMessageFailureEvent, (e) =>
      this.setStatus(e.messageId, MessageStatus.Message_Status_Send_Failure),
    );
    on(RecallMessageEvent, (e) => void this.replaceByUid(e.messageUid));
    on(MessageUpdatedEvent, (e) => void this.replaceById(e.messageId));
    on(GroupMembersUpdatedEvent, (e) => {
      const me = this.me();
      if (e.groupId === this.conversation.target && me !== null) void this.readMemberType(me);
    });
  }

  private setStatus(messageId: bigint, status: MessageStatus, uid?: bigint): void {
    const i = this.messageList.findIndex((r) => r.message.messageId === messageId);
    if (i < 0) return;
    const row = this.messageList[i];
    runInAction(() => {
      row.message.status = status;
      if (uid !== undefined && uid !== 0n) {
        row.message.messageUid = uid;
        this.uids.add(uid);
      }
      const rows = this.messageList.slice();
      rows[i] = new MessageModel(row.message, row.showTime, row.showName);
      this.messageList = rows;
    });
  }

  private async replaceByUid(uid: bigint): Promise<void> {
    for (let i = 0; i < this.messageList.length; i++) {
      if (uidOf(this.messageList[i].message) !== uid) continue;
      const fresh = await Parlo.getMessageByUid(uid).catch(() => null);
      if (fresh) this.replaceRow(i, fresh);
    }
  }

  private async replaceById(messageId: bigint): Promise<void> {
    const i = this.messageList.findIndex((r) => r.message.messageId === messageId);
    if (i < 0) return;
    const fresh = await Parlo.getMessage(messageId).catch(() => null);
    if (fresh) this.replaceRow(i, fresh);
  }

  private replaceRow(i: number, message: Message): void {
    if (!this.shown || i >= this.messageList.length) return;
    runInAction(() => {
      const rows = this.messageList.slice();
      rows[i] = new MessageModel(message, false, false);
      this.messageList = rows;
    });
  }
}
