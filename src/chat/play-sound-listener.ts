import { makeAutoObservable, runInAction } from 'mobx';

import { soundPlayer, type SoundSource } from '@/platform/sound-player';

import ringTone from '../../assets/images/parlo/sound_audio.mp3';

/** How often a playing sound reports where it stands. */
const PROGRESS_MS = 200;

export interface PlayOptions {
  /** The address of the sound. */
  netUrl?: string | null;
  /** When not empty, the ring tone plays. */
  asertUrl?: string | null;
  /** Hears (duration, position) of this playback only, in milliseconds. */
  listener?: (durationMs: number, positionMs: number) => void;
  /** What the playback belongs to (a voice message's id), so that its cell shows it playing. */
  key?: string | null;
}

/**
 * The app's one sound player: voice messages and the ring tone. Starting a sound while one plays only stops
 * that one; a second tap on a playing voice message therefore stops it.
 */
export class PlaySoundListener {
  private static instance: PlaySoundListener | null = null;

  static getInstance(): PlaySoundListener {
    return (PlaySoundListener.instance ??= new PlaySoundListener());
  }

  /** The key of the playback under way, or null; cells follow it, so at most one shows playing. */
  current: string | null = null;
  /** Moves on with every playback, so that the end of an earlier one changes nothing. */
  private playback = 0;

  private constructor() {
    makeAutoObservable<PlaySoundListener, 'playback'>(this, { playback: false });
  }

  async play(
    onFinished: () => void,
    { netUrl, asertUrl, listener, key = null }: PlayOptions = {},
  ): Promise<void> {
    if (soundPlayer.playing) {
      await this.stopPlayer();
      return;
    }
    let source: SoundSource | null = null;
    if (netUrl) source = { uri: netUrl };
    else if (asertUrl) source = { asset: ringTone };
    if (!source) return;
    const playback = ++this.playback;
    runInAction(() => {
      this.current = key;
    });
    const ended = () => {
      if (playback !== this.playback) return;
      runInAction(() => {
        this.current = null;
      });
      onFinished();
    };
    try {
      await soundPlayer.play(
        source,
        ended,
        (p) => {
          if (playback === this.playback) listener?.(p.durationMs, p.positionMs);
        },
        PROGRESS_MS,
      );
    } catch (e) {
      // A sound that cannot be played ends nothing the caller waits for; the cell stops showing it.
      console.debug('dqk_play:', e instanceof Error ? e.message : 'failed');
      if (playback === this.playback) {
        runInAction(() => {
          this.current = null;
        });
      }
    }
  }

  async stopPlayer(): Promise<void> {
    this.playback++;
    runInAction(() => {
      this.current = null;
    });
    if (soundPlayer.playing) await soundPlayer.stop();
  }
}
