/*
 * Pinch, pan and, on the web, the wheel write the shared values `scale`, `x` and `y`, and one
 * animated style turns them into a transform. Pinch and pan each save the current value when they
 * start and work from that copy, so a new gesture goes on from where the last one ended. The outer
 * frame takes the gestures and clips; the inner view moves.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clampScale, wheelScale } from './zoom-steps';

/**
 * A view whose content can be pinched, dragged and (on the web build) zoomed with the wheel. The gestures drive
 * shared values that only transform the content: nothing inside is laid out or drawn again while it moves.
 */
export function ZoomPanView({
  children,
  minScale = 0.8,
  maxScale = 100,
  testID,
}: {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
  testID?: string;
}) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const frame = useRef<View>(null);

  const pinch = Gesture.Pinch()
    .withTestId(`${testID ?? 'zoom'}.pinch`)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // `e.scale` counts from the start of this pinch: one begun at 2 with `e.scale` 1.5 gives 3.
      // Multiplying the live scale instead would compound it on each update.
      scale.value = clampScale(startScale.value * e.scale, minScale, maxScale);
    });
  const pan = Gesture.Pan()
    .withTestId(`${testID ?? 'zoom'}.pan`)
    .minDistance(2)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // From scale 1, a `deltaY` of 100 gives about 0.78, which the default minimum raises to 0.8.
      scale.value = wheelScale(scale.value, e.deltaY, minScale, maxScale);
    };
    // `preventDefault` works only in a listener that is not passive; without it the page would
    // scroll too.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scale, minScale, maxScale]);

  // The translation stands before the scale, so a drag of 10 moves the content by 10 at any zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View ref={frame} style={styles.frame} testID={testID} collapsable={false}>
        <Animated.View style={[styles.content, moved]} testID={testID && `${testID}.content`}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
