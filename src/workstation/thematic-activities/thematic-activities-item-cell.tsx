/*
 * Draws the card of one topic item: a title, a row of coloured count chips, and a footer with its
 * author and date. A plain function picks the chips that the item's layout gets and pairs each
 * with its count text; the card then looks up wording and colours in a table under the same chip
 * key. The card keeps no state, and a press hands the row back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';

import type { ThematicActivitiesHomeInfoDatumRow } from './thematic-activities-records';

/** The counts a card shows: their text after the number, and their colours. */
export const ITEM_CHIPS = {
  read: { text: '阅读', color: '#F88A16', background: '#FFEEDC' },
  posts: { text: '发帖', color: '#5483FB', background: '#D9ECFF' },
  participants: { text: '参与', color: '#EE5E2B', background: '#FFE3D9' },
} as const;

type Chip = keyof typeof ITEM_CHIPS;

/** A material's card counts its readers; a discussion's also its posts and participants. */
export function chipsOf(
  type: number,
  row: ThematicActivitiesHomeInfoDatumRow,
): { chip: Chip; count: string }[] {
  // The record reads a missing readNum as null, so such an item shows "0阅读"; the other two counts
  // are required there and need no fallback.
  const read = { chip: 'read' as const, count: row.readNum ?? '0' };
  if (type === 2) return [read];
  // The order here is the order on the card, from left to right.
  return [
    read,
    { chip: 'posts', count: row.commentNum },
    { chip: 'participants', count: row.participateNum },
  ];
}

/** One item of a topic in the layout of `type`: 2 a material, any other a discussion. */
export function ThematicActivitiesCell({
  type,
  row,
  onOpen,
}: {
  type: number;
  row: ThematicActivitiesHomeInfoDatumRow;
  onOpen: (row: ThematicActivitiesHomeInfoDatumRow) => void;
}) {
  // Prefix of the card's test ids: item 7 gives "topic_item.7" for the card and
  // "topic_item.7.read" for its first chip.
  const id = `topic_item.${row.itemId}`;
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => onOpen(row)} testID={id}>
      <Text style={styles.title}>{row.title}</Text>
      <View style={styles.chips}>
        {chipsOf(type, row).map(({ chip, count }) => {
          // Counts are texts, so adding the wording joins them: "12" and "阅读" give "12阅读".
          const look = ITEM_CHIPS[chip];
          return (
            <View
              key={chip}
              style={[styles.chip, { backgroundColor: look.background }]}
              testID={`${id}.${chip}`}
            >
              <Text style={[styles.chipText, { color: look.color }]}>{count + look.text}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.footer}>
        <Text style={styles.meta}>{row.createBy}</Text>
        <Text style={styles.meta}>{row.date}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 9, padding: 17 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#353D45' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 10 },
  chip: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  footer: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  meta: { fontSize: 13, color: '#999999' },
});
