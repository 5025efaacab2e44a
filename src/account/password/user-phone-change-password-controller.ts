import { makeAutoObservable, runInAction } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { SmsCountdown } from '../login/sms-countdown';

import type { PasswordPages, PasswordSealer } from './password-pages';
import { passwordApi } from './password-api';
import { smsResetProblem } from './password-rules';

const FAILED = '失败';

/** The reset of a forgotten password with a code sent by SMS to the account's phone. */
export class UserPhoneChangePasswordController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  readonly countdown = new SmsCountdown();
  /** The server's token for the code just sent; sent back with the reset. */
  noise = '';
  constructor(
    private readonly effects: ScreenEffects,
    private readonly pages: PasswordPages,
    private readonly sealer: PasswordSealer,
    private readonly api: Pick<typeof passwordApi, 'sendResetCode' | 'resetPassword'> = passwordApi,
  ) {
    makeAutoObservable<UserPhoneChangePasswordController, 'effects' | 'pages' | 'sealer' | 'api'>(this, {
      countdown: false,
      effects: false,
      pages: false,
      sealer: false,
      api: false,
      phoneController: false,
      codeController: false,
      newPwdController: false,
      confirmPwdController: false,
    });
  }

  /** The code button: a phone is entered and no countdown runs. */
  get codeEnable(): boolean {
    return this.phoneController.text !== '' && !this.countdown.running;
  }

  /** "去登录": all four fields hold text. */
  get codeText(): string {
    return this.countdown.text;
  }

  get submitEnable(): boolean {
    return this.fields.every((c) => c.text !== '');
  }

  async sendCode(): Promise<void> {
    const fx = this.effects;
    fx.showProgress();
    // A code sent without its token still starts the countdown: the code is on its way to the phone.
    const answer = await this.api.sendResetCode(this.phoneController.text);
    fx.hideProgress();
    if (answer.error) {
      fx.info(answer.error.message);
      return;
    }
    runInAction(() => {
      this.noise = answer.data;
      this.countdown.start();
    });
  }

  codeCancel(): void {
    this.countdown.stop();
  }

  async changePwd(): Promise<void> {
    const fx = this.effects;
    const problem = smsResetProblem({
      newPassword: this.newPwdController.text,
      confirmPassword: this.confirmPwdController.text,
    });
    if (problem) {
      fx.info(problem);
      return;
    }
    fx.showProgress();
    const sealed = await this.seal(this.newPwdController.text);
    if (sealed == null) {
      fx.hideProgress();
      fx.error(FAILED);
      return;
    }
    const answer = await this.api.resetPassword({
      verifyCode: this.codeController.text,
      noise: this.noise,
      phone: this.phoneController.text,
      password: sealed,
    });
    fx.hideProgress();
    if (answer.error) {
      fx.info(answer.error.message);
      return;
    }
    this.pages.back();
  }

  back(): void {
    this.pages.back();
  }

  private get fields(): TextEditingController[] {
    return [this.phoneController, this.codeController, this.newPwdController, this.confirmPwdController];
  }

  /** The page closed: the countdown stops and nothing typed stays behind. */
  dispose(): void {
    this.countdown.dispose();
    for (const c of this.fields) c.clear();
    this.noise = '';
  }

  private async seal(text: string): Promise<string | null> {
    const key = await this.sealer.getPublicKey();
    if (!key) return null;
    try {
      return await this.sealer.encode(text, key);
    } catch {
      return null;
    }
  }
}
