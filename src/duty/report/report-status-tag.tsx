/*
 * Turns a report's two status fields into a label with its colours and draws that as a small tag.
 * The choice sits in a plain function, so it can be made without rendering; the component passes
 * its props through and paints the result.
 */
import { StyleSheet, Text, View } from 'react-native';

/** "已归档", "待确认" or "已确认", first that holds. */
export function reportStatus(archiveStatus: boolean, confirmStatus: string) {
  // Checked first, so an archived report reads "已归档" even while confirmStatus is still '0'.
  if (archiveStatus) return { text: '已归档', color: '#6CA95B', background: '#EEFFE7' };
  // Compared as text: '1', '' and other strings fall through to "已确认".
  if (confirmStatus === '0') return { text: '待确认', color: '#F88A16', background: '#FFF4E7' };
  return { text: '已确认', color: '#5483FB', background: '#D9ECFF' };
}

/** The status tag in a report's top right corner. */
export function ReportStatusTag({
  archiveStatus,
  confirmStatus,
  testID,
}: {
  archiveStatus: boolean;
  confirmStatus: string;
  testID?: string;
}) {
  const status = reportStatus(archiveStatus, confirmStatus);
  return (
    <View style={[styles.tag, { backgroundColor: status.background }]} testID={testID}>
      <Text style={[styles.text, { color: status.color }]}>{status.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 52,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 9,
  },
  text: { fontSize: 12 },
});
