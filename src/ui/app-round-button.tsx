/*
 * Draws a one-line text button in three nested layers: an outer box with the size and margin, a
 * bordered surface that clips to its corners, and a pressable fill with the colour, ripple and
 * title. The surface and the fill get their corners separately, and both fall back to the same
 * single radius.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/theme';

import { rpx } from './screen-util';

/** Corner radii, one per corner. */
export type CornerRadii = { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };

const allCorners = (r: number): CornerRadii => ({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });

const cornerStyle = (c: CornerRadii): ViewStyle => ({
  borderTopLeftRadius: c.topLeft,
  borderTopRightRadius: c.topRight,
  borderBottomLeftRadius: c.bottomLeft,
  borderBottomRightRadius: c.bottomRight,
});

/**
 * The simpler rounded button of the date picker and the common empty view: a plain fill (the primary colour
 * by default) with a 1 wide outline, transparent unless a colour is given.
 */
export function RoundButton({
  width,
  height,
  margin,
  radius = rpx(10),
  color,
  title = '',
  titleColor,
  fontSize,
  onTap,
  borderColor = 'transparent',
  inkRadius,
  shapeRadius,
  testID,
}: {
  width?: number;
  /**
   * Required because both inner layers use flex: 1 and take their height from the outer box.
   */
  height: number;
  /**
   * Applied after width and height, so a size given in here would win over them.
   */
  margin?: ViewStyle;
  radius?: number;
  color?: string;
  title?: string;
  titleColor?: string;
  fontSize: number;
  /**
   * Without it the button is still drawn in full colour, but a tap runs nothing.
   */
  onTap?: () => void;
  borderColor?: string;
  inkRadius?: CornerRadii;
  shapeRadius?: CornerRadii;
  testID?: string;
}) {
  const shape = cornerStyle(shapeRadius ?? allCorners(radius));
  // Each layer falls back on its own: with radius 10 and only shapeRadius given, the outline
  // follows shapeRadius while the fill keeps 10 at its corners.
  const ink = cornerStyle(inkRadius ?? allCorners(radius));
  return (
    <View style={[{ width, height }, margin]}>
      <View style={[styles.surface, shape, { borderColor }]}>
        <Pressable
          accessibilityRole="button"
          testID={testID}
          android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
          style={[styles.fill, ink, { backgroundColor: color ?? Colors.primary }]}
          onPress={onTap}
        >
          <Text style={{ color: titleColor, fontSize, textAlign: 'center' }} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the surface cuts the fill to the outline's corners, which matters when
 * the two have different radii.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, borderWidth: 1, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
