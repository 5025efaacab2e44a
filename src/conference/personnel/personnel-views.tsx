/*
 * Draws people in a grid, three to a row, either under section headers with a touch index or as
 * flat search results, and the field that takes the search text. Both grids cut their people into
 * rows with rowsOf and draw them with GridRow, while the caller's cell function decides what fills
 * a slot. The heights are constants used by the styles and by the offset arithmetic alike, so a
 * size changed in only one of the two puts rows and jumps out of place. Sections, results and text
 * come in as props; the only state held here is the tag under the finger.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type SectionListData,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Funs } from '@/core/env/env';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

import {
  lastCharacter,
  type ConferencePersonnelDatum,
  type ConferencePersonnelSectionModel,
} from './personnel-records';

/** A row of the grid: three cells, 140 high; a section header band, 30 high. */
export const CELL_HEIGHT = 140;
export const HEADER_HEIGHT = 30;
const COLUMNS = 3;
/**
 * Height of one index entry: the style gives each letter this height and the pan gesture divides
 * the finger's y by it, so both must use the same number.
 */
const INDEX_ENTRY = 16;

/** A person: the photo (or the last character of the name) in a 60 × 75 box, the name under it. */
export const PersonnelCell = observer(function PersonnelCell({
  person,
  onPress,
  selectable = false,
}: {
  person: ConferencePersonnelDatum;
  onPress: (person: ConferencePersonnelDatum) => void;
  /**
   * Turns the selection mark on. isSelected sits on the shared person object, so a list without
   * this flag shows no mark even for a person who is selected. It is tested before isSelected, so
   * such a cell does not observe the mark either.
   */
  selectable?: boolean;
}) {
  // An empty string stands for "no photo", both for null and for an empty address, and sends the
  // cell to the last character of the name: "abc" shows "c".
  const photo = person.memberPhoto ? Funs.getTurnUrl(person.memberPhoto) : '';
  return (
    <Pressable style={styles.cell} onPress={() => onPress(person)} testID={`personnel.cell.${person.userId}`}>
      <View style={styles.avatar}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} contentFit="contain" testID="personnel.photo" />
        ) : (
          <Text style={styles.initial}>{lastCharacter(person.joinUserName)}</Text>
        )}
        {selectable && person.isSelected ? (
          <View style={styles.mark} testID={`personnel.cell.${person.userId}.selected`}>
            <Icon name="check-circle" size={17} color={Colors.primary} />
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {person.joinUserName}
      </Text>
    </Pressable>
  );
});

/**
 * The list item is a row of up to three people, not a person, so item indexes count rows.
 */
type Row = ConferencePersonnelDatum[];
/**
 * The key is taken from the section model, which gets a new number at each grouping, so two
 * groupings never share a key even where the tag is the same.
 */
type Section = { tag: string; key: string; data: Row[] };

/**
 * Cuts a list into rows in its own order; the last may be short. Seven people give rows of 3, 3
 * and 1, and an empty list gives no rows.
 */
function rowsOf(list: ConferencePersonnelDatum[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/**
 * Fills a short row with empty slots: one person gets two gaps beside them. Without these the
 * slots, which share the width by flex, would stretch that person across the whole row. The userId
 * is the React key, so it must not occur twice in a row.
 */
function GridRow({ row, cell }: { row: Row; cell: (p: ConferencePersonnelDatum) => React.ReactNode }) {
  return (
    <View style={styles.row}>
      {row.map((p) => (
        <View key={p.userId} style={styles.slot}>
          {cell(p)}
        </View>
      ))}
      {Array.from({ length: COLUMNS - row.length }, (_, i) => (
        <View key={`gap${i}`} style={styles.slot} />
      ))}
    </View>
  );
}

/**
 * The sections with their headers, rows of three cells of a fixed height (so a jump lands exactly), and the
 * index bar on the right edge: a finger down on an entry, or moving onto one, jumps to its section.
 */
export function PersonnelSections({
  sections,
  cell,
  testID,
}: {
  sections: ConferencePersonnelSectionModel[];
  cell: (p: ConferencePersonnelDatum) => React.ReactNode;
  testID: string;
}) {
  const list = useRef<SectionList<Row, Section>>(null);
  const [touched, setTouched] = useState<string | null>(null);
  // Recomputed only when the sections array itself is replaced; people pushed into a section
  // already shown would not appear. The offsets below hang on this value in turn, so rows and
  // offsets stay in step.
  const data = useMemo<Section[]>(
    () => sections.map((s) => ({ tag: s.tag, key: s.key, data: rowsOf(s.list) })),
    [sections],
  );
  // Offsets of every flattened entry: a header, its rows, the (empty) footer of each section.
  const layout = useMemo(() => {
    // Two sections of 4 people and 1 person, so two rows and one, give the offsets 0 (header), 30,
    // 170 (rows), 310 (footer), then 310 (header), 340 (row), 480 (footer).
    const entries: { length: number; offset: number }[] = [];
    let offset = 0;
    for (const s of data) {
      entries.push({ length: HEADER_HEIGHT, offset });
      offset += HEADER_HEIGHT;
      for (let i = 0; i < s.data.length; i++) {
        entries.push({ length: CELL_HEIGHT, offset });
        offset += CELL_HEIGHT;
      }
      // SectionList counts a footer for each section even when none is drawn. Without this entry,
      // the indexes of every later section would be off by one for each section before it.
      entries.push({ length: 0, offset });
    }
    return entries;
  }, [data]);

  const jump = (entry: number) => {
    // A finger dragged past either end of the bar stays on the first or last section: with 5
    // sections, entry 7 becomes 4 and entry -1 becomes 0. With no sections this gives 0, where
    // nothing is found, and the jump ends below.
    const i = Math.max(0, Math.min(data.length - 1, entry));
    if (!data[i]) return;
    setTouched(data[i].tag);
    // Not animated, because a moving finger asks for jump after jump and the list has to keep up
    // with it.
    list.current?.scrollToLocation({
      sectionIndex: i,
      itemIndex: 0,
      viewOffset: HEADER_HEIGHT,
      animated: false,
    });
  };
  // The callbacks set React state and scroll through a ref, so they must run on the JS thread.
  // With no minimum distance a plain touch counts as well as a drag. A y of 40 gives floor(40 /
  // 16) = 2, the third section. Finalizing also covers a cancelled gesture, so the bubble does not
  // stay behind.
  const index = Gesture.Pan()
    .withTestId(`${testID}.index`)
    .minDistance(0)
    .runOnJS(true)
    .onBegin((e) => jump(Math.floor(e.y / INDEX_ENTRY)))
    .onUpdate((e) => jump(Math.floor(e.y / INDEX_ENTRY)))
    .onFinalize(() => setTouched(null));

  return (
    <View style={styles.flex}>
      <SectionList<Row, Section>
        ref={list}
        sections={data}
        keyExtractor={(row) => row.map((p) => p.userId).join('|')}
        renderSectionHeader={({ section }) => (
          <View style={styles.header} testID={`${testID}.section.${section.tag}`}>
            <Text style={styles.headerText}>{section.tag}</Text>
          </View>
        )}
        renderItem={({ item }) => <GridRow row={item} cell={cell} />}
        getItemLayout={(_, i) => ({ ...(layout[i] ?? { length: 0, offset: 0 }), index: i })}
        stickySectionHeadersEnabled={false}
        removeClippedSubviews
        onTouchStart={() => Keyboard.dismiss()}
        testID={testID}
      />
      <View style={styles.indexBox} pointerEvents="box-none">
        <GestureDetector gesture={index}>
          <View style={styles.index} testID={`${testID}.index`}>
            {data.map((s: SectionListData<Row, Section>) => (
              <Text key={s.key} style={styles.indexText}>
                {s.tag}
              </Text>
            ))}
          </View>
        </GestureDetector>
      </View>
      {touched ? (
        <View style={styles.bubble} pointerEvents="none" testID={`${testID}.bubble`}>
          <Text style={styles.bubbleText}>{touched}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The search results: flat, three to a row; "无搜索内容" when none. */
export function PersonnelResults({
  results,
  cell,
}: {
  results: ConferencePersonnelDatum[];
  cell: (p: ConferencePersonnelDatum) => React.ReactNode;
}) {
  if (results.length === 0) {
    return (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        message="无搜索内容"
        padding={{ paddingTop: 126 }}
        testID="personnel.no_results"
      />
    );
  }
  // Without headers or footers, the offset is a plain product: row 5 starts at 700.
  return (
    <FlatList
      data={rowsOf(results)}
      keyExtractor={(row) => row.map((p) => p.userId).join('|')}
      renderItem={({ item }) => <GridRow row={item} cell={cell} />}
      getItemLayout={(_, i) => ({ length: CELL_HEIGHT, offset: CELL_HEIGHT * i, index: i })}
      keyboardDismissMode="on-drag"
      testID="personnel.results"
    />
  );
}

/** The name search: a pill field with the clear button while it holds text, and the "搜索" pill. */
export function PersonnelSearchRow({ text, onChange }: { text: string; onChange: (t: string) => void }) {
  // The field keeps no text of its own; the caller must pass back what onChange reported. The
  // clear button reports an empty string, which the replace controller's search takes as the end
  // of the search.
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <Icon name="search" size={15} color="#FB5149" />
        <TextInput
          style={styles.searchInput}
          value={text}
          onChangeText={onChange}
          placeholder="搜索"
          placeholderTextColor="#B3B3B3"
          returnKeyType="search"
          testID="personnel.search"
        />
        {text !== '' ? (
          <Pressable onPress={() => onChange('')} hitSlop={8} testID="personnel.search.clear">
            <Icon name="close" size={14} color="#B3B3B3" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.searchButton}>
        <Text style={styles.searchButtonText}>搜索</Text>
      </View>
    </View>
  );
}

/**
 * In a cell, 20 of padding, 75 of photo and 8 of margin leave 37 of the 140 for the name, hence
 * its single line. The index has no vertical padding, because the gesture counts its entries from
 * the top edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', paddingTop: 20 },
  avatar: {
    width: 60,
    height: 75,
    borderRadius: 4,
    backgroundColor: '#EEF1F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 60, height: 75, borderRadius: 4 },
  initial: { fontSize: 25, color: Colors.textSecondary },
  mark: {
    position: 'absolute',
    top: -6,
    right: -6,
    borderRadius: 10,
    backgroundColor: Colors.white,
    padding: 1,
  },
  name: { marginTop: 8, fontSize: 14, color: Colors.text, maxWidth: 100 },
  row: { flexDirection: 'row', height: CELL_HEIGHT, paddingHorizontal: 15 },
  slot: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#F3F5F8',
  },
  headerText: { fontSize: 14, color: Colors.textSecondary },
  indexBox: { position: 'absolute', right: 0, top: 0, bottom: 100, width: 30, justifyContent: 'center' },
  index: { width: 30, alignItems: 'center' },
  indexText: { height: INDEX_ENTRY, lineHeight: INDEX_ENTRY, fontSize: 10, color: '#8E96A3' },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    top: '40%',
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 24, color: Colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 10,
  },
  searchField: {
    flex: 1,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: '#F3F5F8',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0, color: Colors.text },
  searchButton: {
    height: 31,
    paddingHorizontal: 14,
    borderRadius: 15.5,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
  },
  searchButtonText: { color: Colors.white, fontSize: 14 },
});
