/*
 * Shows pictures full screen over the page below, with paging, pinch zoom, a downward drag or a
 * tap to leave, and an optional save. PhotoPreview.show navigates to the 'PhotoPreview' route with
 * the pictures as params; PhotoPreviewPage reads them back and hands the view a close tied to that
 * route. Inside the view the pan responder writes progress, and each render works out the
 * background's darkness and the content's opacity, shift and scale from it. currentIndex follows
 * the list's scroll and decides both the counter and the picture a long press saves.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';

import { ActionSheet } from '../action-sheet/action-sheet';

import { CLOSE_AT, dragProgress } from './drag-progress';
import { savePhoto } from './photo-saver';
import { ZoomableImage } from './zoomable-image';

export interface PhotoPreviewProps {
  images: string[];
  /**
   * May lie outside the list: the view clamps it before use.
   */
  initialIndex?: number;
  /**
   * Turns on the long press that offers to save; without it a long press has no handler.
   */
  isDownload?: boolean;
  onClose: () => void;
}

/** The full-screen viewer of a list of pictures: pager, zoom, swipe down or tap to close, save on long press. */
function PhotoPreviewView({ images, initialIndex = 0, isDownload = false, onClose }: PhotoPreviewProps) {
  const { width, height } = useWindowDimensions();
  // Clamped into the list: with 3 pictures, 7 becomes 2 and -1 becomes 0. For an empty list the
  // inner Math.max keeps the upper bound at 0 instead of -1.
  const first = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const [progress, setProgress] = useState(0);
  const [saving, setSaving] = useState(false);
  const start = useRef(0);
  // The responder below is built once, so its handlers would keep the height and onClose of the
  // first render. They read this ref instead, which is refreshed on each render, so a rotation or
  // a new callback reaches a drag already under way.
  const live = useRef({ height, onClose });
  live.current = { height, onClose };

  // Kept for the life of the component: setProgress renders again during a drag, and a new
  // responder each time would lose the gesture state it is tracking.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims a one-finger move that goes down more than 8 and further down than sideways.
        // Sideways swipes are thus left to the pager, and two-finger moves to the zoom in
        // ZoomableImage.
        onMoveShouldSetPanResponder: (_e, g) =>
          g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) && g.numberActiveTouches === 1,
        onPanResponderGrant: (e) => {
          start.current = e.nativeEvent.pageY;
        },
        onPanResponderMove: (e) => {
          const p = dragProgress(start.current, e.nativeEvent.pageY, live.current.height);
          // A negative result is skipped, so the content stays where the last accepted move put
          // it.
          if (p >= 0) setProgress(p);
        },
        onPanResponderRelease: (e) => {
          const p = dragProgress(start.current, e.nativeEvent.pageY, live.current.height);
          // Measured again from the release point rather than read from progress, which this
          // closure would see as it was on the first render. At or below CLOSE_AT the picture
          // springs back to rest.
          if (p > CLOSE_AT) live.current.onClose();
          else setProgress(0);
        },
        // Another responder took the gesture over, so no release will follow; without this the
        // picture would stay half dragged.
        onPanResponderTerminate: () => setProgress(0),
      }),
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the counter changes at the halfway mark: at width 400, offset
    // 190 gives 0 and offset 210 gives 1. The range check drops indexes reached by scrolling past
    // either end.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index !== currentIndex && index >= 0 && index < images.length) setCurrentIndex(index);
  };

  const save = async (url: string) => {
    setSaving(true);
    try {
      await savePhoto(url);
    } catch {
      // a failed save says nothing; the overlay goes either way
    } finally {
      setSaving(false);
    }
  };

  const offerSave = () => {
    // Read before the sheet opens, so the save keeps to the picture that was current at the long
    // press.
    const url = images[currentIndex];
    void ActionSheet.show({
      actions: [{ label: '保存图片', testID: 'photo_preview.save', onPress: () => void save(url) }],
      testID: 'photo_preview.sheet',
      cancel: { testID: 'photo_preview.sheet_cancel' },
    });
  };

  // The page is not fully black even at rest: progress 0 gives 238/255, about 0.93, and progress
  // 0.5 gives 119/255, about 0.47.
  const alpha = Math.round(238 * (1 - progress)) / 255;
  // With several pictures each one is drawn 10 narrower than its page and centred, which leaves 5
  // free on both sides. The pages keep the full width, as the paging and the index arithmetic in
  // onScroll count on it.
  const baseWidth = images.length > 1 ? width - 10 : width;

  return (
    <View style={[styles.page, { backgroundColor: `rgba(0,0,0,${alpha})` }]} testID="photo_preview">
      <View style={styles.fill} {...drag.panHandlers}>
        <View
          style={[
            styles.fill,
            styles.clip,
            {
              opacity: 1 - progress,
              transform: [{ translateY: height * progress }, { scale: 1 - progress }],
            },
          ]}
        >
          <FlatList
            data={images}
            horizontal
            pagingEnabled
            initialScrollIndex={first}
            getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
            keyExtractor={(_item, index) => String(index)}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            renderItem={({ item, index }) => (
              <Pressable
                onPress={onClose}
                onLongPress={isDownload ? offerSave : undefined}
                delayLongPress={500}
                style={{ width, height }}
                testID={`photo_preview.page.${index}`}
              >
                <ZoomableImage uri={item} width={baseWidth} height={height} />
              </Pressable>
            )}
          />
          {images.length > 1 && (
            <SafeAreaView style={styles.indicatorBar} pointerEvents="none" edges={['top']}>
              <Text style={styles.indicator} testID="photo_preview.indicator">
                {`${currentIndex + 1}/${images.length}`}
              </Text>
            </SafeAreaView>
          )}
        </View>
      </View>
      <SafeAreaView style={styles.appBar} edges={['top']} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
          testID="photo_preview.close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </SafeAreaView>
      {isDownload && saving && (
        <View style={styles.saving} testID="photo_preview.saving">
          <ActivityIndicator size={30} color="#FFFFFF" />
          <View style={{ height: 10 }} />
          <Text style={styles.white}>正在保存</Text>
        </View>
      )}
    </View>
  );
}

export type PhotoPreviewParams = { images: string[]; initialIndex?: number; isDownload?: boolean };

/** The viewer's page: see-through, so the page it was opened on shows through its dark background. */
export function PhotoPreviewPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'PhotoPreview'>>();
  // Aimed at this route, so a close that comes late never takes the page below with it.
  const close = () => NavigatorUtil.close(route.key);
  return <PhotoPreviewView {...route.params} onClose={close} />;
}

/**
 * The component itself with show attached, so it can be rendered in place with its own onClose or
 * opened as a route.
 */
export const PhotoPreview = Object.assign(PhotoPreviewView, {
  /** Opens the viewer above the current page; nothing is opened before the navigator is mounted. */
  show(images: string[], options: { initialIndex?: number; isDownload?: boolean } = {}): void {
    if (images.length === 0 || !navigatorKey.isReady()) return;
    void NavigatorUtil.to('PhotoPreview', { images, ...options });
  },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  clip: { overflow: 'hidden', backgroundColor: 'transparent' },
  indicatorBar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: { color: '#FFFFFF', fontSize: 17, marginTop: 12 },
  appBar: { position: 'absolute', top: 0, left: 0 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 20 },
  saving: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.392)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: '#FFFFFF' },
});
