import { makeAutoObservable } from 'mobx';

export const CODE_IDLE_TEXT = '发送验证码';
export const COUNTDOWN_SECONDS = 60;

/**
 * The wait after an SMS code was sent, before another may be asked for: 60 seconds in 1-second steps, shown on
 * the code button. The login form and the SMS password reset each hold one.
 */
export class SmsCountdown {
  /** Seconds left; 0 when no countdown runs. */
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly seconds = COUNTDOWN_SECONDS) {
    makeAutoObservable<SmsCountdown, 'timer'>(this, { seconds: false, timer: false });
  }

  get running(): boolean {
    return this.secondsLeft > 0;
  }

  /** The code button's text. */
  get text(): string {
    return this.running ? `${this.secondsLeft}s后重新获取` : CODE_IDLE_TEXT;
  }

  /** Starts afresh from the full time. */
  start(): void {
    this.stop();
    this.secondsLeft = this.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
    this.secondsLeft = 0;
  }

  /** The page or form went away: no timer stays behind. */
  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (this.secondsLeft > 1) this.secondsLeft -= 1;
    else this.stop();
  }
}
