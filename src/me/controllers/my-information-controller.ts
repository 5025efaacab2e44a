import { makeObservable, observable, runInAction } from 'mobx';

import { perUserState } from '@/core/session/per-user-state';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

/**
 * The member's profile as the me tab and the personal information page share it: one controller for both,
 * forgotten at logout so that the next user on the phone sees nothing of the last one.
 */
export class MyInformationController {
  private static current: MyInformationController | null = null;

  /** The one instance, made at its first lookup. */
  static get instance(): MyInformationController {
    return (MyInformationController.current ??= new MyInformationController());
  }

  /** The avatar just cropped (a local file address), shown until the app ends or the user logs out. */
  avatarFile: string | null = null;

  constructor(readonly effects: ScreenEffects = appScreenEffects) {
    makeObservable(this, { avatarFile: observable });
  }

  setAvatarFile(file: string | null): void {
    runInAction(() => {
      this.avatarFile = file;
    });
  }

  static forget(): void {
    MyInformationController.current = null;
  }
}

perUserState.register('me.information', { forget: () => MyInformationController.forget() });
