/*
 * Draws one row for each of the two file lists. Both rows take the same props, show the name, type
 * and size, and end in the same info button; the downloading row adds a progress bar and the
 * received amount. Rows hold no state: they read the observable item while rendering, and report
 * taps through the callbacks with that item.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Icon } from '@/ui/icons';

import type { FileManagerFileItem } from './file-manager-file-item';

/**
 * The testID is also the stem for the parts of a row, which add ".info", ".progress" or ".state"
 * to it.
 */
interface RowProps {
  item: FileManagerFileItem;
  onPress(item: FileManagerFileItem): void;
  onInfo(item: FileManagerFileItem): void;
  testID: string;
}

/**
 * This button lies inside the pressable row. The innermost pressable takes the touch, so a tap
 * here calls onInfo without also calling the row's onPress.
 */
function InfoButton({ item, onInfo, testID }: Omit<RowProps, 'onPress'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={10}
      onPress={() => onInfo(item)}
      style={styles.info}
      testID={`${testID}.info`}
    >
      <Icon name="info" size={22} color="#9AA1AB" />
    </Pressable>
  );
}

/** A file of "下载中": redraws itself on every change of its download. */
export const DownloadingFileRow = observer(function DownloadingFileRow({
  item,
  onPress,
  onInfo,
  testID,
}: RowProps) {
  // The bar's width is the progress as a percentage with one decimal: 0.4567 gives 457 after
  // rounding, then 45.7%. Progress above 1 is capped, so the fill never exceeds its track.
  return (
    <Pressable style={styles.row} onPress={() => onPress(item)} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        <View style={styles.track} testID={`${testID}.progress`}>
          <View
            style={[styles.fill, { width: `${Math.round(Math.min(1, item.downloadProgress) * 1000) / 10}%` }]}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.meta}>{`${item.fileType} ${item.totalText}`}</Text>
          <Text
            style={styles.meta}
            testID={`${testID}.state`}
          >{`${item.receivedText} ${item.actionText}`}</Text>
        </View>
      </View>
      <InfoButton item={item} onInfo={onInfo} testID={testID} />
    </Pressable>
  );
});

/** A file of "已完成". */
export const CompletedFileRow = observer(function CompletedFileRow({
  item,
  onPress,
  onInfo,
  testID,
}: RowProps) {
  // Without a progress bar this row has less content but the same fixed height, so both lists can
  // use one layout calculation.
  return (
    <Pressable style={styles.row} onPress={() => onPress(item)} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        <View style={styles.line}>
          <Text style={styles.meta}>{`${item.fileType} ${item.totalText}`}</Text>
          <Text style={styles.meta} testID={`${testID}.state`}>
            {item.actionText}
          </Text>
        </View>
      </View>
      <InfoButton item={item} onInfo={onInfo} testID={testID} />
    </Pressable>
  );
});

/**
 * The list computes row positions from this value without measuring, so a row's real height must
 * match it. It has to be declared before the styles, which read it while the module loads.
 */
export const ROW_HEIGHT = 70;

/**
 * The hairline border counts as part of the row's height, so it adds nothing to the 70. The info
 * button spans the full height, which gives it a large touch area.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  body: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, color: Colors.text },
  track: { height: 4, marginTop: 8, borderRadius: 2, backgroundColor: '#EEF1F5', overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: Colors.primary },
  line: { marginTop: 6, flexDirection: 'row', justifyContent: 'space-between' },
  meta: { fontSize: 12, color: Colors.textSecondary },
  info: { width: 50, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
