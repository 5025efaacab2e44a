/*
 * Draws a sideways paged panel of recents, smileys and stickers, with an indicator strip and a bar
 * of section buttons below. Two states, the scroll offset and the section shown, drive the
 * indicator and the buttons; scrolling and the buttons both set them. Page numbers come from
 * `emoji-pages`, so the order in which the pages are built has to match `firstPageOf` and
 * `categoryOfPage`. A pick on a grid page goes to the caller and then into the recents, while one
 * on the recents page goes to the caller only. The list appears once the stored recents have been
 * read.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { Icon } from '@/ui/icons';

import { isStickerValue } from '../input/send-rules';
import { Category, CategoryIcons, Emoji } from './category';
import {
  COLUMNS,
  RECENTS_KEY,
  ROWS,
  SMILEYS_PER_PAGE,
  STICKER_COLUMNS,
  STICKERS_PER_PAGE,
  addRecentEmoji,
  categoryOfPage,
  entriesOf,
  firstPageOf,
  getRecentEmojis,
  indicatorSegment,
  pageLayout,
  recentCells,
} from './emoji-pages';

const BACKGROUND = '#F2F2F2';
const INDICATOR = '#2196F3';
const SECTIONS: readonly PickerSection[] = [Category.RECENT, Category.SMILEYS, Category.ANIMALS];
/** The indicator strip and the section bar under the pages. */
const BELOW_PAGES = 6 + 50;
/** Held backspace deletes again this often. */
const REPEAT_MS = 90;

/** The sections that have pages. */
export type PickerSection = Category.RECENT | Category.SMILEYS | Category.ANIMALS;

/**
 * The key names the page in the list and in its test id. The recents page carries no items because
 * it draws from the `recents` state, which changes with each pick, while the other pages hold
 * fixed [name, value] pairs.
 */
type Page =
  { key: string; kind: 'recents' } | { key: string; kind: 'smileys' | 'stickers'; items: [string, string][] };

export interface EmojiPickerProps {
  categoryIcons: CategoryIcons;
  /**
   * The category is the section the pick was made in, so a smiley tapped among the recents arrives
   * with `RECENT`.
   */
  onPicked: (item: Emoji, category: Category) => void;
  /** The sections offered, in bar order; the stickers may be left out. All three unless told. */
  sections?: readonly PickerSection[];
  /** The section it opens on; the smileys unless told. */
  startCategory?: PickerSection;
  /** The indicator's colour, and the backspace button's. */
  accentColor?: string;
  /** Where the picked names are remembered; the chat bar's store unless told. */
  recentsKey?: string;
  /** A height to fill: the pages take what the strip and the section bar leave. */
  height?: number;
  /** Given, a backspace button stands at the right end of the section bar: once a press, again and again while held. */
  onBackspace?: () => void;
}

/** What a cell shows: a sticker's picture with a margin of 5, any other value as text. */
function ItemView({ value }: { value: string }) {
  if (isStickerValue(value)) {
    return (
      <LocalCacheNetworkImage
        image={new MyLocalCacheNetworkImage(value, 1.0)}
        style={styles.sticker}
        contentFit="cover"
      />
    );
  }
  return <Text style={styles.emoji}>{value}</Text>;
}

/**
 * The outer view holds the exact grid size and the pressable inside is at least 44 by 44. In a
 * panel 280 wide a smiley column is 40, so the touch area reaches 2 past each side without
 * shifting the columns.
 */
function Cell({
  value,
  size,
  height,
  onPress,
  testID,
}: {
  value: string;
  size: number;
  height: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.cell, { width: size, height }]}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.press, { width: size, height }, pressed && styles.pressed]}
        testID={testID}
      >
        <ItemView value={value} />
      </Pressable>
    </View>
  );
}

/** A page of smileys (7 by 3) or stickers (5 by 2); built once per panel. */
const GridPage = memo(function GridPage({
  page,
  width,
  height,
  onPick,
}: {
  page: Extract<Page, { items: unknown }>;
  width: number;
  height: number;
  onPick: (name: string, value: string) => void;
}) {
  // The 2 for sticker rows goes with `STICKERS_PER_PAGE`: 5 columns by 2 rows make 10. Changing
  // one without the other leaves gaps or lets cells run out of the page.
  const stickers = page.kind === 'stickers';
  const columns = stickers ? STICKER_COLUMNS : COLUMNS;
  const size = width / columns;
  const cellHeight = stickers ? height / 2 : height / ROWS;
  return (
    <View style={[styles.grid, { width, height }]} testID={`emoji_picker.${page.key}`}>
      {page.items.map(([name, value]) => (
        <Cell
          key={name}
          value={value}
          size={size}
          height={cellHeight}
          onPress={() => onPick(name, value)}
          testID={`emoji_picker.item.${name}`}
        />
      ))}
    </View>
  );
});

/**
 * Uses the smiley grid of 7 by 3, for stickers too, which is why at most 21 recents fit. A name
 * without a value becomes a blank of the same size, so the cells after it keep their places.
 */
function RecentsPage({
  recents,
  width,
  height,
  onPick,
}: {
  recents: readonly string[];
  width: number;
  height: number;
  onPick: (name: string, value: string) => void;
}) {
  if (recents.length === 0) {
    return (
      <View style={[styles.empty, { width, height }]} testID="emoji_picker.recents">
        <Text style={styles.emptyText}>No Recents</Text>
      </View>
    );
  }
  const size = width / COLUMNS;
  const cellHeight = height / ROWS;
  return (
    <View style={[styles.grid, { width, height }]} testID="emoji_picker.recents">
      {recentCells(recents).map((cell, j) =>
        cell ? (
          <Cell
            key={`${j}-${cell.name}`}
            value={cell.value}
            size={size}
            height={cellHeight}
            onPress={() => onPick(cell.name, cell.value)}
            testID={`emoji_picker.recent.${j}`}
          />
        ) : (
          <View
            key={`${j}-empty`}
            style={{ width: size, height: cellHeight }}
            testID={`emoji_picker.recent.${j}.empty`}
          />
        ),
      )}
    </View>
  );
}

/** A backspace that deletes once a press and, held, again every little while until let go. */
function BackspaceButton({
  color,
  size,
  onBackspace,
}: {
  color: string;
  size: number;
  onBackspace: () => void;
}) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Renewed on each render, so a running timer calls the newest callback. A callback closed over
  // the text as it was when the hold began could otherwise delete from an outdated text.
  const live = useRef(onBackspace);
  live.current = onBackspace;
  // May be called at any time, also when no timer runs.
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Ends the repetition if the button goes away while it is still held.
  useEffect(() => stop, []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="删除"
      onPress={() => live.current()}
      onLongPress={() => {
        // Clears a timer that may still run before starting another, since only the last one is
        // remembered and could be stopped. The first deletion comes at once and the next after
        // `REPEAT_MS`. Letting go stops the timer through `onPressOut`, and a press that became a
        // long one does not also fire `onPress`.
        stop();
        live.current();
        timer.current = setInterval(() => live.current(), REPEAT_MS);
      }}
      onPressOut={stop}
      style={({ pressed }) => [styles.button, { width: size, height: size }, pressed && styles.pressed]}
      testID="emoji_picker.backspace"
    >
      <Icon name="chat-backspace" size={24} color={color} />
    </Pressable>
  );
}

/**
 * The emoji and sticker panel: the recents, the smileys and the stickers paged sideways, the page indicator
 * and a button per section. It opens on the first smiley page unless told; picks go to `onPicked` and, but for
 * the recents page's own, to the front of the recents.
 */
export function EmojiPicker({
  categoryIcons,
  onPicked,
  sections = SECTIONS,
  startCategory = Category.SMILEYS,
  accentColor = INDICATOR,
  recentsKey = RECENTS_KEY,
  height,
  onBackspace,
}: EmojiPickerProps) {
  const { width } = useWindowDimensions();
  // Three rows of width / 7 make the smiley cells square: 420 wide gives pages 180 high with cells
  // of 60. A given height counts only if it leaves more than that after the 56 below the pages:
  // 300 gives pages of 244, while 200 would leave 144, so 180 is kept.
  const natural = (width * 3) / 7;
  const pageHeight = height !== undefined && height - BELOW_PAGES > natural ? height - BELOW_PAGES : natural;
  const layout = useMemo(pageLayout, []);
  // The stickers are the last pages, so leaving them out does not renumber the others.
  const withStickers = sections.includes(Category.ANIMALS);
  const [loaded, setLoaded] = useState(false);
  const [recents, setRecents] = useState<string[]>([]);
  const [category, setCategory] = useState<Category>(startCategory);
  // Starts at the opening section's first page, so the indicator is right before any scroll event:
  // 420 for the smileys in a panel 420 wide.
  const [offset, setOffset] = useState(() => firstPageOf(startCategory, layout) * width);
  const list = useRef<FlatList<Page>>(null);
  // Lets `pick` and the loading effect, both created once, read the values of the latest render.
  const live = useRef({ category, onPicked, recentsKey });
  live.current = { category, onPicked, recentsKey };

  // The recents page is put in even when `sections` does not offer it, because the page numbering
  // counts it as page 0. Smiley page k takes the entries from 21k up to 21k + 20, and `slice`
  // simply ends early on a last page that is not full.
  const pages = useMemo<Page[]>(() => {
    const smileys = entriesOf('smileys');
    const out: Page[] = [{ key: 'recents', kind: 'recents' }];
    for (let k = 0; k < layout.smileyPagesNum; k++)
      out.push({
        key: `smileys.${k}`,
        kind: 'smileys',
        items: smileys.slice(k * SMILEYS_PER_PAGE, (k + 1) * SMILEYS_PER_PAGE),
      });
    if (!withStickers) return out;
    const stickers = entriesOf('animals');
    for (let k = 0; k < layout.animalPagesNum; k++)
      out.push({
        key: `stickers.${k}`,
        kind: 'stickers',
        items: stickers.slice(k * STICKERS_PER_PAGE, (k + 1) * STICKERS_PER_PAGE),
      });
    return out;
  }, [layout, withStickers]);

  useEffect(() => {
    // The tables are copied on the first use; the stored recents come in after them.
    let on = true;
    // Runs after the first render, so the spinner is drawn first. The flag keeps a panel that was
    // removed in between from setting state.
    void Promise.resolve().then(() => {
      if (!on) return;
      setRecents(getRecentEmojis(live.current.recentsKey));
      setLoaded(true);
    });
    return () => {
      on = false;
    };
  }, []);

  // Keeps one identity for the life of the panel. The memoised grid pages therefore skip the
  // renders that each scroll event causes, which they would not with a new function every time.
  const pick = useMemo(
    () => (name: string, value: string) => {
      live.current.onPicked(new Emoji(name, value), live.current.category);
      setRecents(addRecentEmoji(name, live.current.recentsKey));
    },
    [],
  );
  // Leaves the recents untouched, so the cells do not change places under the finger.
  const pickRecent = (name: string, value: string) => onPicked(new Emoji(name, value), category);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The raw offset makes the indicator slide with the finger, while the section comes from the
    // nearest page and so changes half way: with 18 smiley pages, 18.4 is still smileys and 18.6
    // is stickers. A width of 0 is left out because the division would give no page.
    setOffset(x);
    if (width > 0) setCategory(categoryOfPage(Math.round(x / width), layout));
  };

  const jump = (to: Category) => {
    // Keeps the page in view when the section's own button is pressed, instead of going back to
    // its first page.
    if (to === category) return;
    const index = firstPageOf(to, layout);
    list.current?.scrollToOffset({ offset: index * width, animated: false });
    // Sets both states here rather than waiting for the list's scroll event, so the indicator and
    // the button change together with the tap.
    setOffset(index * width);
    setCategory(to);
  };

  // The strip's box has a padding of 2 on each side.
  const strip = width - 4;
  const segment = indicatorSegment(offset, width, strip, category, layout);

  // Each page is exactly one panel width, which `getItemLayout` states so that the list can open
  // at `initialScrollIndex` without measuring the pages before it. The section buttons stay
  // disabled until the list is there to be scrolled.
  return (
    <View style={{ width }} testID="emoji_picker">
      {loaded ? (
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={firstPageOf(category, layout)}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          initialNumToRender={3}
          windowSize={3}
          keyExtractor={(p) => p.key}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ width, height: pageHeight, backgroundColor: BACKGROUND }}
          renderItem={({ item }) =>
            item.kind === 'recents' ? (
              <RecentsPage recents={recents} width={width} height={pageHeight} onPick={pickRecent} />
            ) : (
              <GridPage page={item} width={width} height={pageHeight} onPick={pick} />
            )
          }
          testID="emoji_picker.pages"
        />
      ) : (
        <View style={[styles.empty, { width, height: pageHeight }]}>
          <ActivityIndicator color={accentColor} />
        </View>
      )}
      <View style={styles.stripBox}>
        <View
          style={[styles.strip, { width: strip }, !loaded && { backgroundColor: accentColor }]}
          testID="emoji_picker.strip"
        >
          {loaded && (
            <View
              style={[
                styles.segment,
                { left: segment.left, width: segment.width, backgroundColor: accentColor },
              ]}
              testID="emoji_picker.segment"
            />
          )}
        </View>
      </View>
      <View style={styles.bar}>
        <View style={{ width: 0 }} />
        {sections.map((section) => {
          const look = categoryIcons.of(section);
          // No button is lit while the spinner shows.
          const current = loaded && section === category;
          return (
            <Pressable
              key={section}
              disabled={!loaded}
              onPress={() => jump(section)}
              style={({ pressed }) => [
                styles.button,
                { width: width / 9, height: width / 9 },
                current && styles.current,
                pressed && styles.pressed,
              ]}
              accessibilityState={{ selected: current }}
              testID={`emoji_picker.section.${section}`}
            >
              <Icon name={look.icon} size={22} color={current ? look.selectedColor : look.color} />
            </Pressable>
          );
        })}
        {onBackspace && (
          <>
            <View style={styles.spacer} />
            <BackspaceButton color={accentColor} size={width / 9} onBackspace={onBackspace} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `stripBox` at 6 and `bar` at 50 are the heights that `BELOW_PAGES` adds up, so they have to
 * change together. The strip's 2 and the top padding of 4 fill the 6.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', backgroundColor: BACKGROUND },
  cell: { alignItems: 'center', justifyContent: 'center' },
  press: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  emoji: { fontSize: 24, textAlign: 'center' },
  sticker: { position: 'absolute', top: 5, left: 5, right: 5, bottom: 5 },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND },
  emptyText: { fontSize: 20, color: 'rgba(0,0,0,0.26)' },
  stripBox: { height: 6, paddingLeft: 2, paddingTop: 4, paddingRight: 2, backgroundColor: BACKGROUND },
  strip: { height: 2, backgroundColor: 'rgba(0,0,0,0.12)', overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0 },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: BACKGROUND },
  button: { alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: 'rgba(0,0,0,0.12)' },
  spacer: { flex: 1 },
});
