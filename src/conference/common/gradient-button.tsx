/*
 * Draws a pressable pill with a left-to-right gradient and a title; the caller supplies the action
 * and the outer placement.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/theme';

/** The pages' 47-high button in the app's gradient, its title in white. */
export function GradientButton({
  title,
  onPress,
  testID,
  style,
  children,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over the button (a badge). */
  children?: ReactNode;
}) {
  // `style` goes to the outer pressable, so it can place the button but not change the pill.
  // `children` follow the gradient and are therefore painted above it.
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={style}>
      <LinearGradient
        colors={['#5483FB', '#37DBC4']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Text style={styles.text}>{title}</Text>
      </LinearGradient>
      {children}
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  button: { height: 47, borderRadius: 23.5, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white, fontSize: 16 },
});
