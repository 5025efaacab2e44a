import { makeAutoObservable } from 'mobx';

/** The IM address book and the actions that open chats and forward items. */
export class IMUserViewModel {
  constructor() {
    makeAutoObservable(this);
  }
}
