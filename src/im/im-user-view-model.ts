import { makeAutoObservable } from 'mobx';

import { JV } from '@/core/jv';
import { ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { perUserState } from '@/core/session/per-user-state';
import { StorageKeys } from '@/core/storage/keys';
import type { ScreenEffects } from '@/ui/screen-effects';

/** The IM address book and the actions that open chats and forward items. */
export class IMUserViewModel {
  /** The address book's users by id; empty until the address book has been loaded. */
  static mAllImUserInfo: Map<string, unknown> = new Map();

  /** Loads the organisation address book. It arrives with the IM client; until then there is none to load. */
  async getAddressBook(): Promise<void> {}

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Opens the one-to-one chat with a person by user id; never with oneself (the session's user), which gets
   * "不能与自己聊天".
   */
  static goMessageScreen(userId: string, effects: Pick<ScreenEffects, 'error'>): void {
    const session = JV.storage.read(StorageKeys.userInfo) as { uid?: unknown } | null;
    if (userId === '' || session?.uid === userId) {
      effects.error('不能与自己聊天');
      return;
    }
    void NavigatorUtil.push('MessagesScreen', {
      conversation: { conversationType: ConversationType.Single, target: userId, line: 0 },
    });
  }
}

perUserState.register('im address book', { forget: () => IMUserViewModel.mAllImUserInfo.clear() });
