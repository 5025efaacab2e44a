/*
 * Shows the reading section's home: a search box and a tab bar in the app bar, over three
 * swipeable pages. One index, held by the page, links the bar and the pages, so a tap and a swipe
 * both move the two together. The unread count lives in the shared books state, which the page
 * asks to refresh when a page above closes and which the badge observes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { useDidPopNext } from '@/core/navigation/use-did-pop-next';
import { JVAppBar } from '@/ui/jv-app-bar';
import { KeepAliveWrapper } from '@/ui/keep-alive-wrapper';
import { ButtonsTabBar, type TabBarLook } from '@/ui/tabs/buttons-tab-bar';
import { PageTabs } from '@/ui/tabs/page-tabs';

import { BookImages } from '../book-images';
import { BooksViewModel } from '../books-controller';
import { BookCommunicationPage } from '../exchange/book-communication-page';
import { BookLibraryPage } from '../library/book-library-page';
import { BookBookrackPage } from '../shelf/bookrack-page';

/**
 * The order counts: a position here is the tab index, and the badge is laid out for the shelf
 * standing last. The keys are what `Scene` switches on.
 */
const ROUTES = [
  { key: 'library', title: '图书馆' },
  { key: 'exchange', title: '读书交流' },
  { key: 'shelf', title: '我的书架' },
];
/**
 * Derived from the routes, so that button and page at one index always match.
 */
const TAB_BUTTONS = ROUTES.map((r) => ({ text: r.title }));

export type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * The line under the chosen tab of the home: 14 wide and 2 high, white with round ends, centred on the bottom
 * edge of the tab's box (what is left of it under the indicator's padding), whatever the tab's width.
 */
export const BookTabIndicator = {
  lineWidth: 14,
  borderWidth: 2,
  color: '#FFFFFF',
  /** Space between the line and the bottom of the tab. */
  padding: 4,
  indicatorRectFor(rect: Rect): Rect {
    const middle = (rect.left + rect.right) / 2;
    const half = BookTabIndicator.lineWidth / 2;
    return {
      left: middle - half,
      top: rect.bottom - BookTabIndicator.borderWidth,
      right: middle + half,
      bottom: rect.bottom,
    };
  },
};

/** The home's tabs: white labels, the same for all, and the white line under the chosen one. */
const lineOf = BookTabIndicator.indicatorRectFor({ left: 0, top: 0, right: 0, bottom: 0 });
/**
 * Only the size is taken from the rectangle. An empty box at 0 gives left -7, right 7, top -2 and
 * bottom 0, so 14 by 2; the padding becomes the distance from the bottom.
 */
const TAB_INDICATOR = {
  width: lineOf.right - lineOf.left,
  height: lineOf.bottom - lineOf.top,
  borderRadius: BookTabIndicator.borderWidth / 2,
  bottom: BookTabIndicator.padding,
  color: BookTabIndicator.color,
};

/**
 * Both label states share colour and weight, so the line alone marks the chosen tab. The bar
 * height must agree with `styles.tabBar`.
 */
const TAB_LOOK: TabBarLook = {
  stretch: true,
  bar: { height: 45.5 },
  label: {
    fontSize: 15,
    color: '#FFFFFF',
    selectedColor: '#FFFFFF',
    fontWeight: '600',
    selectedFontWeight: '600',
  },
  indicator: TAB_INDICATOR,
};

/** The unread likes and comments, over the third tab; nothing at 0. */
const Badge = observer(function Badge() {
  // Read inside this observer, so a new count redraws the badge without needing the whole home to
  // redraw.
  const count = BooksViewModel.instance.commentLickCount;
  // Has to stay above the early return, since hooks must run in the same order on every render.
  // The badge starts 35 from the right edge, at 355 on a screen 390 wide, and lets touches through
  // to the tab below.
  const { width } = useWindowDimensions();
  if (count === 0) return null;
  return (
    <View style={[styles.badge, { left: width - 35 }]} pointerEvents="none" testID="books.badge">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
});

/**
 * The shelf has no case of its own: it is the default, so a new route without a case would show
 * the shelf too.
 */
function Scene({ routeKey }: { routeKey: string }) {
  switch (routeKey) {
    case 'library':
      return <BookLibraryPage />;
    case 'exchange':
      return <BookCommunicationPage />;
    default:
      return <BookBookrackPage />;
  }
}

/** The reading section's home: search, the library, the reading exchange and the shelf. */
export const BooksPage = observer(function BooksPage() {
  // Set by both the tab bar and the pages; a second index would let them drift apart.
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();

  useEffect(() => {
    // The server learns that the member is in the reading section; nothing waits for it.
    void BooksViewModel.instance.reportUserActive();
  }, []);
  // Runs on coming back, not on the first opening, so a count read on a page above is brought up
  // to date here.
  useDidPopNext(() => void BooksViewModel.instance.requestUnreadNum());

  // The search box takes the width less 30 for the leading slot and 15 twice, so 330 of 390. The
  // pages draw no tab bar of their own, because the one in the app bar serves them.
  return (
    <View style={styles.page} testID="books">
      <JVAppBar
        elevation={0}
        centerTitle
        titleSpacing={0}
        leadingWidth={30}
        title={
          <Pressable
            style={[styles.searchBox, { width: layout.width - 30 - 15 - 15 }]}
            onPress={() => void NavigatorUtil.push('BookSearchPage')}
            testID="books.search"
          >
            <Image source={BookImages.searchRed} style={styles.searchIcon} />
            <Text style={styles.searchHint}>请输入图书名称</Text>
          </Pressable>
        }
        bottom={{
          height: 55.5,
          node: (
            <View>
              <View style={styles.tabBar}>
                <ButtonsTabBar
                  tabs={TAB_BUTTONS}
                  tabController={{ index, animateTo: setIndex }}
                  look={TAB_LOOK}
                  testID="books.tab_bar"
                  tabTestID="books.tab"
                />
                <Badge />
              </View>
              <View style={styles.joint} />
            </View>
          ),
        }}
      />
      <PageTabs
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        lazy
        renderLazyPlaceholder={() => <View style={styles.page} />}
        renderTabBar={() => null}
        renderScene={({ route }) => (
          <KeepAliveWrapper keepAlive>
            <Scene routeKey={route.key} />
          </KeepAliveWrapper>
        )}
        initialLayout={{ width: layout.width }}
        style={styles.pages}
      />
    </View>
  );
});

/**
 * `tabBar` and `joint` add up to the 55.5 given as the app bar's bottom height, so a change to
 * either must be made there too. The badge's minimum width equals its height, which keeps a single
 * digit round while longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  searchBox: {
    flex: 1,
    height: 31,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 13,
  },
  searchIcon: { width: 15, height: 15, marginRight: 6 },
  searchHint: { fontSize: 14, color: '#999999' },
  tabBar: { height: 45.5 },
  joint: { height: 10, backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  badge: {
    position: 'absolute',
    top: 5,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#E32519', fontWeight: '600' },
});
