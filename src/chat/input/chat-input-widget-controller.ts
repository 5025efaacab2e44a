import { makeAutoObservable, runInAction } from 'mobx';

import { ConversationType, type Conversation } from '@/core/navigation/conversation';
import {
  GroupMemberType,
  IMUserViewModel,
  Parlo,
  QuoteInfo,
  StickerMessageContent,
  type Message,
  type MessageContent,
} from '@/im';

import { ChatInputMessageStatus } from './chat-input-message-controller';
import { MENTION_ALL, isStickerValue, textContentOf } from './send-rules';

/** The name the bar writes for a member the address book does not know, as the picker shows them. */
export const UNKNOWN_MEMBER_NAME = '用户';

/** Where the more panel's size is going: run there over 250 ms, or jump. */
export interface PanelMotion {
  to: 0 | 1;
  animate: boolean;
  /** Moves on at each change, so that a repeated jump is seen. */
  seq: number;
}

/** What the bar needs from outside: sending, the picker, toasts, the page's sent callback. */
export interface ChatInputDeps {
  sendMessage: (
    conversation: Conversation,
    content: MessageContent,
    success: (uid: bigint, time: bigint) => void,
    error: (code: number) => void,
  ) => Promise<Message>;
  /**
   * Opens the mention picker for the group; its callback hears "all" or a member's IM user id. The answer
   * settles once the picker has closed.
   */
  openGroupAtView: (groupId: string, onPicked: (choice: string) => void) => void | Promise<unknown>;
  toast: (text: string) => void;
  sent: (message: Message) => void;
  /** Takes the focus from the text field (the keyboard goes). */
  blur: () => void;
  /** Gives the text field the focus again (the keyboard comes back). */
  focus?: () => void;
}

export function nameOfMember(userId: string): string {
  return IMUserViewModel.mAllImUserInfo.get(userId)?.nodeName || UNKNOWN_MEMBER_NAME;
}

/**
 * The input bar's state: the mode and the panels, the text with its mentions and quote, and the user's own
 * member type in the group. The widget draws it and hands it the user's taps and edits.
 */
export class ChatInputMessageWidgetState {
  mode = ChatInputMessageStatus.text;
  emojiOpen = false;
  moreOpen = false;
  panel: PanelMotion = { to: 0, animate: true, seq: 0 };
  text = '';
  /** The text's length at the last user edit. */
  previousLength = 0;
  mentionAll = false;
  pickedIds: string[] = [];
  quotedMessage: Message | null = null;
  quoteInfo: QuoteInfo | null = null;
  memberType: GroupMemberType | null = null;
  /** Moves on when the address book has loaded, so names are read again. */
  addressBookLoads = 0;
  /** The more panel's page. */
  morePage = 0;

  readonly group: boolean;

  constructor(
    readonly conversation: Conversation,
    private readonly deps: ChatInputDeps,
  ) {
    this.group = conversation.conversationType === ConversationType.Group;
    makeAutoObservable<ChatInputMessageWidgetState, 'deps'>(this, {
      conversation: false,
      deps: false,
      group: false,
    });
  }

  /** The start: the address book when it is empty, the user's own member record in a group. */
  start(): void {
    if (IMUserViewModel.mAllImUserInfo.size === 0) {
      void new IMUserViewModel()
        .getAddressBook()
        .then(() => runInAction(() => (this.addressBookLoads += 1)))
        .catch(() => undefined);
    }
    const me = Parlo.currentUserId();
    if (this.group && me) {
      void Parlo.getGroupMember(this.conversation.target, me)
        .then((member) => {
          if (member) this.setCurrState(member.type);
        })
        .catch(() => undefined);
    }
  }

  // ---- member state

  /** The user's own type in the group; muted or removed members see a notice instead of the bar. */
  setCurrState(type: GroupMemberType | null): void {
    this.memberType = type;
  }

  get notice(): string | null {
    if (this.memberType === GroupMemberType.Muted) return '您已被禁言';
    if (this.memberType === GroupMemberType.Deleted) return '您已不在本群';
    return null;
  }

  // ---- panels

  private move(to: 0 | 1, animate: boolean): void {
    this.panel = { to, animate, seq: this.panel.seq + 1 };
  }

  tapMode(): void {
    this.mode =
      this.mode === ChatInputMessageStatus.text ? ChatInputMessageStatus.voice : ChatInputMessageStatus.text;
    this.emojiOpen = false;
    this.moreOpen = false;
    this.deps.blur();
    this.move(0, true);
  }

  tapEmoji(): void {
    this.mode = ChatInputMessageStatus.text;
    this.emojiOpen = !this.emojiOpen;
    this.moreOpen = false;
    if (this.panel.to === 0) {
      this.deps.blur();
      this.move(1, true);
    } else this.move(0, true);
  }

  /** The action button: sends the text, or with no text opens and closes the more panel. */
  tapAction(): void {
    if (this.text !== '') {
      void this.sendText('button');
      return;
    }
    this.mode = ChatInputMessageStatus.text;
    this.emojiOpen = false;
    this.moreOpen = !this.moreOpen;
    this.deps.blur();
    this.move(1, true);
  }

  /** The field took the focus: the emoji panel goes and the more panel folds (it stays open underneath). */
  focusGained(): void {
    this.emojiOpen = false;
    this.move(0, false);
  }

  /** The chat page asked the panels to collapse. */
  hiddenKeyboard(): void {
    this.emojiOpen = false;
    this.move(0, false);
  }

  /** An entry of the more panel was tapped: the panel closes, then the entry's action runs. */
  tapMoreItem(action: () => void): void {
    this.moreOpen = false;
    action();
  }

  setMorePage(page: number): void {
    this.morePage = page;
  }

  // ---- text

  /** A user's edit of the field: "@" typed at the end in a group opens the mention picker. */
  onChangeText(next: string): void {
    const grew = next.length > this.previousLength;
    this.text = next;
    if (this.group && grew && next.endsWith('@')) {
      const closed = this.deps.openGroupAtView(this.conversation.target, (choice) => this.picked(choice));
      // Back from the picker, picked or not, typing goes on in the field.
      void Promise.resolve(closed)
        .catch(() => undefined)
        .then(() => this.deps.focus?.());
    }
    this.previousLength = next.length;
  }

  /** The picker's choice: mention-all, or one member, written behind the typed "@". */
  picked(choice: string): void {
    if (choice === 'all') {
      this.mentionAll = true;
      this.text += `${MENTION_ALL.slice(1)}`;
      return;
    }
    this.pickedIds.push(choice);
    this.text += `${nameOfMember(choice)} `;
  }

  /** Mentions a member from their portrait's menu: "@", the name and a blank at the end of the text. */
  addAt(userId: string): void {
    this.pickedIds.push(userId);
    this.text += `@${nameOfMember(userId)} `;
  }

  /** Quotes a message in the next text; its sender and digest show above the field once they are known. */
  setQoutMessage(message: Message): void {
    this.quotedMessage = message;
    void QuoteInfo.initWithMessage(message)
      .then((info) =>
        runInAction(() => {
          this.quoteInfo = info;
        }),
      )
      .catch(() => undefined);
  }

  clearQuote(): void {
    this.quotedMessage = null;
  }

  /** The line shown above the field for the quote: name and digest; nothing until they are known. */
  get quoteLine(): string | null {
    if (!this.quotedMessage) return null;
    const q = this.quoteInfo;
    return q ? `${q.userDisplayName ?? ''}:${q.messageDigest ?? ''}` : '';
  }

  /** The keyboard's send key. */
  submit(): void {
    if (this.text === '') {
      this.deps.toast('消息不能为空');
      return;
    }
    void this.sendText('key');
  }

  private async sendText(trigger: 'button' | 'key'): Promise<void> {
    const content = textContentOf(this.text, {
      group: this.group,
      mentionAll: this.mentionAll,
      pickedIds: this.pickedIds,
      nameOf: nameOfMember,
      quoteUid: this.quotedMessage?.messageUid ?? null,
    });
    const failed = () => {
      if (trigger === 'button') this.deps.toast('发送消息失败');
    };
    try {
      const message = await this.deps.sendMessage(
        this.conversation,
        content,
        () => this.clearAfterSend(),
        failed,
      );
      runInAction(() => {
        if (trigger === 'button') this.quotedMessage = null;
        this.text = '';
      });
      this.deps.sent(message);
    } catch {
      failed();
    }
  }

  private clearAfterSend(): void {
    this.pickedIds = [];
    this.quotedMessage = null;
    this.mentionAll = false;
    this.previousLength = 0;
  }

  // ---- emoji panel

  /** A pick of the emoji panel: a sticker is sent at once, an emoji goes to the end of the text. */
  pickEmoji(value: string): void {
    if (!isStickerValue(value)) {
      this.text += value;
      return;
    }
    const sticker = new StickerMessageContent();
    sticker.remoteUrl = value;
    sticker.width = 200;
    sticker.height = 150;
    void this.deps
      .sendMessage(
        this.conversation,
        sticker,
        () => console.debug('dqk_sticker: sent'),
        (code) => console.debug('dqk_sticker: failed', code),
      )
      .then((message) => this.deps.sent(message))
      .catch(() => undefined);
  }
}
