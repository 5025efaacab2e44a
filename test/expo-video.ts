/**
 * expo-video for Jest: a player that plays nothing but keeps the state a real one reports, and lets tests
 * drive it (`becomeReady`, `advance`, `finish`, `fail`). Every player made is in `FakeVideoPlayer.all`.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

/**
 * A player that tests step by hand. With a source it starts as "loading", and `play` does nothing
 * until the status is "readyToPlay". Each method changes the state before it emits, so a listener
 * that reads the player sees the new values.
 */
export class FakeVideoPlayer {
  static all: FakeVideoPlayer[] = [];

  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  playing = false;
  loop = false;
  muted = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri?: string } | string | null) {
    if (source) this.status = 'loading';
    FakeVideoPlayer.all.push(this);
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown = {}): void {
    // Runs over a copy, so a listener that adds or removes listeners does not change who hears
    // this event.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  play(): void {
    if (this.playing || this.status !== 'readyToPlay') return;
    // Playing from the end starts over: at 60 of 60 seconds the position goes back to 0.
    if (this.currentTime >= this.duration) this.currentTime = 0;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  replay(): void {
    this.currentTime = 0;
    this.play();
  }

  release(): void {
    // Pausing first lets listeners hear that a running player stopped.
    this.pause();
    this.released = true;
  }

  // Test hooks.

  becomeReady(duration = 60): void {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  }

  fail(): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message: 'failed' } });
  }

  /** Plays on by whole seconds, one time update each, to the end. */
  advance(seconds: number): void {
    // `playing` is checked before each step, so a listener that pauses ends the loop. From 58 of
    // 60 seconds, `advance(5)` makes two steps, to 59 and 60, and then finishes.
    for (let i = 0; i < seconds && this.playing; i++) {
      this.currentTime = Math.min(this.duration, this.currentTime + 1);
      this.emit('timeUpdate', { currentTime: this.currentTime });
      if (this.currentTime >= this.duration) this.finish();
    }
  }

  /**
   * Jumps to the end from any position. "playToEnd" comes last, when `playing` is already false.
   */
  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    this.emit('playToEnd');
  }
}

export function createVideoPlayer(source: { uri?: string } | string | null): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

export function useVideoPlayer(
  source: { uri?: string } | string | null,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  // A string and an object with the same address give the same key, so a fresh `{ uri }` literal
  // on each render does not make a new player.
  const key = typeof source === 'string' ? source : (source?.uri ?? null);
  // One player per address, as the real hook keeps it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const player = useMemo(() => made(source, setup), [key]);
  // Releases the old player when the address changes, and the last one on unmount.
  useEffect(() => () => player.release(), [player]);
  return player;
}

/**
 * `setup` runs once per player, before the component gets it, so its settings hold from the first
 * render.
 */
function made(source: { uri?: string } | string | null, setup?: (p: FakeVideoPlayer) => void) {
  const p = new FakeVideoPlayer(source);
  setup?.(p);
  return p;
}

export interface FakeVideoViewHandle {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

export const VideoView = forwardRef<
  FakeVideoViewHandle,
  ViewProps & {
    player?: FakeVideoPlayer | null;
    onFullscreenEnter?: () => void;
    onFullscreenExit?: () => void;
  }
>(function VideoView({ player: _player, onFullscreenEnter, onFullscreenExit, ...rest }, ref) {
  // Nothing really goes fullscreen; the handle just calls the callbacks, as if the switch had
  // happened.
  useImperativeHandle(ref, () => ({
    enterFullscreen: async () => onFullscreenEnter?.(),
    exitFullscreen: async () => onFullscreenExit?.(),
  }));
  // `rest` comes second, so a caller's own testID replaces the default one.
  return createElement(View, { testID: 'video_view', ...rest });
});
