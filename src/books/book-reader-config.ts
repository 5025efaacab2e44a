/*
 * Holds the reader's background colour as MobX state, reading the stored preference once, when
 * `instance` is first used; before the preferences have loaded, that first use keeps the default.
 */
import { makeAutoObservable } from 'mobx';

import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

const DEFAULT_BACKGROUND = '#F5F1E8';

/** The reader's settings, made once at start after the preferences have loaded. */
export class BookReaderConfig {
  private static _instance: BookReaderConfig | undefined;

  static get instance(): BookReaderConfig {
    return (BookReaderConfig._instance ??= new BookReaderConfig());
  }

  backgroundColor = DEFAULT_BACKGROUND;

  private constructor() {
    const stored = SharedPreferencesUtils.sharedPreferences?.getString(PrefKeys.readerBackgroundColor);
    // A stored `F5F1E8` becomes `#F5F1E8`; a missing or otherwise shaped value leaves the default.
    if (stored && /^#?[0-9a-fA-F]{6,8}$/.test(stored)) {
      this.backgroundColor = stored.startsWith('#') ? stored : '#' + stored;
    }
    makeAutoObservable(this);
  }
}
