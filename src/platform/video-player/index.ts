import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';

/**
 * The app's one video player: expo-video's player over a network address. On Android it is the platform's
 * player; the web build gets expo-video's own web player, the browser's video element. Events are the
 * player's own: 'statusChange', 'playingChange', 'timeUpdate' (once a second here) and 'playToEnd'.
 */
export type NetworkVideoPlayer = VideoPlayer;
export type NetworkVideoStatus = VideoPlayerStatus;

export interface NetworkVideoOptions {
  /** Starts as soon as it can; off unless asked. */
  autoplay?: boolean;
  loop?: boolean;
}

/**
 * A player of the address for as long as the calling screen is mounted (a new one when the address changes;
 * the old one is released). Without an address the player has nothing to play and stays idle.
 */
export function useNetworkVideoPlayer(
  url: string | null | undefined,
  { autoplay = false, loop = false }: NetworkVideoOptions = {},
): NetworkVideoPlayer {
  return useVideoPlayer(url ? { uri: url } : null, (player) => {
    player.loop = loop;
    player.timeUpdateEventInterval = 1;
    if (autoplay) player.play();
  });
}

/** What a screen draws of a player: its status, whether it plays, where it is and how long it runs. */
export interface NetworkVideoState {
  status: NetworkVideoStatus;
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 or not finite while unknown. */
  duration: number;
  playbackRate: number;
}

function stateOf(player: NetworkVideoPlayer): NetworkVideoState {
  return {
    status: player.status,
    playing: player.playing,
    currentTime: player.currentTime,
    duration: player.duration,
    playbackRate: player.playbackRate,
  };
}

/** The player's state, redrawn on each of its events. */
export function useNetworkVideoState(player: NetworkVideoPlayer): NetworkVideoState {
  const [state, setState] = useState(() => stateOf(player));
  useEffect(() => {
    const update = () => setState(stateOf(player));
    update();
    const subscriptions = (
      ['statusChange', 'playingChange', 'timeUpdate', 'playToEnd', 'playbackRateChange'] as const
    ).map((event) => player.addListener(event, update));
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);
  return state;
}

/** The picture of a player, without controls of its own; a ref gives `enterFullscreen`/`exitFullscreen`. */
export const VideoSurface = VideoView;
