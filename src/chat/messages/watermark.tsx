/*
 * Fills its parent with `rowCount` equal rows of `columnCount` equal cells, each holding the same
 * text; it keeps no state and sizes the grid by flex alone.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

/** A grid of tilted copies of a text behind the chat; it takes no touches and blocks no screenshot. */
export function DisableScreenshotsWatarmark({
  rowCount,
  columnCount,
  text,
  textStyle,
}: {
  rowCount: number;
  columnCount: number;
  text: string;
  textStyle: TextStyle;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="watermark">
      {Array.from({ length: rowCount }, (_, r) => (
        <View key={r} style={[styles.row, styles.rowTilt]}>
          {Array.from({ length: columnCount }, (_, c) => (
            <View key={c} style={styles.cell}>
              <Text style={[textStyle, styles.tilt]}>{text}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Angles are in radians and add up: 76 is twelve full turns plus about 0.6 (35° clockwise), and
 * with the text's -70 leaves 6, about 16° anticlockwise.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowTilt: { transform: [{ rotate: '76rad' }] },
  tilt: { transform: [{ rotate: '-70rad' }], textAlign: 'center' },
});
