import { makeAutoObservable } from 'mobx';

import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';

import { LoginData } from './login-data';

/** The session and the login form, app-wide. */
export class LoginViewModel {
  /** The stored session of this run, loaded at start and after each login. */
  static globalLoginData: LoginData | null = null;

  /** Loads the stored session into `globalLoginData`; throws when the stored record does not decode. */
  static async getGlobalLoginData(): Promise<LoginData | null> {
    const stored = JV.storage.read(StorageKeys.userInfo);
    LoginViewModel.globalLoginData = stored == null ? null : LoginData.fromJson(stored);
    return LoginViewModel.globalLoginData;
  }

  constructor() {
    makeAutoObservable(this);
  }
}
