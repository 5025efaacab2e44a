/*
 * Draws a pressable button as nested layers: an outer box for size and margin, a surface with the
 * outline, a gradient fill, and the pressable with its content. The inner layers stretch to the
 * outer box, and they share one radius so that outline, fill and ripple keep the same corners.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/theme';

/** The surface colour under a button's fill, which shows through transparent fills. */
const CANVAS = '#FAFAFA';

type Insets = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
>;
type Padding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export type RoundButtonProps = {
  width?: number;
  height?: number;
  margin?: Insets;
  /**
   * Applies to the built-in title box only; a child has to bring its own.
   */
  padding?: Padding;
  radius?: number;
  color?: string;
  disabledColor?: string;
  /**
   * Wins over color and disabledColor, even while disabled. Given alone, the gradient runs from it
   * to the plain colour.
   */
  startColor?: string;
  endColor?: string;
  /**
   * Takes the place of the title box, so title, titleColor and fontSize then have no effect; null
   * or undefined falls back to the title.
   */
  child?: ReactNode;
  title?: string;
  titleColor?: string;
  fontSize: number;
  onPressed?: () => void;
  borderColor?: string;
  borderWidth?: number;
  /**
   * When false the press is switched off, the ripple is left out and the button is announced as
   * disabled.
   */
  enable: boolean;
  testID?: string;
};

/**
 * The app's standard rounded button (login, reset, confirm, reload): a diagonal two-colour gradient or an
 * outline, tappable only while enabled.
 */
export function RoundButton({
  width,
  height,
  margin,
  padding,
  radius = 10,
  color,
  disabledColor,
  startColor,
  endColor,
  child,
  title = '',
  titleColor,
  fontSize,
  onPressed,
  borderColor,
  borderWidth = 1,
  enable,
  testID,
}: RoundButtonProps) {
  // A disabled button without disabledColor gets the theme's primary colour, not its own color.
  const main = (enable ? color : disabledColor) ?? Colors.primary;
  // borderColor alone is enough for an outline, as the width defaults to 1; a width of 0 removes
  // it.
  const outlined = borderColor != null && borderWidth !== 0;
  return (
    <View style={[{ width, height }, margin]}>
      <View
        testID={testID && `${testID}.surface`}
        style={[styles.surface, { borderRadius: radius }, outlined && { borderColor, borderWidth }]}
      >
        <LinearGradient
          colors={[startColor ?? main, endColor ?? main]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          testID={testID && `${testID}.fill`}
          style={[styles.fill, { borderRadius: radius }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enable }}
            testID={testID}
            disabled={!enable}
            android_ripple={enable ? { color: 'rgba(0,0,0,0.12)', borderless: false } : undefined}
            style={[styles.press, { borderRadius: radius }]}
            onPress={onPressed}
          >
            {child ?? (
              <View style={[styles.titleBox, padding]}>
                <Text
                  style={{ color: titleColor, fontSize, textAlign: 'center' }}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {title}
                </Text>
              </View>
            )}
          </Pressable>
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: CANVAS, overflow: 'hidden' },
  fill: { flex: 1 },
  press: { flex: 1, overflow: 'hidden' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
