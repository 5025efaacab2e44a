/*
 * Draws one work order of the list and, below it, the order merged into it, and turns a press into
 * a details route. The row arrives already tagged, so texts and colours are only read here and no
 * status is worked out. Both press areas build their address with `detailsRoute` and hand it to
 * `onOpen`; the cell itself neither navigates nor holds state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NineSliceImage } from '@/ui/nine-slice-image';
import { Colors } from '@/ui/theme';

import lineImage from '../../../assets/images/conference/conference_icon_line.png';

import { detailsRoute, type SuggestionRank } from './popular-suggestion-controller';
import type { PopularSuggestionModelRow } from './popular-suggestion-records';

/** The line picture's size in its own units and the part of it that stretches. */
const LINE = { size: { width: 30, height: 180 }, slice: { left: 0, top: 25, right: 6, bottom: 75 } };

function StatusTag({ row, testID }: { row: PopularSuggestionModelRow; testID: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: row.statusBgColor }]} testID={testID}>
      <Text style={[styles.tagText, { color: row.statusTextColor }]} allowFontScaling={false}>
        {row.statusText}
      </Text>
    </View>
  );
}

/**
 * One work order: its title, status and time; under it, when an order was merged into it, a line to a blue
 * card with that order's status. A deleted order is faded and opens nothing; its merged order still opens.
 */
export const PopularSuggestionCell = memo(function PopularSuggestionCell({
  row,
  rank,
  onOpen,
}: {
  row: PopularSuggestionModelRow;
  /**
   * Goes into both routes: rank 0 adds nothing, 1 adds the role type, 2 adds the leader suffix as
   * well.
   */
  rank: SuggestionRank;
  /**
   * `memo` compares props by identity, so a caller that passes a new function on each render makes
   * every cell draw again.
   */
  onOpen: (url: string) => void;
}) {
  const id = `suggestion.cell.${row.orderId}`;
  // One level only is drawn: an order merged into this merged order gets no card of its own.
  const merged = row.childWorkOrderVo;
  // The two press areas are siblings, not nested, so disabling the upper one for a deleted order
  // leaves the lower one working. The fade sits on the inner view, which keeps the white card
  // behind it opaque. For the merged order only a `mergeStatus` of 2, as number or text, gives
  // `isMain=0`; any other value, also a missing one, gives 1.
  return (
    <View testID={id}>
      <Pressable
        accessibilityRole="button"
        disabled={row.deleted}
        accessibilityState={{ disabled: row.deleted }}
        style={styles.card}
        onPress={() => onOpen(detailsRoute('1', row.orderId, rank))}
        testID={`${id}.card`}
      >
        <View style={row.deleted ? styles.faded : null} testID={`${id}.content`}>
          <View style={styles.firstLine}>
            <Text style={styles.title}>{row.title}</Text>
            {row.deleted ? null : <StatusTag row={row} testID={`${id}.status`} />}
          </View>
          <Text style={styles.time}>{row.createTime}</Text>
        </View>
      </Pressable>
      {merged ? (
        <Pressable
          accessibilityRole="button"
          style={styles.mergedLine}
          onPress={() =>
            onOpen(detailsRoute(Number(merged.mergeStatus) === 2 ? '0' : '1', merged.orderId, rank))
          }
          testID={`${id}.merged`}
        >
          <NineSliceImage source={lineImage} pictureSize={LINE.size} slice={LINE.slice} style={styles.line} />
          <LinearGradient
            colors={['#5483FB', '#42D4FF']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.mergedCard}
          >
            <View style={styles.firstLine}>
              <Text style={[styles.title, styles.white]}>{row.title}</Text>
              <StatusTag row={merged} testID={`${id}.merged.status`} />
            </View>
            <Text style={[styles.time, styles.white]}>{merged.createTime}</Text>
          </LinearGradient>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The title's `flex: 1` pushes the status tag to the right edge and lets long titles wrap.
 * `stretch` on `mergedLine` gives the line picture the height of the blue card beside it, so the
 * picture needs only a width here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 21,
    paddingBottom: 15,
  },
  faded: { opacity: 0.2 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginRight: 25, color: '#353D45', fontSize: 17, fontWeight: 'bold' },
  white: { color: Colors.white },
  tag: { marginTop: 5, height: 15, borderRadius: 7.5, paddingHorizontal: 5, justifyContent: 'center' },
  tagText: { fontSize: 10 },
  time: { marginTop: 15, color: '#79838F', fontSize: 13 },
  mergedLine: { marginTop: 5, flexDirection: 'row', alignItems: 'stretch' },
  line: { width: 10 },
  mergedCard: {
    flex: 1,
    marginLeft: 7.5,
    borderRadius: 9,
    paddingLeft: 19,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 21,
  },
});
