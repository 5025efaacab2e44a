/*
 * Draws one reading group as a pressable card whose parts all read the same row record. The cover
 * reports the loaded picture's size to the row, the row keeps the first usable one as its ratio,
 * and the cover, which observes that ratio, draws again in the new shape. The counters observe the
 * row on their own, so a changed comment or like count redraws them and not the whole card. The
 * card itself observes nothing, since it reads only row fields that are not observable.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { HtmlContent } from '@/ui/html-content';
import { Colors } from '@/ui/theme';

import { DEFAULT_COVER_RATIO, type XQLearningGroupRow } from './group-records';

/**
 * The cover in a box of 900:383 until the picture has been drawn once; from then on the box has the
 * picture's own proportions, for this row and every later build of it.
 */
export const GroupCover = observer(function GroupCover({
  row,
  testID,
}: {
  row: XQLearningGroupRow;
  testID: string;
}) {
  // Kept between renders while the address is unchanged, so the redraw that follows a new ratio
  // hands the picture component the same image object.
  const image = useMemo(() => new MyLocalCacheNetworkImage(row.groupCover), [row.groupCover]);
  // A picture of 1200 by 600 gives 2, so the box becomes half as high as it is wide, against about
  // 2.35 before. A size with a zero side is ignored by the row, and the default then stays.
  const ratio = row.imageRatio ?? DEFAULT_COVER_RATIO;
  return (
    <View style={[styles.cover, { aspectRatio: ratio }]} testID={testID}>
      {row.groupCover !== '' && (
        <LocalCacheNetworkImage
          image={image}
          style={styles.coverPicture}
          contentFit="contain"
          onLoad={(size) => row.updateImageRect(size)}
          testID={`${testID}.picture`}
        />
      )}
    </View>
  );
});

function Counter({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Both "Ob" counts are read here, during this observer's render, which is what ties it to their
 * changes; Counter only gets finished text. The view count is a plain field, so a change to it
 * alone would redraw nothing.
 */
const Counters = observer(function Counters({ row, testID }: { row: XQLearningGroupRow; testID: string }) {
  return (
    <View style={styles.counters}>
      <Counter text={`${row.commentCountOb}发言`} testID={`${testID}.comments`} />
      <Counter text={`${row.likeCountOb}点赞`} testID={`${testID}.likes`} />
      <Counter text={`${row.viewCount}浏览`} testID={`${testID}.views`} />
    </View>
  );
});

/** One reading group of a committee: names, cover, introduction and counters; a tap opens its details. */
export function XQLearningGroupCell({ row, onOpen }: { row: XQLearningGroupRow; onOpen: () => void }) {
  // The parts extend this id: row 7 gives "xq.group.7.cover.picture" for its picture.
  const testID = `xq.group.${row.id}`;
  // The transparent 读 still takes up its width, so "群主" spans the same three characters as "领读员"
  // in the line below. The introduction takes no touches, so a tap on it still reaches the card
  // and opens the group.
  return (
    <Pressable style={styles.cell} onPress={onOpen} testID={testID}>
      <Text style={styles.title}>{row.groupName}</Text>
      <Text style={[styles.line, styles.firstLine]}>
        群<Text style={styles.invisible}>读</Text>主：{row.groupLeadersText}
      </Text>
      <Text style={styles.line}>领读员：{row.readers}</Text>
      <GroupCover row={row} testID={`${testID}.cover`} />
      <Text style={styles.admins}>管理员：{row.groupAdminsText}</Text>
      <View pointerEvents="none">
        <HtmlContent html={row.introduction} inset={44} />
      </View>
      <View style={styles.divider} />
      <Counters row={row} testID={testID} />
    </Pressable>
  );
}

/**
 * The card's 10 and the list page's 12, each on two sides, add up to the 44 passed to HtmlContent
 * as inset; change them together.
 */
const styles = StyleSheet.create({
  cell: {
    backgroundColor: Colors.white,
    borderRadius: 9,
    paddingHorizontal: 10,
    paddingTop: 20,
  },
  title: { fontSize: 16, fontWeight: '500', color: Colors.text },
  firstLine: { marginTop: 5 },
  line: { fontSize: 13, lineHeight: 20, color: '#666666' },
  invisible: { color: 'transparent' },
  cover: { width: '100%', marginTop: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F2F4F7' },
  coverPicture: { width: '100%', height: '100%', borderRadius: 8 },
  admins: { marginTop: 10, fontSize: 14, fontWeight: '500', color: Colors.text },
  divider: { height: 0.5, backgroundColor: '#E5E5E5' },
  counters: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, paddingVertical: 10 },
  counter: {
    minWidth: 69,
    height: 21,
    borderRadius: 4,
    backgroundColor: '#EEF3FF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  counterText: { fontSize: 12, color: Colors.primary },
});
