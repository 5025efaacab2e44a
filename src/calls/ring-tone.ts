import { ImLoginRepository } from '@/im';

/** What plays the ring tone: once per `play`, calling back when it reached its end (not when stopped). */
export interface RingPlayer {
  play(onEnd: () => void): void;
  stop(): void;
}

/** Until the shared sound player of the chats is put in place, the call rings silently. */
const silent: RingPlayer = { play: () => {}, stop: () => {} };

let player: RingPlayer = silent;
let ringing = false;

/**
 * The ring tone of one-to-one calls, looped while a call rings. It goes through the app's shared sound player
 * once the chats install it (`RingTone.use`); the IM start-up stops it when the engine asks or the call ends.
 */
export const RingTone = {
  use(p: RingPlayer): void {
    player = p;
  },

  get ringing(): boolean {
    return ringing;
  },

  play(): void {
    ringing = true;
    const loop = () => {
      if (ringing) player.play(loop);
    };
    player.play(loop);
  },

  stop(): void {
    ringing = false;
    player.stop();
  },
};

ImLoginRepository.stopSound ??= () => RingTone.stop();
