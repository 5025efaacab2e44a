import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ConversationType } from '@/core/navigation/conversation';
import { IMUserViewModel, type Message, MessageDirection, Parlo, type UserInfo } from '@/im';

import type { MessageCellDelegate } from './cell-delegate';

export const USER_AVATAR_DEFAULT = 'assets/images/parlo/user_avatar_default.png';
export const APP_ICON = 'assets/images/common/ic_launcher.png';
/** The IM user id of the system administrator. */
export const ADMIN_USER_ID = '1';
/** `portraitKind` of the system administrator: the app icon instead of the letter avatar. */
export const PORTRAIT_KIND_ADMIN = 4;

/** Moves on each time an address-book load that a row started ends, so that every row draws again. */
export const addressBook = observable({ loads: 0 });

/** Starts the address book's load when it is not loaded yet; rows follow `addressBook.loads`. */
export function loadAddressBookOnce(): void {
  if (IMUserViewModel.mAllImUserInfo.size > 0) return;
  void new IMUserViewModel()
    .getAddressBook()
    .catch(() => [])
    .then(() =>
      runInAction(() => {
        addressBook.loads += 1;
      }),
    );
}

/**
 * The frame of a row with a portrait: who sent the message, their picture and name, and which side the row
 * takes. The sender's record is loaded once, when the row is first drawn; one that arrives after the row has
 * gone changes nothing.
 */
export class PortraitCellState {
  userInfo: UserInfo | null = null;
  defaultPortrait = USER_AVATAR_DEFAULT;
  portraitUrl: string | null = null;
  displayName: string | null = null;
  portraitKind = 0;
  private shown = true;

  constructor(
    readonly message: Message,
    readonly delegate: MessageCellDelegate | null = null,
  ) {
    makeAutoObservable<PortraitCellState, 'shown'>(this, {
      message: false,
      delegate: false,
      shown: false,
    });
  }

  /** Starts the address book when it is missing and asks for the sender's record. */
  initState(): void {
    loadAddressBookOnce();
    const m = this.message;
    const groupId = m.conversation.conversationType === ConversationType.Group ? m.conversation.target : '';
    void Parlo.getUserInfo(m.fromUser, groupId)
      .then((user) => {
        if (user && this.shown) this.takeUser(user);
      })
      .catch(() => undefined);
  }

  dispose(): void {
    this.shown = false;
  }

  private takeUser(user: UserInfo): void {
    this.userInfo = user;
    if (user.portrait) this.portraitUrl = user.portrait;
    const person = IMUserViewModel.mAllImUserInfo.get(user.userId);
    const avatar = person?.userInfo?.avatar;
    if (avatar) this.portraitUrl = avatar;
    if (user.userId === ADMIN_USER_ID) {
      this.portraitKind = PORTRAIT_KIND_ADMIN;
      this.defaultPortrait = APP_ICON;
    }
    this.displayName = user.friendAlias || user.groupAlias || user.displayName;
  }

  /** The message was received: read from its direction at every drawing (a sent row takes the right). */
  get isReceive(): boolean {
    return this.message.direction === MessageDirection.MessageDirection_Receive;
  }
}
