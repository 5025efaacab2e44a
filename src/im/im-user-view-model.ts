import { makeAutoObservable } from 'mobx';

import { perUserState } from '@/core/session/per-user-state';

/** The IM address book and the actions that open chats and forward items. */
export class IMUserViewModel {
  /** The address book's users by id; empty until the address book has been loaded. */
  static mAllImUserInfo: Map<string, unknown> = new Map();

  /** Loads the organisation address book. It arrives with the IM client; until then there is none to load. */
  async getAddressBook(): Promise<void> {}

  constructor() {
    makeAutoObservable(this);
  }
}

perUserState.register('im address book', { forget: () => IMUserViewModel.mAllImUserInfo.clear() });
