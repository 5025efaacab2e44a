import { makeAutoObservable } from 'mobx';

import { JV } from '@/core/jv';

import type { PasswordEffects, PasswordSealer } from './password-effects';
import { forcedResetProblem } from './password-rules';

const FAILED = '失败';
export const RESET_BUT_NO_SESSION = '密码重置成功，请重新登录';

/**
 * The forced reset of an initial password, right after a login that answered with a token but may not go on.
 * The new password must be strong; both passwords travel encrypted; success signs the user in with the token.
 */
export class ChangePasswordController {
  phone = '';
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';

  constructor(
    /** The login's token, from the page's route. */
    readonly token: string | null,
    private readonly effects: PasswordEffects,
    private readonly sealer: PasswordSealer,
    /** Signs in with the token; answers whether the session could be established. */
    private readonly establishSession: (token: string | null) => Promise<boolean>,
  ) {
    makeAutoObservable<ChangePasswordController, 'effects' | 'sealer' | 'establishSession'>(this, {
      token: false,
      effects: false,
      sealer: false,
      establishSession: false,
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  /** "重置": all four fields hold text. */
  get submitEnable(): boolean {
    return (
      this.phone !== '' && this.oldPassword !== '' && this.newPassword !== '' && this.confirmPassword !== ''
    );
  }

  async changePwd(): Promise<void> {
    const fx = this.effects;
    const problem = forcedResetProblem(this);
    if (problem) {
      fx.info(problem);
      return;
    }
    fx.showProgress();
    const key = await this.sealer.getPublicKey();
    let sealed: [string, string] | null = null;
    if (key) {
      try {
        sealed = [
          await this.sealer.encode(this.oldPassword, key),
          await this.sealer.encode(this.newPassword, key),
        ];
      } catch {
        sealed = null;
      }
    }
    if (!sealed) {
      fx.hideProgress();
      fx.error(FAILED);
      return;
    }
    const [oldPassword, newPassword] = sealed;
    const result = await JV.http.post('/rest/password', {
      data: { oldPassword, phone: this.phone, newPassword },
      options: this.token ? { headers: { Authorization: `Bearer ${this.token}` } } : undefined,
    });
    fx.hideProgress();
    if (result.error) {
      fx.error(result.error.msg || FAILED);
      return;
    }
    if (await this.establishSession(this.token)) {
      fx.openMain();
      return;
    }
    fx.hideProgress();
    fx.error(RESET_BUT_NO_SESSION);
    fx.back();
  }

  back(): void {
    this.effects.back();
  }

  /** The page closed: nothing typed stays behind. */
  dispose(): void {
    this.phone = '';
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
  }
}
