import { makeAutoObservable, observable, runInAction } from 'mobx';

import { answerOf } from '@/core/http/answer';
import { isJsonObject, textOr } from '@/core/json/fields';
import { JV } from '@/core/jv';
import { TextEditingController } from '@/ui/text-editing-controller';

import type { PasswordEffects, PasswordSealer } from './password-effects';
import { smsResetProblem } from './password-rules';

export const CODE_IDLE_TEXT = '发送验证码';
export const COUNTDOWN_SECONDS = 60;
const FAILED = '失败';

/** The reset of a forgotten password with a code sent by SMS to the account's phone. */
export class UserPhoneChangePasswordController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  codeText = CODE_IDLE_TEXT;
  /** The server's token for the code just sent; sent back with the reset. */
  noise = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly effects: PasswordEffects,
    private readonly sealer: PasswordSealer,
  ) {
    makeAutoObservable<UserPhoneChangePasswordController, 'effects' | 'sealer' | 'timer'>(this, {
      effects: false,
      sealer: false,
      timer: observable.ref,
      phoneController: false,
      codeController: false,
      newPwdController: false,
      confirmPwdController: false,
    });
  }

  /** The code button: a phone is entered and no countdown runs. */
  get codeEnable(): boolean {
    return this.phoneController.text !== '' && this.timer == null;
  }

  /** "去登录": all four fields hold text. */
  get submitEnable(): boolean {
    return this.fields.every((c) => c.text !== '');
  }

  async sendCode(): Promise<void> {
    const fx = this.effects;
    fx.showProgress();
    const result = await JV.http.post('/msg/verify_code', {
      data: { phone: this.phoneController.text, msgType: 'MSG_REST_PASSWORD' },
    });
    // A code sent without its token still starts the countdown: the code is on its way to the phone.
    const answer = answerOf(result, (body) => {
      const data = isJsonObject(body) ? body.data : null;
      return isJsonObject(data) ? textOr(data, 'noise', '') : '';
    });
    fx.hideProgress();
    if (answer.error) {
      fx.info(answer.error.message);
      return;
    }
    runInAction(() => {
      this.noise = answer.data;
      this.startCountdown();
    });
  }

  codeCancel(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
    this.codeText = CODE_IDLE_TEXT;
  }

  private startCountdown(): void {
    this.codeCancel();
    let tick = 0;
    this.codeText = `${COUNTDOWN_SECONDS}s后重新获取`;
    this.timer = setInterval(() => {
      tick += 1;
      runInAction(() => {
        const left = COUNTDOWN_SECONDS - tick;
        if (left > 0) this.codeText = `${left}s后重新获取`;
        else this.codeCancel();
      });
    }, 1000);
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
    const result = await JV.http.post('/msg_rest_password', {
      data: {
        verifyCode: this.codeController.text,
        noise: this.noise,
        phone: this.phoneController.text,
        password: sealed,
      },
    });
    fx.hideProgress();
    const answer = answerOf(result);
    if (answer.error) {
      fx.info(answer.error.message);
      return;
    }
    fx.back();
  }

  back(): void {
    this.effects.back();
  }

  private get fields(): TextEditingController[] {
    return [this.phoneController, this.codeController, this.newPwdController, this.confirmPwdController];
  }

  /** The page closed: the countdown stops and nothing typed stays behind. */
  dispose(): void {
    this.codeCancel();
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
