import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** How long the page takes to grow to full size. */
export const SCALE_IN_MS = 500;

/** Fast out, slow in. */
const CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The route of the picture viewer: see-through, with no animation of the stack's own, since the page scales
 * itself in (`ScaleIn`). It goes without a transition.
 */
export const ScaleRouter: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** Grows its content from nothing to full size, about the centre, once when it is first shown. No fade. */
export function ScaleIn({ children }: { children: ReactNode }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_IN_MS,
      easing: CURVE,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [scale]);
  return <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
