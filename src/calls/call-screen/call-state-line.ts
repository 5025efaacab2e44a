/** The texts of the states before a call connects. */
const STATE_TEXTS: Record<number, string> = {
  0: '',
  1: '等待对方接受邀请',
  2: '对方正在邀请您通话',
  3: '连接中',
};

const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** Elapsed call time: "04:07", or "01:00:00" from an hour on. A clock behind the connected time reads "00:00". */
export function elapsedText(elapsedMs: number): string {
  const ms = Math.max(0, Math.floor(elapsedMs));
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** What the line reads of its call. */
export interface LineSession {
  readonly hasConnectedTime: boolean;
  readonly connectedTime?: number;
}

/** The time and the one-second ticker of a line. */
export interface LineClock {
  now(): number;
  /** Calls `tick` every `ms` until the returned cancel is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: LineClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/**
 * The state of a call's status line, apart from its drawing: the state's text with running dots until the call
 * connects, then the elapsed time, one step a second. Made, it has already taken its first step.
 */
export class CallStateLine {
  text = '';
  /** 0 to 3 dots behind the text while the call is not connected. */
  dots = 0;
  private cancel: (() => void) | null = null;

  constructor(
    public session: LineSession,
    callState: number,
    private readonly clock: LineClock = systemClock,
  ) {
    this.updateCallStateView(callState);
    this.step();
  }

  /** Sets the text of a new state (0 also stops the ticker); it shows at the next drawing or tick. */
  updateCallStateView(state: number): void {
    if (state in STATE_TEXTS) this.text = STATE_TEXTS[state];
    if (state === 0) this.setCallStoped();
  }

  /** Starts the one-second ticker, unless one runs; `onTick` follows each step. */
  start(onTick: () => void): void {
    this.cancel ??= this.clock.every(1000, () => {
      this.step();
      onTick();
    });
  }

  setCallStoped(): void {
    this.cancel?.();
    this.cancel = null;
  }

  get ticking(): boolean {
    return this.cancel !== null;
  }

  step(): void {
    if (!this.session.hasConnectedTime) this.dots = (this.dots + 1) % 4;
    else this.text = elapsedText(this.clock.now() - (this.session.connectedTime ?? 0));
  }

  /** What the line shows: the text, and while not connected the dots padded to four places. */
  get shown(): string {
    if (this.session.hasConnectedTime) return this.text;
    return this.text + '.'.repeat(this.dots) + ' '.repeat(4 - this.dots);
  }
}
