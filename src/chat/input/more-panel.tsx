/*
 * Lays out the chat's extra actions as a grid split into sideways pages, with a row of dots below.
 * The screen width decides the columns, and through them the page size and page count, so the
 * entries regroup when the window changes. The current page belongs to the parent: swiping reports
 * a new one through `onPage`, and it comes back as `page` to light the matching dot. Taps go out
 * through `onItem`, and nothing is carried out here.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { rpx } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

/** One entry of the more panel. */
export interface PluginItem {
  icon: IconName;
  title: string;
  /**
   * `MorePanelActions.run` switches on this key and the entry's test id is built from it, so a new
   * key needs a case there too.
   */
  key: 'album' | 'call' | 'camera' | 'file';
}

/**
 * The order here is the order on screen, filled row by row and then page by page.
 */
export const PLUGIN_ITEMS: readonly PluginItem[] = [
  { key: 'album', title: '相册', icon: 'panel-album' },
  { key: 'call', title: '通话', icon: 'panel-call' },
  { key: 'camera', title: '拍摄', icon: 'panel-camera' },
  { key: 'file', title: '文件', icon: 'panel-file' },
];

/** The panel's height, inside which its pages and the dots lie. */
export const MORE_PANEL_HEIGHT = 260;

/** How the entries fall into pages for a screen width: two rows of as many 80-wide columns as fit. */
export function morePanelLayout(width: number, count = PLUGIN_ITEMS.length) {
  // At a width of 390 this gives 4 columns and 8 entries a page, so the four entries fit on one
  // page. Below 80 the division floors to 0; the minimum of 1 keeps `perPage` at 2, where 0 would
  // make the page count infinite.
  const columns = Math.max(1, Math.floor(width / 80));
  const perPage = columns * 2;
  return { columns, perPage, pages: Math.ceil(count / perPage) };
}

/** The more panel: its entries in pages swiped sideways, a dot per page under them. */
export function MorePanel({
  page,
  onPage,
  onItem,
}: {
  /**
   * Changing this moves the lit dot but does not scroll the list.
   */
  page: number;
  onPage: (page: number) => void;
  onItem: (item: PluginItem) => void;
}) {
  const { width } = useWindowDimensions();
  const { columns, perPage, pages } = morePanelLayout(width);
  // Zero until the first layout, then the measured height, which is handed to the pages as a fixed
  // number.
  const [pagesHeight, setPagesHeight] = useState(0);
  const data = Array.from({ length: pages }, (_, p) => PLUGIN_ITEMS.slice(p * perPage, (p + 1) * perPage));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page halfway through a swipe: at a width of 100, an offset of 60 is
    // already page 1. Overscrolling can round to -1 or to `pages`, which the range check drops,
    // and comparing with `page` avoids reporting the same page again.
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    if (p !== page && p >= 0 && p < pages) onPage(p);
  };
  return (
    <View style={styles.panel} testID="more_panel">
      <View style={styles.pages} onLayout={(e) => setPagesHeight(e.nativeEvent.layout.height)}>
        <FlatList
          data={data}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_d, i) => String(i)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item: entries }) => (
            <View style={[styles.page, { width, height: pagesHeight }]}>
              {entries.map((item) => (
                <Pressable
                  key={item.key}
                  onPress={() => onItem(item)}
                  style={[styles.item, { width: width / columns }]}
                  testID={`more_panel.${item.key}`}
                >
                  <View style={[styles.iconBox, { width: rpx(50), height: rpx(50) }]}>
                    <Icon name={item.icon} size={rpx(28)} />
                  </View>
                  <Text style={styles.title}>{item.title}</Text>
                </Pressable>
              ))}
            </View>
          )}
        />
      </View>
      <View style={styles.dots}>
        {data.map((_d, i) => (
          <View
            key={i}
            style={[styles.dot, i === page ? styles.dotOn : styles.dotOff]}
            testID={`more_panel.dot.${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The heights depend on each other: 260 less 10 of padding and 40 for the dots leaves 210, just
 * enough for two rows of 100. A taller item or dot row would push the second row out of its page.
 */
const styles = StyleSheet.create({
  panel: { height: MORE_PANEL_HEIGHT, paddingTop: 10, backgroundColor: '#F5F5F5' },
  pages: { flex: 1 },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  item: { height: 100, alignItems: 'center', justifyContent: 'center' },
  iconBox: { borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 10, fontSize: 12, color: '#666666' },
  dots: { height: 40, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotOn: { backgroundColor: Colors.primary },
  dotOff: { backgroundColor: '#CCCCCC' },
});
