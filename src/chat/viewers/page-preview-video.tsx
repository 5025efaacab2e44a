import Slider from '@react-native-community/slider';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/pages';
import { useNetworkVideoPlayer, useNetworkVideoState, VideoSurface } from '@/platform/video-player';
import { Icon } from '@/ui/icons';

export interface PagePreviewVideoParams {
  /** The network address of the video. */
  url: string;
}

/** The millisecond a drag of the progress bar to `value` seeks to. */
export function seekMillisecond(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * One network video on black: a spinner until it can play, then the picture at its own shape with a thin
 * progress bar that seeks, and the play button while it stands still. It starts by itself once ready; a tap
 * on the picture pauses it. The player goes with the page.
 */
export function PagePreviewVideoView({ url, onClose }: PagePreviewVideoParams & { onClose: () => void }) {
  const player = useNetworkVideoPlayer(url);
  const state = useNetworkVideoState(player);
  const ready = state.status === 'readyToPlay';
  const started = useRef(false);

  useEffect(() => {
    player.timeUpdateEventInterval = 0.25;
  }, [player]);

  useEffect(() => {
    if (ready && !started.current) {
      started.current = true;
      player.play();
    }
  }, [ready, player]);

  const durationMs =
    ready && Number.isFinite(state.duration) && state.duration > 0 ? state.duration * 1000 : 0;
  const positionMs = Math.min(durationMs, Math.max(0, state.currentTime * 1000));

  return (
    <View style={styles.page} testID="page_preview_video">
      <View style={[styles.column, !ready && styles.hidden]}>
        <Pressable
          style={styles.picture}
          onPress={() => {
            if (player.playing) player.pause();
          }}
          testID="page_preview_video.surface"
        >
          <VideoSurface player={player} nativeControls={false} contentFit="contain" style={styles.video} />
        </Pressable>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={durationMs}
          value={positionMs}
          onValueChange={(v: number) => {
            if (durationMs > 0) player.currentTime = seekMillisecond(v) / 1000;
          }}
          minimumTrackTintColor="rgba(255,255,255,0.5)"
          maximumTrackTintColor="rgba(255,255,255,0.2)"
          thumbTintColor="transparent"
          disabled={!ready}
          testID="page_preview_video.slider"
        />
      </View>
      {!ready && (
        <View style={styles.centre} pointerEvents="none" testID="page_preview_video.loading">
          <View style={styles.track} />
          <ActivityIndicator size={36} color="rgba(255,255,255,0.7)" />
        </View>
      )}
      {ready && !state.playing && (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="播放"
            onPress={() => player.play()}
            testID="page_preview_video.play"
          >
            <Icon name="play" size={88} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
      <SafeAreaView style={styles.top} edges={['top', 'right']} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.cancel}
          testID="page_preview_video.close"
        >
          <Icon name="cancel" size={25} color="#FFFFFF" />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** The video page, pushed on an ordinary page route; it hands nothing back. */
export function PagePreviewVideo() {
  const navigation = useNavigation();
  const { url } = useRoute<RouteProp<RootStackParamList, 'PagePreviewVideo'>>().params;
  return <PagePreviewVideoView url={url} onClose={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1, justifyContent: 'center' },
  hidden: { opacity: 0 },
  picture: { flex: 1 },
  // Width and height, not the four edges: the web build's picture is a video element.
  video: { width: '100%', height: '100%' },
  slider: { height: 15 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  top: { position: 'absolute', top: 0, right: 0 },
  cancel: { padding: 20 },
});
