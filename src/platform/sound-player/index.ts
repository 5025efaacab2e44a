/*
 * Plays one sound at a time on an audio player kept between sounds. Each `play` detaches the
 * previous sound's listener, swaps the source and listens anew, so callbacks belong to the latest
 * sound.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import type { SoundPlayerPort } from './sound-player-port';

export type { SoundPlayerPort, SoundProgress, SoundSource } from './sound-player-port';

/** The player on expo-audio, for phones and the web build alike: one platform player, made on first use. */
class ExpoSoundPlayer implements SoundPlayerPort {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  playing = false;

  async play(
    source: Parameters<SoundPlayerPort['play']>[0],
    onEnd: () => void,
    onProgress: Parameters<SoundPlayerPort['play']>[2],
    periodMs: number,
  ): Promise<void> {
    // Otherwise the old listener would stay on the shared player and report the new sound to the
    // old callbacks.
    this.end();
    const player = (this.player ??= createAudioPlayer(null, { updateInterval: periodMs }));
    player.replace('uri' in source ? { uri: source.uri } : source.asset);
    this.subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) {
        this.end();
        return;
      }
      // expo-audio counts in seconds: a `currentTime` of 1.5 is reported as 1500.
      onProgress({ durationMs: status.duration * 1000, positionMs: status.currentTime * 1000 });
      if (status.didJustFinish) {
        // Comes before `onEnd`, so that a `play` called from there keeps its new subscription.
        this.end();
        onEnd();
      }
    });
    this.playing = true;
    player.play();
  }

  async stop(): Promise<void> {
    if (!this.playing) return;
    this.player?.pause();
    // With the listener gone, no later status can call `onEnd`.
    this.end();
  }

  private end(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.playing = false;
  }
}

export const soundPlayer: SoundPlayerPort = new ExpoSoundPlayer();
