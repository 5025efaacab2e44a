import { StyleSheet, Text } from 'react-native';

import { Colors } from './theme';
import { TopSnackBar } from './top-snack-bar';

/** The text form of the granted points; an answer without them shows none. */
function pointsText(points: unknown): string {
  if (points == null) return '';
  return typeof points === 'object' ? JSON.stringify(points) : String(points);
}

/** "恭喜获取 N 积分" at the top of the screen for two seconds. */
export function showPointsNotice(points: unknown): void {
  TopSnackBar.show(
    <Text style={styles.text} testID="points_notice">
      恭喜获取<Text style={styles.points}> {pointsText(points)} </Text>积分
    </Text>,
    { durationMs: 2000 },
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.white, fontSize: 14 },
  points: { color: Colors.primary, fontWeight: '700' },
});
