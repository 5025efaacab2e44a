import { appViewModels } from '@/core/view-models';
import { ForgetStage, perUserState } from '@/core/session/per-user-state';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { appLoginPages } from './app-login-pages';
import { LoginForm } from './login-form';
import type { LoginPages } from './login-pages';
import type { LoginData } from '../session/session-records';
import { loginApi, type LoginRepository } from './login-api';
import { LoginSession } from '../session/login-session';
import { InAppPasswordChange } from '../password/in-app-password-change';
import { logout } from '../session/session-end';
import type { UserInfoData } from '../session/user-info-records';

export { LOGIN_FAILED } from './login-form';

/**
 * The app-wide view model of the account: the session of this run, the login form with its SMS code, and the
 * in-app password change. Each part is a class of its own; this one puts them together under the names the
 * screens and the rest of the app use.
 */
export class LoginViewModel {
  static get globalLoginData(): LoginData | null {
    return LoginSession.globalLoginData;
  }

  static set globalLoginData(data: LoginData | null) {
    LoginSession.globalLoginData = data;
  }

  /**
   * The stored session, read from the store once per run when one is stored. Throws when the stored record
   * does not decode, so that start-up can drop it.
   */
  static async getGlobalLoginData(): Promise<LoginData | null> {
    return LoginSession.getSyncGlobalLoginData();
  }

  static getSyncGlobalLoginData(): LoginData | null {
    return LoginSession.getSyncGlobalLoginData();
  }

  /** Whether the user may write off redeemed goods by scanning. */
  static get isShopScan(): boolean {
    return LoginSession.isShopScan;
  }

  /** Refreshes the signed-in user when the app comes back to the foreground; see `LoginSession.refresh`. */
  static updateUser(vm: LoginViewModel = appViewModels.get(LoginViewModel)): Promise<UserInfoData | null> {
    return vm.session.refresh();
  }

  readonly repository: LoginRepository = loginApi;
  readonly session = new LoginSession();
  readonly form: LoginForm;
  readonly passwordChange: InAppPasswordChange;

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    pages: LoginPages = appLoginPages,
  ) {
    this.form = new LoginForm(this.repository, this.session, effects, pages);
    this.passwordChange = new InAppPasswordChange(effects, () => this.logout());
  }

  // The session.
  get userInfoData(): UserInfoData | null {
    return this.session.userInfoData;
  }

  getLoginData(): LoginData | null {
    return this.session.getLoginData();
  }

  getUserInfo(token?: string): Promise<UserInfoData | null> {
    return this.session.getUserInfo(token);
  }

  dropSession(): void {
    this.session.dropSession();
  }

  /** The session after a forced reset of an initial password; answers whether it could be started. */
  changePswGetUserInfo(token: string | null): Promise<boolean> {
    return this.session.startAfterReset(token);
  }

  /** The full logout: see `logout` for its order. Never fails visibly. */
  logout(): Promise<void> {
    return logout(this.repository, this.effects);
  }

  // The login form.
  get accountController() {
    return this.form.accountController;
  }

  get passwordController() {
    return this.form.passwordController;
  }

  get phoneController() {
    return this.form.phoneController;
  }

  get codeController() {
    return this.form.codeController;
  }

  get loginType(): number {
    return this.form.loginType;
  }

  get isAgree(): boolean {
    return this.form.isAgree;
  }

  set isAgree(agreed: boolean) {
    this.form.isAgree = agreed;
  }

  get loginEnable(): boolean {
    return this.form.loginEnable;
  }

  changeLoginType(): void {
    this.form.changeLoginType();
  }

  clearAllData(): void {
    this.form.clearAllData();
  }

  changeUserAgreement(): void {
    this.form.changeUserAgreement();
  }

  agreement(): Promise<boolean> {
    return this.form.agreement();
  }

  userLogin(): Promise<void> {
    return this.form.userLogin();
  }

  /** Asks for a captcha once the login screen shows; nothing uses it. */
  async getImageCode(): Promise<void> {
    await this.repository.getImageCode();
  }

  // The SMS code.
  get codeText(): string {
    return this.form.sms.codeText;
  }

  get codeEnable(): boolean {
    return this.form.sms.codeEnable;
  }

  get noise(): string {
    return this.form.sms.noise;
  }

  codeCancel(): void {
    this.form.sms.codeCancel();
  }

  sendCode(): Promise<void> {
    return this.form.sms.sendCode();
  }

  // The in-app password change.
  get oldPwdController() {
    return this.passwordChange.oldPwdController;
  }

  get newPwdController() {
    return this.passwordChange.newPwdController;
  }

  get confirmPwdController() {
    return this.passwordChange.confirmPwdController;
  }

  clearPasswordFields(): void {
    this.passwordChange.clearPasswordFields();
  }

  changePwd(): Promise<void> {
    return this.passwordChange.changePwd();
  }
}

/** The app-wide instance, when one was made: what the logout forgets of it. */
function appLogin(): LoginViewModel | null {
  return appViewModels.has(LoginViewModel) ? appViewModels.get(LoginViewModel) : null;
}

perUserState.register('login view model session', {
  stage: ForgetStage.session,
  forget: () => appLogin()?.dropSession(),
});
// A session that ends anywhere empties the form, the code countdown and the password fields with it.
perUserState.register('login form', {
  forget: () => {
    appLogin()?.clearPasswordFields();
    appLogin()?.clearAllData();
  },
});
