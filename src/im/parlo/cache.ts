import type { Conversation } from '@/core/navigation/conversation';
import { perUserState } from '@/core/session/per-user-state';

import type { ChannelInfo, GroupInfo, UserInfo } from './parlo-records';
import { ParloPlatform } from './parlo-platform';

/**
 * The user, group and channel records and the conversation previews that lists have fetched, so that rows draw
 * at once when rebuilt. An entry is replaced only by a newer one under its key; the logout empties it all.
 */
export class Cache {
  private static _userInfoCache = new Map<string, UserInfo>();
  private static _groupInfoCache = new Map<string, GroupInfo>();
  private static _channelInfoCache = new Map<string, ChannelInfo>();
  /** By conversation value: type, target and line. */
  private static _convDigestCache = new Map<string, string>();

  private static key(c: Conversation): string {
    return `${c.conversationType}|${c.target}|${c.line}`;
  }

  static putUserInfo(user: UserInfo | null | undefined): void {
    if (user) Cache._userInfoCache.set(user.userId, user);
  }

  static getUserInfo(userId: string): UserInfo | null {
    return Cache._userInfoCache.get(userId) ?? null;
  }

  /** The cached profile, or the IM library's, which is then kept; none is not kept, so the next call asks again. */
  static async getUserById(userId: string | null | undefined): Promise<UserInfo | null> {
    if (!userId) return null;
    const cached = Cache._userInfoCache.get(userId);
    if (cached) return cached;
    const user = await ParloPlatform.instance.getUserInfo(userId);
    if (user) Cache.putUserInfo(user);
    return user;
  }

  static putGroupInfo(group: GroupInfo | null | undefined): void {
    if (group) Cache._groupInfoCache.set(group.target, group);
  }

  static getGroupInfo(groupId: string): GroupInfo | null {
    return Cache._groupInfoCache.get(groupId) ?? null;
  }

  static putChannelInfo(channel: ChannelInfo): void {
    Cache._channelInfoCache.set(channel.channelId, channel);
  }

  static getChannelInfo(channelId: string): ChannelInfo | null {
    return Cache._channelInfoCache.get(channelId) ?? null;
  }

  static putConversationDigest(conversation: Conversation, digest: string): void {
    Cache._convDigestCache.set(Cache.key(conversation), digest);
  }

  static getConversationDigest(conversation: Conversation): string | null {
    return Cache._convDigestCache.get(Cache.key(conversation)) ?? null;
  }

  /** Everything, for the next user on the phone. */
  static clear(): void {
    Cache._userInfoCache.clear();
    Cache._groupInfoCache.clear();
    Cache._channelInfoCache.clear();
    Cache._convDigestCache.clear();
  }
}

perUserState.register('im cache', { forget: () => Cache.clear() });
