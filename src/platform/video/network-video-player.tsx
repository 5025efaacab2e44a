import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A player of videos from the network: it starts as soon as it is given an address, tells every change of its
 * play state, and is released with the screen that made it.
 */
export interface NetworkVideoPlayer {
  /** A video has been given and is loading or loaded. */
  readonly hasVideo: boolean;
  readonly playing: boolean;
  /** Plays this address from its start at once. */
  play(url: string): void;
  pause(): void;
  /** Every change of play state or of loading; answers how to stop listening. */
  subscribe(listener: () => void): () => void;
}

/** The port over one expo-video player, with what the view needs to know of it. */
type Adapted = NetworkVideoPlayer & { readonly wantsToPlay: boolean };

function adapt(player: VideoPlayer): Adapted {
  let wants = false;
  return {
    get wantsToPlay() {
      return wants;
    },
    get hasVideo() {
      return player.status !== 'idle';
    },
    get playing() {
      return player.playing;
    },
    play(url: string) {
      wants = true;
      player.replace({ uri: url });
      player.play();
    },
    pause() {
      wants = false;
      player.pause();
    },
    subscribe(listener) {
      const a = player.addListener('playingChange', listener);
      const b = player.addListener('statusChange', listener);
      return () => {
        a.remove();
        b.remove();
      };
    },
  };
}

/** A player made by `useNetworkVideoPlayer`: the port, and what `NetworkVideoView` draws. */
export interface NetworkVideo {
  readonly player: NetworkVideoPlayer;
  readonly native: VideoPlayer;
}

/** The screen's player: made with the screen, released when it goes. */
export function useNetworkVideoPlayer(): NetworkVideo {
  const native = useVideoPlayer(null, (p) => {
    p.showNowPlayingNotification = false;
  });
  return useMemo(() => ({ player: adapt(native), native }), [native]);
}

/**
 * Draws a player made by `useNetworkVideoPlayer`, with the platform's controls. It draws again only when its
 * own props change: the web build's view writes the player's address into the page at each drawing, which
 * reloads the video and stops it.
 */
export const NetworkVideoView = memo(function NetworkVideoView({
  video,
  style,
  testID,
}: {
  video: NetworkVideo;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The web build's player plays only in a mounted view: one told to play before its view came starts now.
  useEffect(() => {
    if ((video.player as Adapted).wantsToPlay) video.native.play();
  }, [video]);
  return (
    <VideoView player={video.native} style={style} nativeControls contentFit="contain" testID={testID} />
  );
});
