import { makeAutoObservable, runInAction } from 'mobx';

import { JV } from '@/core/jv';
import { isJsonObject } from '@/core/json/fields';
import { handleRegistrationId } from '@/core/push/push-registration';
import { ForgetStage, perUserState } from '@/core/session/per-user-state';
import type { JsonValue } from '@/core/storage/jv-storage';
import { PrefKeys, StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { push } from '@/platform/push';

import { imLink } from './im-link';
import { LoginData } from './session-records';
import { resetSessionExpiry, sessionApi } from './session-api';
import type { UserInfoData } from './user-info-records';

/**
 * The signed-in session: the stored record of this run, shared by the whole app, and the user objects of the
 * view model that holds it. Logins and the forced reset start it, the logout drops it, the foreground
 * refreshes its user.
 */
export class LoginSession {
  /** The stored session of this run, loaded at start and replaced by each login. */
  static globalLoginData: LoginData | null = null;
  static shopScanFlag: boolean | null = null;

  /**
   * The stored session, read from the store once per run when one is stored. Throws when the stored record
   * does not decode, so that start-up can drop it.
   */
  static getSyncGlobalLoginData(): LoginData | null {
    if (LoginSession.globalLoginData) return LoginSession.globalLoginData;
    const stored = JV.storage.read(StorageKeys.userInfo);
    if (isJsonObject(stored)) LoginSession.globalLoginData = LoginData.fromJson(stored);
    else if (stored != null) throw new Error('stored session is not a record');
    return LoginSession.globalLoginData;
  }

  /** Whether the user may write off redeemed goods by scanning. */
  static get isShopScan(): boolean {
    return LoginSession.shopScanFlag ?? LoginSession.shopScan();
  }

  static shopScan(refresh = false): boolean {
    if (LoginSession.shopScanFlag != null && !refresh) return LoginSession.shopScanFlag;
    let data = LoginSession.globalLoginData;
    try {
      // The stored session is read once per run; a screen may ask before start-up has read it.
      data ??= LoginSession.getSyncGlobalLoginData();
    } catch {
      data = null;
    }
    const info = data?.userInfo;
    if (!info) return false;
    LoginSession.shopScanFlag = info.permissions.includes('integral:write:off');
    return LoginSession.shopScanFlag;
  }

  /** The session of this run is forgotten, as a new process would have none. */
  static forget(): void {
    LoginSession.globalLoginData = null;
    LoginSession.shopScanFlag = null;
  }

  userInfoData: UserInfoData | null = null;
  loginData: LoginData | null = null;

  constructor(private readonly api: typeof sessionApi = sessionApi) {
    makeAutoObservable<LoginSession, 'api'>(this, { api: false });
  }

  /** The stored session as the me area reads it, parsed on first use. */
  getLoginData(): LoginData | null {
    if (!this.loginData) {
      const stored = JV.storage.read(StorageKeys.userInfo);
      this.loginData = isJsonObject(stored) ? LoginData.fromJson(stored) : null;
    }
    return this.loginData;
  }

  /** The current user from "/getInfo", with the given token or else the stored session's. */
  async getUserInfo(token?: string): Promise<UserInfoData | null> {
    return (await this.api.getUserInfo(token)).data ?? null;
  }

  /**
   * Starts the session of a user who just signed in, by a login or by the forced reset: the session and its
   * stored record, a fresh login-expired alert, the login preferences and IM. A login also registers for push;
   * the forced reset leaves that to the next login.
   */
  start(data: LoginData, { registerPush }: { registerPush: boolean }): void {
    this.userInfoData = data.userInfo;
    LoginSession.globalLoginData = data;
    LoginSession.shopScanFlag = null;
    // A new session: its first expiry alerts again.
    resetSessionExpiry();
    void JV.storage.write(StorageKeys.userInfo, data.toJson() as JsonValue);
    if (registerPush) {
      push
        .getRegistrationID()
        .then((cid) => (cid === '' ? undefined : handleRegistrationId(cid)))
        .catch((e) => console.warn('dqk_getRegistrationID:', e));
      push.resumePush().catch((e) => console.warn('dqk_resumePush:', e));
    }
    void SharedPreferencesUtils.putString(PrefKeys.appToken, data.token);
    imLink()
      .start()
      .catch((e) => console.warn('dqk_loginInitIM:', e instanceof Error ? e.message : 'failed'));
    void SharedPreferencesUtils.putBool(PrefKeys.isLogin, true);
  }

  /**
   * The session after a forced reset of an initial password, with the token of the login that found it.
   * Answers whether it could be started: without the user nothing is stored.
   */
  async startAfterReset(token: string | null): Promise<boolean> {
    const user = token ? await this.getUserInfo(token) : null;
    if (!user || !token) return false;
    this.start(new LoginData(user.user.userId, token, user, false), { registerPush: false });
    return true;
  }

  /**
   * Refreshes the signed-in user, when the app comes back to the foreground: the user of "/getInfo" with the
   * stored session's token, kept in the session and its stored record. Only after a login or a forced reset of
   * this run; an answer that arrives after the session ended or changed is dropped.
   */
  async refresh(): Promise<UserInfoData | null> {
    if (!this.userInfoData) return null;
    const session = LoginSession.globalLoginData;
    const user = await this.getUserInfo();
    if (!user || !session || LoginSession.globalLoginData !== session) return null;
    runInAction(() => {
      this.userInfoData = user;
    });
    session.userInfo = user;
    await JV.storage.write(StorageKeys.userInfo, session.toJson() as JsonValue);
    LoginSession.shopScan(true);
    return user;
  }

  /** The cached session and user objects of this run; the next session is read afresh. */
  dropSession(): void {
    this.loginData = null;
    this.userInfoData = null;
    LoginSession.forget();
  }
}

perUserState.register('login session', { stage: ForgetStage.session, forget: () => LoginSession.forget() });
