import { makeAutoObservable, runInAction } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';
import type { TextEditingController } from '@/ui/text-editing-controller';

import type { LoginRepository } from './login-api';
import { SmsCountdown } from './sms-countdown';

/** The login code texted to a phone: asking for it, the wait before the next, and the server's noise for it. */
export class LoginSmsCode {
  readonly countdown = new SmsCountdown();
  /** Sent back with the SMS login: what the server answered with the last code. */
  noise = '';

  constructor(
    private readonly repository: LoginRepository,
    private readonly effects: ScreenEffects,
    private readonly phone: TextEditingController,
  ) {
    makeAutoObservable<LoginSmsCode, 'repository' | 'effects' | 'phone'>(this, {
      countdown: false,
      repository: false,
      effects: false,
      phone: false,
    });
  }

  get codeText(): string {
    return this.countdown.text;
  }

  get codeEnable(): boolean {
    return this.phone.text !== '' && !this.countdown.running;
  }

  codeCancel(): void {
    this.countdown.stop();
  }

  /** Asks the server to text a login code to the phone, then counts down before another may be asked. */
  async sendCode(): Promise<void> {
    const fx = this.effects;
    fx.showProgress();
    const answer = await this.repository.sendCode(this.phone.text);
    fx.hideProgress();
    if (answer.error) {
      fx.centreToast(answer.error.message);
      return;
    }
    runInAction(() => {
      this.noise = answer.data;
      this.countdown.start();
    });
  }
}
