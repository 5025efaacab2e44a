import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/** The stretched middle of a picture: from (left, top) to (right, bottom), in the picture's layout units. */
export interface CentreSlice {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One of the nine pieces: where it goes in the box, and the part of the picture it shows. */
export interface SliceCell {
  x: number;
  y: number;
  width: number;
  height: number;
  from: { x: number; y: number; width: number; height: number };
}

/** The three spans along one side: the fixed border, the stretched middle, the fixed border. */
function spans(box: number, picture: number, start: number, end: number) {
  const lead = Math.max(0, start);
  const trail = Math.max(0, picture - end);
  // A box smaller than both borders shrinks them alike, with nothing left to stretch.
  const fit = lead + trail > box && lead + trail > 0 ? box / (lead + trail) : 1;
  const a = lead * fit;
  const c = trail * fit;
  return [
    { at: 0, size: a, from: 0, fromSize: lead },
    { at: a, size: Math.max(0, box - a - c), from: lead, fromSize: Math.max(0, end - lead) },
    { at: box - c, size: c, from: end, fromSize: trail },
  ];
}

/**
 * The nine pieces that draw a picture over a box of any size, as a nine-patch does: the corners keep their
 * size, the edges stretch along their side, the centre both ways. Pieces with nothing to show are left out.
 */
export function nineSliceCells(box: Size, picture: Size, slice: CentreSlice): SliceCell[] {
  const columns = spans(box.width, picture.width, slice.left, slice.right);
  const rows = spans(box.height, picture.height, slice.top, slice.bottom);
  const cells: SliceCell[] = [];
  for (const row of rows) {
    for (const column of columns) {
      if (row.size <= 0 || column.size <= 0 || row.fromSize <= 0 || column.fromSize <= 0) continue;
      cells.push({
        x: column.at,
        y: row.at,
        width: column.size,
        height: row.size,
        from: { x: column.from, y: row.from, width: column.fromSize, height: row.fromSize },
      });
    }
  }
  return cells;
}

/**
 * A picture stretched over its box as a nine-patch, under the children. React Native's `capInsets` does this
 * on iOS only, so the pieces are laid out here, each a clipped view of the one picture.
 */
export function NineSliceImage({
  source,
  pictureSize,
  slice,
  style,
  children,
  testID,
}: {
  source: ImageSourcePropType;
  /** The picture's size in layout units, which `slice` is measured in. */
  pictureSize: Size;
  slice: CentreSlice;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const [box, setBox] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  return (
    <View style={[style, styles.box]} onLayout={onLayout} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.picture]} pointerEvents="none">
        {box
          ? nineSliceCells(box, pictureSize, slice).map((cell) => {
              const sx = cell.width / cell.from.width;
              const sy = cell.height / cell.from.height;
              return (
                <View
                  key={`${cell.from.x}:${cell.from.y}`}
                  style={[styles.cell, { left: cell.x, top: cell.y, width: cell.width, height: cell.height }]}
                >
                  <Image
                    source={source}
                    resizeMode="stretch"
                    style={{
                      position: 'absolute',
                      left: -cell.from.x * sx,
                      top: -cell.from.y * sy,
                      width: pictureSize.width * sx,
                      height: pictureSize.height * sy,
                    }}
                  />
                </View>
              );
            })
          : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture goes under every child, also under one that is not a view (an SVG icon in the browser),
  // which would otherwise be drawn below a positioned layer.
  box: { zIndex: 0 },
  picture: { zIndex: -1 },
  cell: { position: 'absolute', overflow: 'hidden' },
});
