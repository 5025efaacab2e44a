import { PlaySoundListener } from '@/chat';
import { ImLoginRepository } from '@/im';

/** The ring tone of one-to-one calls. */
export const RING_TONE_ASSET = 'assets/images/parlo/sound_audio.mp3';

/**
 * The ring tone, looped through the app's one sound player, which the chats' voice messages share: while
 * another sound plays, a play request only stops that sound, so a call that opens over a voice message gives
 * no ring, and a voice message tapped while it rings silences the call. The IM start-up stops it when the
 * engine asks or the call ends.
 */
export const RingTone = {
  play(): void {
    const sounds = PlaySoundListener.getInstance();
    // A stopped playback never reports its end, so the loop ends with the stop.
    const loop = () => void sounds.play(loop, { asertUrl: RING_TONE_ASSET });
    loop();
  },

  stop(): void {
    void PlaySoundListener.getInstance().stopPlayer();
  },
};

ImLoginRepository.stopSound ??= () => RingTone.stop();
