import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 300;
/** How far a finger moves sideways before the row follows it. */
const SWIPE_SLOP = 10;
/** Past this share of a picture's width, or this fast (points per second), a released swipe turns. */
const TURN_SHARE = 0.2;
const TURN_VELOCITY = 300;

/**
 * Pictures one per view in a looping row that turns by itself, while it is not `paused` (a carousel off screen
 * stands still). With `depth`, while they move each picture is drawn smaller and paler the farther it is from
 * the centre: scale 0.9 + 0.1 × (1 − d), opacity 0.8 + 0.2 × (1 − d). With `swipeable` the row follows a
 * sideways finger, turns on release to the picture it was pulled towards, and stands still while held.
 */
export function ImageCarousel({
  images,
  aspectRatio = 2,
  radius = 10,
  depth = true,
  dots = true,
  paused = false,
  swipeable = false,
  renderImage,
  testID = 'carousel',
}: {
  images: readonly string[];
  aspectRatio?: number;
  radius?: number;
  depth?: boolean;
  dots?: boolean;
  paused?: boolean;
  swipeable?: boolean;
  /** Draws one picture filling its slide; a plain network picture without it. */
  renderImage?: (uri: string, radius: number) => ReactNode;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const position = useRef(new Animated.Value(0)).current;
  /** The picture the row turns to last, for the timer. */
  const shown = useRef(0);
  const count = images.length;

  /** A finger holds the row; the timer waits for it to let go, and starts its 3 s again then. */
  const [held, setHeld] = useState(false);
  const [released, setReleased] = useState(0);
  /** The width as the gesture's callbacks read it, whichever render made them. */
  const widthNow = useRef(0);
  widthNow.current = width;
  /** Where the row stood when the finger took it. */
  const dragFrom = useRef(0);

  /** Turns the row to `target` (-1 is the last picture, `count` the first again) and settles it there. */
  const settle = (target: number, from: number) => {
    // Before the first picture comes the last: the row stands on the first one's copy at the end.
    const offset = from < 0 || target < 0 ? count : 0;
    const to = target + offset;
    shown.current = to;
    setIndex(((target % count) + count) % count);
    Animated.timing(position, {
      toValue: to,
      duration: TRANSITION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Past the last picture the row starts again at the first, without a visible jump.
      if (finished && to >= count) {
        position.setValue(to - count);
        shown.current = to - count;
      }
    });
  };

  useEffect(() => {
    if (count < 2 || width === 0 || paused || held) return;
    let timer: ReturnType<typeof setTimeout>;
    const turn = () => {
      settle(shown.current + 1, shown.current);
      timer = setTimeout(turn, AUTOPLAY_MS);
    };
    timer = setTimeout(turn, AUTOPLAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width, position, paused, held, released]);

  /** Where a drag of `dx` from the row's place puts it, before the first picture below 0. */
  const dragged = (dx: number) => dragFrom.current - (widthNow.current > 0 ? dx / widthNow.current : 0);
  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .runOnJS(true)
    .enabled(swipeable && count > 1)
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
    .onStart(() => {
      position.stopAnimation();
      // A row past the last picture stands on the first one's copy: it is the first.
      dragFrom.current = shown.current >= count ? shown.current - count : shown.current;
      setHeld(true);
    })
    .onUpdate((e) => {
      const u = dragged(e.translationX);
      position.setValue(u < 0 ? u + count : u);
    })
    .onFinalize((e, success) => {
      if (!success) return;
      const u = dragged(e.translationX);
      const from = dragFrom.current;
      let target = from;
      const share = widthNow.current * TURN_SHARE;
      if (e.translationX < -share || e.velocityX < -TURN_VELOCITY) target = from + 1;
      else if (e.translationX > share || e.velocityX > TURN_VELOCITY) target = from - 1;
      settle(target, u);
      setHeld(false);
      setReleased((n) => n + 1);
    });

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The first picture again after the last, so the loop turns forward.
  const strip = count > 1 ? [...images, images[0]] : images;
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.box, { aspectRatio }]} onLayout={onLayout} testID={testID}>
        {width > 0 &&
          strip.map((uri, i) => {
            const d = Animated.subtract(position, i).interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [1, 0, 1],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={`${i}:${uri}`}
                style={[
                  styles.slide,
                  {
                    width,
                    transform: [
                      { translateX: Animated.multiply(Animated.subtract(i, position), width) },
                      {
                        scale: depth ? Animated.add(0.9, Animated.multiply(0.1, Animated.subtract(1, d))) : 1,
                      },
                    ],
                    opacity: depth ? Animated.add(0.8, Animated.multiply(0.2, Animated.subtract(1, d))) : 1,
                  },
                ]}
                testID={`${testID}.slide.${i % Math.max(1, count)}`}
              >
                {renderImage ? (
                  renderImage(uri, radius)
                ) : (
                  <Image
                    source={{ uri }}
                    style={[styles.image, { borderRadius: radius }]}
                    contentFit="cover"
                  />
                )}
              </Animated.View>
            );
          })}
        {dots ? (
          <View style={styles.dots} pointerEvents="none">
            {images.map((uri, i) => (
              <View key={uri + i} style={[styles.dot, i === index % Math.max(1, count) && styles.dotOn]} />
            ))}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  image: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: '#FFFFFF' },
});
