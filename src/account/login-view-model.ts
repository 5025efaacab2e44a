import { makeAutoObservable, observable, runInAction } from 'mobx';

import { isJsonObject, textOr } from '@/core/json/fields';
import { answerOf } from '@/core/http/answer';
import { DioHttpUtil } from '@/core/http/dio-http-util';
import { resetSessionExpiry } from '@/core/http/session-expiry';
import { JV } from '@/core/jv';
import { CommonUtils } from '@/core/common-utils';
import { appViewModels } from '@/core/view-models';
import { handleRegistrationId } from '@/core/push/push-registration';
import { PrefKeys, StorageKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ImLoginRepository } from '@/im';
import { push } from '@/platform/push';
import type { JsonValue } from '@/core/storage/jv-storage';
import { TextEditingController } from '@/ui/text-editing-controller';

import { inAppChangeProblem } from './password/password-rules';
import { encodeString } from './encrypter';
import { LoginData } from './login-data';
import { appLoginEffects } from './login/app-login-effects';
import type { LoginEffects } from './login/login-effects';
import { LoginRepository } from './login-repository';
import { logout } from './session-end';
import { UserInfo, type UserInfoData } from './user-info';

export const LOGIN_FAILED = '登录失败，请稍后重试';
const USER_INFO_FAILED = '111登录失败，请稍后重试';
const FIELDS_EMPTY = '请输入正确的帐户信息';
const CODE_IDLE_TEXT = '发送验证码';
const CHANGE_FAILED = '修改失败，请稍后重试';

/** The session of this run and the login form, app-wide. */
export class LoginViewModel {
  /** The stored session of this run, loaded at start and replaced by each login. */
  static globalLoginData: LoginData | null = null;
  static shopScanFlag: boolean | null = null;

  /**
   * The stored session, read from the store once per run when one is stored. Throws when the stored record
   * does not decode, so that start-up can drop it.
   */
  static async getGlobalLoginData(): Promise<LoginData | null> {
    return LoginViewModel.getSyncGlobalLoginData();
  }

  static getSyncGlobalLoginData(): LoginData | null {
    if (LoginViewModel.globalLoginData) return LoginViewModel.globalLoginData;
    const stored = JV.storage.read(StorageKeys.userInfo);
    if (isJsonObject(stored)) LoginViewModel.globalLoginData = LoginData.fromJson(stored);
    else if (stored != null) throw new Error('stored session is not a record');
    return LoginViewModel.globalLoginData;
  }

  /** Whether the user may write off redeemed goods by scanning. */
  static get isShopScan(): boolean {
    return LoginViewModel.shopScanFlag ?? LoginViewModel._shopScan();
  }

  static _shopScan(refresh = false): boolean {
    if (LoginViewModel.shopScanFlag != null && !refresh) return LoginViewModel.shopScanFlag;
    const info = LoginViewModel.globalLoginData?.userInfo;
    if (!info) return false;
    LoginViewModel.shopScanFlag = info.permissions.includes('integral:write:off');
    return LoginViewModel.shopScanFlag;
  }

  /**
   * Refreshes the signed-in user, when the app comes back to the foreground: the user of "/getInfo" with the
   * stored session's token, kept in the session and its stored record. Only after a login or a forced reset of
   * this run; an answer that arrives after the session ended or changed is dropped.
   */
  static async updateUser(
    vm: LoginViewModel = appViewModels.get(LoginViewModel),
  ): Promise<UserInfoData | null> {
    if (!vm.userInfoData) return null;
    const session = LoginViewModel.globalLoginData;
    const user = await vm.getUserInfo();
    if (!user || !session || LoginViewModel.globalLoginData !== session) return null;
    runInAction(() => {
      vm.userInfoData = user;
    });
    session.userInfo = user;
    await JV.storage.write(StorageKeys.userInfo, session.toJson() as JsonValue);
    LoginViewModel._shopScan(true);
    return user;
  }

  /** Forgets the cached session, as a new process would. */
  static resetForTests(): void {
    LoginViewModel.globalLoginData = null;
    LoginViewModel.shopScanFlag = null;
  }

  readonly repository = new LoginRepository();
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The in-app password change: its three fields. */
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  /** 0 password login, 1 SMS-code login. */
  loginType = 0;
  isAgree = false;
  codeText = CODE_IDLE_TEXT;
  readonly codeSeconds = 60;
  /** Sent back with the SMS login: what the server answered with the last code. */
  noise = '';
  userInfoData: UserInfoData | null = null;
  loginData: LoginData | null = null;
  private codeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly effects: LoginEffects = appLoginEffects) {
    makeAutoObservable<LoginViewModel, 'effects' | 'codeTimer'>(this, {
      repository: false,
      effects: false,
      codeTimer: observable.ref,
    });
  }

  /** The stored session as the me area reads it, parsed on first use. */
  getLoginData(): LoginData | null {
    if (!this.loginData) {
      const stored = JV.storage.read(StorageKeys.userInfo);
      this.loginData = isJsonObject(stored) ? LoginData.fromJson(stored) : null;
    }
    return this.loginData;
  }

  get codeEnable(): boolean {
    return this.phoneController.text !== '' && this.codeTimer == null;
  }

  /** Whether the form shown has what a login needs. Both forms count: the button does not know which it is in. */
  get loginEnable(): boolean {
    return (
      (this.accountController.text !== '' && this.passwordController.text !== '') ||
      (this.phoneController.text !== '' && this.codeController.text !== '')
    );
  }

  changeLoginType(): void {
    if (this.loginType === 1) {
      this.accountController.clear();
      this.passwordController.clear();
      this.loginType = 0;
      this.codeCancel();
    } else {
      this.phoneController.clear();
      this.codeController.clear();
      this.loginType = 1;
    }
  }

  /** Resets the form for the next login: empty fields, the agreement unticked, the password form, no countdown. */
  clearAllData(): void {
    this.accountController.clear();
    this.passwordController.clear();
    this.phoneController.clear();
    this.codeController.clear();
    this.isAgree = false;
    this.loginType = 0;
    this.codeCancel();
  }

  changeUserAgreement(): void {
    this.isAgree = !this.isAgree;
  }

  /** The agreement gate; "同意" ticks the agreement. */
  async agreement(): Promise<boolean> {
    const agreed = await this.effects.confirmAgreement();
    if (agreed) this.changeUserAgreement();
    return agreed;
  }

  codeCancel(): void {
    if (this.codeTimer != null) clearInterval(this.codeTimer);
    this.codeTimer = null;
    this.codeText = CODE_IDLE_TEXT;
  }

  /** Asks the server to text a login code to the phone, then counts down before another may be asked. */
  async sendCode(): Promise<void> {
    const fx = this.effects;
    fx.showProgress();
    const map = await this.repository.sendCode(this.phoneController.text);
    fx.hideProgress();
    const error = DioHttpUtil.resultError(map);
    if (error) {
      fx.centreToast(error.msg);
      return;
    }
    const noise = isJsonObject(map?.data) ? textOr(map.data, 'noise', null) : null;
    if (noise == null) {
      fx.centreToast(DioHttpUtil.resultError(null)!.msg);
      return;
    }
    runInAction(() => {
      this.noise = noise;
      this.startCountdown();
    });
  }

  private startCountdown(): void {
    this.codeCancel();
    let tick = 0;
    this.codeText = `${this.codeSeconds}s后重新获取`;
    this.codeTimer = setInterval(() => {
      tick += 1;
      runInAction(() => {
        const left = this.codeSeconds - tick;
        if (left > 0) this.codeText = `${left}s后重新获取`;
        else this.codeCancel();
      });
    }, 1000);
  }

  /** Asks for a captcha once the login screen shows; nothing uses it. */
  async getImageCode(): Promise<void> {
    const map = await this.repository.getImageCode();
    if (map && isJsonObject(map.data)) {
      textOr(map.data, 'img', null);
      textOr(map.data, 'uuid', null);
    }
  }

  /** The current user from "/getInfo", with the given token or else the stored session's. */
  async getUserInfo(token?: string): Promise<UserInfoData | null> {
    const result = await JV.http.get('/getInfo', {
      options: token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
    });
    const answer = answerOf(result, UserInfo.fromJson);
    return answer.data?.code === 200 ? answer.data.data : null;
  }

  async userLogin(): Promise<void> {
    const fx = this.effects;
    fx.dismissKeyboard();
    if (!this.isAgree && !(await this.agreement())) return;
    if (this.loginType === 1) await this.loginBySms();
    else await this.loginByPassword();
  }

  private async loginBySms(): Promise<void> {
    const fx = this.effects;
    const phone = this.phoneController.text;
    const verifyCode = this.codeController.text;
    if (phone === '' || verifyCode === '') {
      fx.overlayToast(FIELDS_EMPTY);
      return;
    }
    fx.showProgress();
    const bean = await this.repository.userLoginPhone({ phone, verifyCode, noise: this.noise });
    if (bean?.code !== 200 || !bean.data) {
      fx.hideProgress();
      fx.loginErrorToast((bean?.code !== 200 && bean?.msg) || LOGIN_FAILED);
      return;
    }
    const data = bean.data;
    if (await this.completeLogin(data)) void this.repository.cacheLogin(data);
  }

  private async loginByPassword(): Promise<void> {
    const fx = this.effects;
    const username = this.accountController.text;
    const password = this.passwordController.text;
    if (username === '' || password === '') {
      fx.overlayToast(FIELDS_EMPTY);
      return;
    }
    fx.showProgress();
    const publicKey = await this.repository.getPublicKey();
    let encrypted: string | null = null;
    if (publicKey) {
      try {
        encrypted = await encodeString(password, publicKey);
      } catch (e) {
        console.warn('dqk_encodeString: failed', e);
      }
    }
    if (encrypted == null) {
      fx.hideProgress();
      fx.overlayToast(LOGIN_FAILED);
      return;
    }
    const bean = await this.repository.userLogin({ username, password: encrypted });
    if (bean?.code !== 200 || !bean.data) {
      fx.hideProgress();
      fx.loginErrorToast((bean?.code !== 200 && bean?.msg) || LOGIN_FAILED);
      return;
    }
    if (bean.data.isInitPwd) {
      fx.hideProgress();
      fx.openForcedReset(bean.data.token);
      return;
    }
    await this.completeLogin(bean.data);
  }

  /**
   * The common tail: the user first, and only with a user the session is stored, push and IM registered and
   * the tab shell opened. Answers whether the login went through.
   */
  private async completeLogin(data: LoginData): Promise<boolean> {
    const fx = this.effects;
    const user = await this.getUserInfo(data.token);
    if (!user) {
      fx.loginErrorToast(USER_INFO_FAILED);
      fx.hideProgress();
      return false;
    }
    runInAction(() => {
      this.userInfoData = user;
    });
    data.uid = user.user.userId;
    data.userInfo = user;
    LoginViewModel.globalLoginData = data;
    LoginViewModel.shopScanFlag = null;
    // A new session: its first expiry alerts again.
    resetSessionExpiry();
    void JV.storage.write(StorageKeys.userInfo, data.toJson() as JsonValue);

    push
      .getRegistrationID()
      .then((cid) => (cid === '' ? undefined : handleRegistrationId(cid)))
      .catch((e) => console.warn('dqk_getRegistrationID:', e));
    push.resumePush().catch((e) => console.warn('dqk_resumePush:', e));
    void SharedPreferencesUtils.putString(PrefKeys.appToken, data.token);
    void new ImLoginRepository().loginInitIM();
    void SharedPreferencesUtils.putBool(PrefKeys.isLogin, true);
    fx.hideProgress();
    fx.openMain();
    return true;
  }

  /** The full logout: see `logout` for its order. Never fails visibly. */
  logout(): Promise<void> {
    return logout(this, this.effects);
  }

  /** The cached session and user objects of this run; the next session is read afresh. */
  dropSession(): void {
    this.loginData = null;
    this.userInfoData = null;
    LoginViewModel.shopScanFlag = null;
    LoginViewModel.globalLoginData = null;
  }

  /** Passwords stay in memory only while they are typed. */
  clearPasswordFields(): void {
    this.oldPwdController.clear();
    this.newPwdController.clear();
    this.confirmPwdController.clear();
  }

  /**
   * The session after a forced reset of an initial password, with the token of the login that found it.
   * Answers whether it could be established: without the user nothing is stored.
   */
  async changePswGetUserInfo(token: string | null): Promise<boolean> {
    const user = token ? await this.getUserInfo(token) : null;
    if (!user || !token) return false;
    const data = new LoginData(user.user.userId, token, user, false);
    runInAction(() => {
      this.userInfoData = user;
    });
    LoginViewModel.globalLoginData = data;
    LoginViewModel.shopScanFlag = null;
    resetSessionExpiry();
    void JV.storage.write(StorageKeys.userInfo, data.toJson() as JsonValue);
    void SharedPreferencesUtils.putString(PrefKeys.appToken, token);
    void new ImLoginRepository().loginInitIM();
    void SharedPreferencesUtils.putBool(PrefKeys.isLogin, true);
    return true;
  }

  /**
   * The in-app password change of the me tab. A changed password ends the session everywhere: the full
   * logout, so that IM and push end with it.
   */
  async changePwd(): Promise<void> {
    const fx = this.effects;
    const fields = {
      oldPassword: this.oldPwdController.text,
      newPassword: this.newPwdController.text,
      confirmPassword: this.confirmPwdController.text,
    };
    const problem = inAppChangeProblem(fields);
    if (problem) {
      fx.centreToast(problem);
      return;
    }
    fx.showProgress();
    const answer = await this.repository.changePass({
      oldPassword: fields.oldPassword,
      newPassword: fields.newPassword,
      confirmPass: fields.confirmPassword,
    });
    fx.hideProgress();
    if (answer?.code === 200) {
      this.clearPasswordFields();
      await this.logout();
      return;
    }
    fx.centreToast(answer?.msg || CHANGE_FAILED);
  }
}

// A session that ends anywhere (the expiry alert, the logout) empties the form of the app-wide view model.
CommonUtils.setLoginFormReset(() => appViewModels.get(LoginViewModel).clearAllData());
