/** Where a playing sound stands. */
export interface SoundProgress {
  durationMs: number;
  positionMs: number;
}

/** A sound to play: a file or web address, or a bundled asset. */
export type SoundSource = { uri: string } | { asset: number };

/**
 * The device's one sound player. `play` resolves once the sound has started and rejects when it cannot be
 * played; `onEnd` is called when it reached its end by itself, never after `stop`.
 */
export interface SoundPlayerPort {
  readonly playing: boolean;
  play(
    source: SoundSource,
    onEnd: () => void,
    onProgress: (progress: SoundProgress) => void,
    periodMs: number,
  ): Promise<void>;
  stop(): Promise<void>;
}
