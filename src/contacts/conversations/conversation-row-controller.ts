import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ConversationType } from '@/core/navigation/conversation';
import {
  Cache,
  type ChannelInfo,
  type ConversationInfo,
  type GroupInfo,
  IMUserViewModel,
  MessageStatus,
  Parlo,
  type UserInfo,
} from '@/im';

/** Who a row stands for: 0 a person, 1 a group, 2 a channel, 4 the system administrator. */
export type RowKind = 0 | 1 | 2 | 4;

export interface RowDisplay {
  name: string;
  portrait: string | null;
  placeholder: string;
  kind: RowKind;
}

/** The IM user id of the system administrator. */
export const ADMIN_ID = '1';

const USER_AVATAR = 'assets/images/parlo/user_avatar_default.png';
const GROUP_AVATAR = 'assets/images/parlo/group_avatar_default.png';
const CHANNEL_AVATAR = 'assets/images/parlo/channel_avatar_default.png';
const APP_ICON = 'assets/images/common/ic_launcher.png';

/** The key of a conversation among the rows. */
export function conversationKey(info: ConversationInfo): string {
  const c = info.conversation;
  return `${c.conversationType}|${c.target}|${c.line}`;
}

/**
 * One row of the messages tab: its conversation record and what it fetched for it (the person, group or
 * channel, the preview, whether somebody mentioned the user). A changed record loads these again; an equal
 * one changes nothing.
 */
export class ConversationRowModel {
  info: ConversationInfo;
  user: UserInfo | null = null;
  group: GroupInfo | null = null;
  channel: ChannelInfo | null = null;
  preview = '';
  mention = false;
  private disposed = false;
  /** Counts the loads, so that an answer for an older record is dropped. */
  private generation = 0;

  /** `withDigest` false: the row shows who it is for only, without the preview and the mention marker. */
  constructor(
    info: ConversationInfo,
    private readonly viewModel: IMUserViewModel,
    private readonly withDigest = true,
  ) {
    this.info = info;
    makeAutoObservable<this, 'viewModel' | 'disposed' | 'generation' | 'withDigest'>(this, {
      info: observable.ref,
      user: observable.ref,
      group: observable.ref,
      channel: observable.ref,
      viewModel: false,
      disposed: false,
      generation: false,
      withDigest: false,
    });
  }

  start(): void {
    const generation = ++this.generation;
    if (IMUserViewModel.mAllImUserInfo.size === 0) {
      void this.viewModel.getAddressBook().then(() => this.loadRecords(generation));
    } else void this.loadRecords(generation);
    if (this.withDigest) void this.loadMention(generation);
  }

  /** Takes a newer record of the conversation; answers whether it differed (and is being loaded again). */
  update(info: ConversationInfo): boolean {
    if (info === this.info || info.equals(this.info)) return false;
    this.info = info;
    this.mention = false;
    this.start();
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }

  private live(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private async loadMention(generation: number): Promise<void> {
    const { conversation, unreadCount } = this.info;
    if (unreadCount.unread <= 0) return;
    const found = await Parlo.getMessagesByStatus(conversation, unreadCount.unread, [
      MessageStatus.Message_Status_AllMentioned,
      MessageStatus.Message_Status_Mentioned,
    ]).catch(() => []);
    if (found.length > 0 && this.live(generation)) runInAction(() => (this.mention = true));
  }

  private async loadRecords(generation: number): Promise<void> {
    const { conversation } = this.info;
    const target = conversation.target;
    try {
      switch (conversation.conversationType) {
        case ConversationType.Single: {
          const cached = Cache.getUserInfo(target);
          if (cached && this.live(generation)) runInAction(() => (this.user = cached));
          const user = await Parlo.getUserInfo(target);
          if (user && user !== this.user && user.userId === target) {
            Cache.putUserInfo(user);
            if (this.live(generation)) runInAction(() => (this.user = user));
          }
          break;
        }
        case ConversationType.Group: {
          const cached = Cache.getGroupInfo(target);
          if (cached && this.live(generation)) runInAction(() => (this.group = cached));
          const group = await Parlo.getGroupInfo(target);
          if (group && group !== this.group && group.target === target) {
            Cache.putGroupInfo(group);
            if (this.live(generation)) runInAction(() => (this.group = group));
          }
          break;
        }
        case ConversationType.Channel: {
          const cached = Cache.getChannelInfo(target);
          if (cached && this.live(generation)) runInAction(() => (this.channel = cached));
          const channel = await Parlo.getChannelInfo(target);
          if (channel && channel !== this.channel && channel.channelId === target) {
            Cache.putChannelInfo(channel);
            // Shown at once, not only the next time the row is made.
            if (this.live(generation)) runInAction(() => (this.channel = channel));
          }
          break;
        }
        default:
          break;
      }
    } catch {
      // The names stay as they are.
    }
    if (this.withDigest) await this.loadPreview(generation);
  }

  private async loadPreview(generation: number): Promise<void> {
    const { conversation, lastMessage } = this.info;
    if (!lastMessage) return;
    const cached = Cache.getConversationDigest(conversation) ?? '';
    if (this.live(generation)) runInAction(() => (this.preview = cached));
    const digest = await lastMessage.content.digest(lastMessage).catch(() => null);
    if (digest == null || digest === cached) return;
    Cache.putConversationDigest(conversation, digest);
    if (this.live(generation)) runInAction(() => (this.preview = digest));
  }

  /** The name, avatar and placeholder the row shows. */
  get display(): RowDisplay {
    const { conversationType, target } = this.info.conversation;
    switch (conversationType) {
      case ConversationType.Group: {
        const g = this.group;
        return {
          name: g?.name ? g.name : '群聊',
          portrait: g?.portrait ? g.portrait : null,
          placeholder: GROUP_AVATAR,
          kind: 1,
        };
      }
      case ConversationType.Channel: {
        const c = this.channel;
        return {
          name: c?.name ? c.name : '频道',
          portrait: c?.portrait ? c.portrait : null,
          placeholder: CHANNEL_AVATAR,
          kind: 2,
        };
      }
      default: {
        const u = this.user;
        if (u?.userId === ADMIN_ID)
          return { name: '系统管理员', portrait: null, placeholder: APP_ICON, kind: 4 };
        const person = IMUserViewModel.mAllImUserInfo.get(u?.userId ?? target);
        let name = u ? (u.displayName ?? '个人') : '个人';
        let portrait = u?.portrait ?? null;
        if (person) {
          if (person.userInfo?.avatar) portrait = person.userInfo.avatar;
          if (person.nodeName) name = person.nodeName;
        }
        return { name, portrait, placeholder: USER_AVATAR, kind: 0 };
      }
    }
  }
}

/**
 * The badge of a row: null without unread messages, "" (a dot) when muted, else the count, from 100 on "99+"
 * unless `capped` is false.
 */
export function badgeOf(
  info: Pick<ConversationInfo, 'unreadCount' | 'isSilent'>,
  capped = true,
): string | null {
  const unread = info.unreadCount.unread;
  if (unread < 1) return null;
  if (info.isSilent) return '';
  return capped && unread >= 100 ? '99+' : String(unread);
}
