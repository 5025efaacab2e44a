/*
 * Measures its own view, then draws the decoration's layers in an SVG behind the children. The
 * drawing is larger than the box by `margin` on each side and is shifted back by the same amount,
 * so the painted rectangle lands exactly on the view. Layers with a blur get a filter of their
 * own.
 */
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

import { POINTER, type PaintLayer, type Rect } from './angle-shape';

/**
 * Names only what is used here, so both angle decoration classes fit without a shared base.
 */
type Decoration = {
  createBoxPainter(): { paint(rect: Rect): PaintLayer[] };
  boxShadow?: { offset?: { dx: number; dy: number }; blurRadius?: number; spreadRadius?: number }[];
};

/** Room around the box for shadows and the pointer, so nothing painted is cut off. */
function margin(decoration: Decoration): number {
  let m = POINTER.height;
  for (const s of decoration.boxShadow ?? []) {
    const o = s.offset ?? { dx: 0, dy: 0 };
    // An offset of (0, 2), spread 1 and blur 4 need 2 + 1 + 12 + 5 = 20. The largest shadow
    // decides.
    m = Math.max(
      m,
      Math.abs(o.dx) + Math.abs(o.dy) + (s.spreadRadius ?? 0) + 3 * (s.blurRadius ?? 0) + POINTER.height,
    );
  }
  return Math.ceil(m);
}

/** A box painted with an angle decoration behind its children. */
export function DecoratedBox({
  decoration,
  style,
  children,
  testID,
}: {
  decoration: Decoration;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // Null until the first layout, so the children appear before the decoration does.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Removes punctuation from React's id, which could break the `url(#...)` reference to the
  // filter. The id keeps filters of several boxes apart.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const m = margin(decoration);
  const layers = size
    ? decoration.createBoxPainter().paint({ left: m, top: m, right: m + size.width, bottom: m + size.height })
    : [];
  return (
    <View style={style} testID={testID} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      {size && (
        <Svg
          pointerEvents="none"
          width={size.width + 2 * m}
          height={size.height + 2 * m}
          style={[StyleSheet.absoluteFill, { left: -m, top: -m }]}
        >
          <Defs>
            {layers.map((l, i) =>
              l.blurSigma > 0 ? (
                <Filter key={i} id={`${id}b${i}`} x="-50%" y="-50%" width="200%" height="200%">
                  <FeGaussianBlur stdDeviation={l.blurSigma} />
                </Filter>
              ) : null,
            )}
          </Defs>
          <G>
            {layers.map((l, i) => (
              <Path
                key={i}
                d={l.path}
                fill={l.color}
                filter={l.blurSigma > 0 ? `url(#${id}b${i})` : undefined}
              />
            ))}
          </G>
        </Svg>
      )}
      {children}
    </View>
  );
}
