import { makeAutoObservable } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { encodeString } from './encrypter';
import type { LoginData } from '../session/session-records';
import type { LoginRepository } from './login-api';
import type { LoginSession } from '../session/login-session';

import type { LoginPages } from './login-pages';
import { LoginSmsCode } from './login-sms-code';

export const LOGIN_FAILED = '登录失败，请稍后重试';
const USER_INFO_FAILED = '111登录失败，请稍后重试';
const FIELDS_EMPTY = '请输入正确的帐户信息';

/** The login screen's two forms, password and SMS code, the agreement tick, and the login they send. */
export class LoginForm {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly sms: LoginSmsCode;
  /** 0 password login, 1 SMS-code login. */
  loginType = 0;
  isAgree = false;

  constructor(
    private readonly repository: LoginRepository,
    private readonly session: LoginSession,
    private readonly effects: ScreenEffects,
    private readonly pages: LoginPages,
  ) {
    this.sms = new LoginSmsCode(repository, effects, this.phoneController);
    makeAutoObservable<LoginForm, 'repository' | 'session' | 'effects' | 'pages'>(this, {
      accountController: false,
      passwordController: false,
      phoneController: false,
      codeController: false,
      sms: false,
      repository: false,
      session: false,
      effects: false,
      pages: false,
    });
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
      this.sms.codeCancel();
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
    this.sms.codeCancel();
  }

  changeUserAgreement(): void {
    this.isAgree = !this.isAgree;
  }

  /** The agreement gate; "同意" ticks the agreement. */
  async agreement(): Promise<boolean> {
    const agreed = await this.pages.confirmAgreement();
    if (agreed) this.changeUserAgreement();
    return agreed;
  }

  async userLogin(): Promise<void> {
    this.pages.dismissKeyboard();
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
    const answer = await this.repository.userLoginPhone({ phone, verifyCode, noise: this.sms.noise });
    if (answer.error) {
      fx.hideProgress();
      fx.bottomToast(answer.error.message || LOGIN_FAILED);
      return;
    }
    await this.completeLogin(answer.data);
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
    const publicKey = (await this.repository.getPublicKey()).data;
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
    const answer = await this.repository.userLogin({ username, password: encrypted });
    if (answer.error) {
      fx.hideProgress();
      fx.bottomToast(answer.error.message || LOGIN_FAILED);
      return;
    }
    if (answer.data.isInitPwd) {
      fx.hideProgress();
      this.pages.openForcedReset(answer.data.token);
      return;
    }
    await this.completeLogin(answer.data);
  }

  /**
   * The user first, and only with a user the session is started and the tab shell opened. Answers whether the
   * login went through.
   */
  private async completeLogin(data: LoginData): Promise<boolean> {
    const fx = this.effects;
    const user = await this.session.getUserInfo(data.token);
    if (!user) {
      fx.bottomToast(USER_INFO_FAILED);
      fx.hideProgress();
      return false;
    }
    data.uid = user.user.userId;
    data.userInfo = user;
    this.session.start(data, { registerPush: true });
    // The session has its token now: the typed secrets have no further use in memory.
    this.passwordController.clear();
    this.codeController.clear();
    fx.hideProgress();
    this.pages.openMain();
    return true;
  }
}
