/*
 * Shows a video with hand-made controls laid over it and keeps them in step with the player. What
 * is drawn comes from a state hook on the player, while presses act on the player itself (play,
 * pause, currentTime, playbackRate) and show up once the hook reports them. Scrubbing also depends
 * on the measured width of the track, and full screen is entered through a ref to the surface.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useNetworkVideoState, VideoSurface, type NetworkVideoPlayer } from '@/platform/video-player';
import { lockPortrait } from '@/platform/orientation';

import { ActionSheet } from '../action-sheet/action-sheet';
import { Icon } from '../icons';
import { Colors } from '../theme';

/** The speeds the speed sheet offers. */
export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.25, 1.5, 2.0] as const;

/** "m:ss", or "h:mm:ss" past an hour; "--:--" while the length is unknown. */
export function clockOf(seconds: number): string {
  // Without this check a NaN length would come out as "NaN:NaN".
  if (!Number.isFinite(seconds) || seconds < 0) return '--:--';
  // Rounds down, so a second shows only once it is complete. 3725.9 gives whole 3725, h 1, m 2, s
  // "05" and the text "1:02:05"; 65.4 gives "1:05".
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export interface VideoPlayerViewProps {
  /**
   * Belongs to the caller: this view drives the player but neither creates nor releases it.
   */
  player: NetworkVideoPlayer;
  /** The progress bar moves the position when touched; off, it only shows where the video is. */
  allowScrubbing?: boolean;
  /**
   * Title of the speed sheet, and also the speed button's text while the rate is exactly 1; at 1.5
   * the button reads "1.5x".
   */
  speedLabel?: string;
  cancelLabel?: string;
  /** Runs after full screen has been left (the screen is portrait again). */
  onFullscreenExit?: () => void;
  /**
   * Prefix of the test IDs inside: "video_player" gives "video_player.play".
   */
  testID?: string;
}

/** A player with the app's own controls: play and pause, the time, the progress bar, speed and full screen. */
export function VideoPlayerView({
  player,
  allowScrubbing = false,
  speedLabel = '倍速',
  cancelLabel = '取消',
  onFullscreenExit,
  testID = 'video_player',
}: VideoPlayerViewProps) {
  const state = useNetworkVideoState(player);
  const surface = useRef<InstanceType<typeof VideoSurface>>(null);
  // Stays 0 until the track's first layout, and seek does nothing until then.
  const [barWidth, setBarWidth] = useState(0);
  // A zero, NaN or infinite duration counts as unknown: the bar stays empty, seeking is off and
  // the total reads "--:--".
  const known = Number.isFinite(state.duration) && state.duration > 0;
  // Kept within 0 to 1 because it becomes the fill's width in percent: 30 s of 120 s gives 0.25,
  // so 25%, and a position past the end still gives 100%.
  const share = known ? Math.min(1, Math.max(0, state.currentTime / state.duration)) : 0;
  const ready = state.status === 'readyToPlay';

  const toggle = () => {
    // The bar's button is disabled until the player is ready, but the press area over the picture
    // is not, so the check has to be here.
    if (!ready) return;
    // Asks the player itself, since the state of the last render may lag behind it between two
    // quick presses.
    if (player.playing) player.pause();
    else player.play();
  };

  const chooseSpeed = async () => {
    const chosen = await ActionSheet.show({
      title: speedLabel,
      testID: `${testID}.speeds`,
      cancel: { label: cancelLabel, testID: `${testID}.speeds.cancel` },
      actions: PLAYBACK_SPEEDS.map((speed) => ({
        label: `${speed.toFixed(speed % 1 === 0 ? 1 : 2).replace(/0$/, '')}x`,
        testID: `${testID}.speed.${speed}`,
        speed,
      })),
    });
    // The sheet hands back the chosen action object, so the speed travels as an extra field on it;
    // a falsy result leaves the rate as it was.
    if (chosen) player.playbackRate = chosen.speed;
  };

  const seek = (e: GestureResponderEvent) => {
    if (!allowScrubbing || !known || barWidth <= 0) return;
    // A touch at 50 on a track 200 wide is a quarter of the way, so a 120 s video goes to 30 s.
    player.currentTime = (e.nativeEvent.locationX / barWidth) * state.duration;
  };

  return (
    <View style={styles.box} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={toggle} testID={`${testID}.surface`}>
        <VideoSurface
          ref={surface}
          player={player}
          nativeControls={false}
          contentFit="contain"
          // Width and height, not the four edges: the web build's picture is a video element.
          style={styles.picture}
          onFullscreenExit={() => {
            // The portrait lock comes first because the caller's callback is promised an upright
            // screen; calling it directly would run it in the middle of the turn.
            void lockPortrait().then(() => onFullscreenExit?.());
          }}
        />
      </Pressable>
      {!state.playing && ready ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="播放"
          style={styles.bigPlay}
          onPress={toggle}
          testID={`${testID}.big_play`}
        >
          <Icon name="play" size={30} />
        </Pressable>
      ) : null}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.playing ? '暂停' : '播放'}
          disabled={!ready}
          onPress={toggle}
          style={styles.button}
          testID={`${testID}.play`}
        >
          <Icon name={state.playing ? 'pause' : 'play'} size={20} />
        </Pressable>
        <Text style={styles.time} testID={`${testID}.time`}>
          {`${clockOf(state.currentTime)} / ${known ? clockOf(state.duration) : '--:--'}`}
        </Text>
        <Pressable
          style={styles.track}
          disabled={!allowScrubbing}
          onPress={seek}
          onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
          testID={`${testID}.progress`}
        >
          <View style={styles.rail}>
            <View style={[styles.fill, { width: `${share * 100}%` }]} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void chooseSpeed()}
          style={styles.button}
          testID={`${testID}.speed`}
        >
          <Text style={styles.speed}>{state.playbackRate === 1 ? speedLabel : `${state.playbackRate}x`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全屏"
          onPress={() => void surface.current?.enterFullscreen()}
          style={styles.button}
          testID={`${testID}.fullscreen`}
        >
          <Icon name="fullscreen" size={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The big button's top edge sits at half height, and the margin of -28, half of its 56, lifts its
 * centre there. The track is 36 high around a rail of 3, so a touch need not hit the thin line.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bigPlay: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  button: { height: 36, minWidth: 32, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontSize: 11, marginHorizontal: 4, fontVariant: ['tabular-nums'] },
  track: { flex: 1, height: 36, justifyContent: 'center', marginHorizontal: 6 },
  rail: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  fill: { height: 3, backgroundColor: Colors.primary },
  speed: { color: '#FFFFFF', fontSize: 12 },
});
