import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 300;

/**
 * Pictures one per view in a looping row that turns by itself. While they move, each picture is drawn smaller
 * and paler the farther it is from the centre: scale 0.9 + 0.1 × (1 − d), opacity 0.8 + 0.2 × (1 − d).
 */
export function ImageCarousel({
  images,
  aspectRatio = 2,
  radius = 10,
  testID = 'carousel',
}: {
  images: readonly string[];
  aspectRatio?: number;
  radius?: number;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const position = useRef(new Animated.Value(0)).current;
  const count = images.length;

  useEffect(() => {
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => {
      setIndex((i) => {
        const next = i + 1;
        Animated.timing(position, {
          toValue: next,
          duration: TRANSITION_MS,
          easing: Easing.ease,
          useNativeDriver: false,
        }).start(() => {
          // Past the last picture the row starts again at the first, without a visible jump.
          if (next >= count) {
            position.setValue(0);
            setIndex(0);
          }
        });
        return next;
      });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width, position]);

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
                    { scale: Animated.add(0.9, Animated.multiply(0.1, Animated.subtract(1, d))) },
                  ],
                  opacity: Animated.add(0.8, Animated.multiply(0.2, Animated.subtract(1, d))),
                },
              ]}
              testID={`${testID}.slide.${i % Math.max(1, count)}`}
            >
              <Image source={{ uri }} style={[styles.image, { borderRadius: radius }]} contentFit="cover" />
            </Animated.View>
          );
        })}
      <View style={styles.dots} pointerEvents="none">
        {images.map((uri, i) => (
          <View key={uri + i} style={[styles.dot, i === index % Math.max(1, count) && styles.dotOn]} />
        ))}
      </View>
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
