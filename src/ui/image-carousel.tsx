import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 300;

/**
 * Pictures one per view in a looping row that turns by itself, while it is not `paused` (a carousel off screen
 * stands still). With `depth`, while they move each picture is drawn smaller and paler the farther it is from
 * the centre: scale 0.9 + 0.1 × (1 − d), opacity 0.8 + 0.2 × (1 − d).
 */
export function ImageCarousel({
  images,
  aspectRatio = 2,
  radius = 10,
  depth = true,
  dots = true,
  paused = false,
  renderImage,
  testID = 'carousel',
}: {
  images: readonly string[];
  aspectRatio?: number;
  radius?: number;
  depth?: boolean;
  dots?: boolean;
  paused?: boolean;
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

  useEffect(() => {
    if (count < 2 || width === 0 || paused) return;
    let timer: ReturnType<typeof setTimeout>;
    const turn = () => {
      const next = shown.current + 1;
      shown.current = next;
      setIndex(next);
      Animated.timing(position, {
        toValue: next,
        duration: TRANSITION_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(() => {
        // Past the last picture the row starts again at the first, without a visible jump.
        if (next >= count) {
          position.setValue(0);
          shown.current = 0;
          setIndex(0);
        }
      });
      timer = setTimeout(turn, AUTOPLAY_MS);
    };
    timer = setTimeout(turn, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [count, width, position, paused]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The first picture again after the last, so the loop turns forward.
  const strip = count > 1 ? [...images, images[0]] : images;
  return (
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
                    { scale: depth ? Animated.add(0.9, Animated.multiply(0.1, Animated.subtract(1, d))) : 1 },
                  ],
                  opacity: depth ? Animated.add(0.8, Animated.multiply(0.2, Animated.subtract(1, d))) : 1,
                },
              ]}
              testID={`${testID}.slide.${i % Math.max(1, count)}`}
            >
              {renderImage ? (
                renderImage(uri, radius)
              ) : (
                <Image source={{ uri }} style={[styles.image, { borderRadius: radius }]} contentFit="cover" />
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
