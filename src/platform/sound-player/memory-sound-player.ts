import type { SoundPlayerPort, SoundProgress, SoundSource } from './sound-player-port';

export type { SoundPlayerPort, SoundProgress, SoundSource } from './sound-player-port';

/**
 * The sound player under Jest: a sound lasts the time a test gives its address (1 s otherwise), reports its
 * progress every period on the test's timers and ends by itself; an address a test marks unplayable fails.
 */
export class MemorySoundPlayer implements SoundPlayerPort {
  readonly durations = new Map<string, number>();
  readonly unplayable = new Set<string>();
  readonly started: string[] = [];
  playing = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  async play(
    source: SoundSource,
    onEnd: () => void,
    onProgress: (p: SoundProgress) => void,
    periodMs: number,
  ): Promise<void> {
    const name = 'uri' in source ? source.uri : `asset:${source.asset}`;
    if (this.unplayable.has(name)) throw new Error(`cannot play ${name}`);
    this.halt();
    this.started.push(name);
    this.playing = true;
    const durationMs = this.durations.get(name) ?? 1000;
    let positionMs = 0;
    this.timer = setInterval(() => {
      positionMs = Math.min(durationMs, positionMs + periodMs);
      onProgress({ durationMs, positionMs });
      if (positionMs >= durationMs) {
        this.halt();
        onEnd();
      }
    }, periodMs);
  }

  async stop(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.playing = false;
  }
}

export const soundPlayer = new MemorySoundPlayer();
