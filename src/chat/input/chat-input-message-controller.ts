import { makeAutoObservable } from 'mobx';

/** The bar's mode: the text field, or the hold-to-talk button. */
export enum ChatInputMessageStatus {
  text,
  voice,
}

/**
 * Shared by the chat page and its input bar: the page asks the bar to collapse its panels (a tap on the message
 * list). The flag, once set, stays set; every later call notifies again.
 */
export class ChatInputMessageController {
  hidden = false;
  /** Moves on at every call, so that each call is heard. */
  calls = 0;

  constructor() {
    makeAutoObservable(this);
  }

  hiddenKeyboard(): void {
    this.hidden = true;
    this.calls += 1;
  }
}
