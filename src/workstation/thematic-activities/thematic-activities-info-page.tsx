/*
 * Shows one topic page: a search bar on top, and below it the topic's tabs, a retry placeholder or
 * nothing, depending on the controller's load state. Once the topic and its notice have arrived,
 * the body shows the notice tab and builds the two list tabs when they are first opened. Search
 * results lie in a layer over the body, so the tabs keep their state underneath. The controller
 * holds the loaded data and the search, while the chosen tab and the set of built tabs are local
 * to the body. Tapping an item, in a tab or in the results, opens its web page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewEnv } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { SearchBar } from '@/ui/search-bar';
import { UnderlineTabBar } from '@/ui/tabs/underline-tab-bar';
import { Colors } from '@/ui/theme';
import { WebViewCustomScrollPage } from '@/web-page';

import { TopicCarousel } from './thematic-activities-cell';
import {
  itemRoute,
  ThematicActivitiesInfoController,
  type TopicItemType,
} from './thematic-activities-info-controller';
import { ThematicActivitiesCell } from './thematic-activities-item-cell';
import type {
  ThematicActivitiesHomeInfoDatumRow,
  ThematicActivitiesHomeRow,
} from './thematic-activities-records';

/**
 * The order matters: the position here is the tab index. Index 0 is the notice, and indexes 1 and
 * 2 must stay in line with item types 2 and 3 in TopicBody.
 */
const TABS = [
  { key: 'notice', title: '通知公告', testID: 'topic.tab.notice' },
  { key: 'materials', title: '相关资料', testID: 'topic.tab.materials' },
  { key: 'discussions', title: '话题讨论', testID: 'topic.tab.discussions' },
];

/**
 * The header scrolls away above the pinned tab bar. An empty digest leaves out its whole line,
 * margin included.
 */
function TopicHeader({ item, paused }: { item: ThematicActivitiesHomeRow; paused: boolean }) {
  return (
    <View style={styles.header} testID="topic.header">
      <Text style={styles.name}>{item.topicName}</Text>
      <TopicCarousel carousel={item.carousel} paused={paused} testID="topic.carousel" />
      {item.digest !== '' ? <Text style={styles.digest}>{item.digest}</Text> : null}
      <Text style={styles.date}>{item.date}</Text>
    </View>
  );
}

/** The pinned bar of the three tabs, which change only by a tap. */
function TopicTabBar({ index, onTab }: { index: number; onTab: (index: number) => void }) {
  const { width } = useWindowDimensions();
  // The tab bar takes an animated position, but no pager drives one here. The value is created
  // once and kept across renders, and the effect below moves it straight to the new index without
  // an animation.
  const position = useRef(new Animated.Value(index)).current;
  useEffect(() => position.setValue(index), [index, position]);
  return (
    <View style={styles.tabBar}>
      <UnderlineTabBar
        navigationState={{ index, routes: TABS }}
        position={position}
        layout={{ width, height: 45 }}
        jumpTo={(key) => onTab(TABS.findIndex((t) => t.key === key))}
        style={styles.tabBarInner}
      />
    </View>
  );
}

/** A topic's materials or discussions: loaded when the tab is first shown, then only by pulling. */
const ThematicActivitiesListPage = observer(function ThematicActivitiesListPage({
  controller,
  type,
  header,
  bar,
  onOpen,
}: {
  controller: ThematicActivitiesInfoController;
  /**
   * Picks the list, the cards' layout and the test id, so a single component serves both tabs.
   */
  type: TopicItemType;
  header: ReactElement;
  bar: ReactElement;
  onOpen: (row: ThematicActivitiesHomeInfoDatumRow) => void;
}) {
  const list = controller.lists[type];
  const { bottom } = useSafeAreaInsets();
  // The list object stays the same for the controller's life, so this runs once per mount. The tab
  // stays mounted after its first showing, and coming back to it therefore does not load again.
  useEffect(() => {
    void list.load(0);
  }, [list]);
  return (
    <PagedListView
      list={list}
      emptyMessage="暂无内容"
      ListHeaderComponent={header}
      stickyHeader={bar}
      bounces={false}
      overScrollMode="never"
      style={styles.tabPage}
      contentContainerStyle={{ paddingBottom: bottom }}
      keyExtractor={(row) => row.itemId}
      renderItem={({ item }) => (
        <View style={styles.itemSlot}>
          <ThematicActivitiesCell type={type} row={item} onOpen={onOpen} />
        </View>
      )}
      testID={type === 2 ? 'topic.materials' : 'topic.discussions'}
    />
  );
});

/**
 * Switches between the tabs by hiding them, not by unmounting them. Observing the controller lets
 * it pause the carousel when a search starts.
 */
const TopicBody = observer(function TopicBody({
  controller,
  item,
  onOpen,
}: {
  controller: ThematicActivitiesInfoController;
  item: ThematicActivitiesHomeRow;
  onOpen: (row: ThematicActivitiesHomeInfoDatumRow) => void;
}) {
  const [index, setIndex] = useState(0);
  // Indexes of the tabs opened so far; it only grows. It starts as {0}; a tap on discussions makes
  // it {0, 2}, and materials stays unbuilt and unloaded until its own tap.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));
  const choose = (i: number) => {
    setIndex(i);
    // Builds a new set, since React would skip the update if the same one were changed in place.
    // Choosing a tab again adds no duplicate.
    setBuilt((b) => new Set([...b, i]));
  };
  // The search layer covers the header, so its pictures stop turning while a search is shown.
  const header = <TopicHeader item={item} paused={controller.isSearching} />;
  // The header and bar elements are handed to each built tab, which mounts its own copies. They
  // share this index, so every bar shows the same choice.
  const bar = <TopicTabBar index={index} onTab={choose} />;
  // Hidden tabs get display none and stay mounted, which keeps their state and avoids a new first
  // load.
  const shown = (i: number) => [styles.tabPage, i !== index && styles.hidden];
  // In the notice tab the header must stay child 0 and the bar child 1, because
  // stickyHeaderIndices pins child 1. In the map below, k + 1 turns the position in [2, 3] into
  // the tab index: type 2 is tab 1 and type 3 is tab 2.
  return (
    <View style={styles.body}>
      <ScrollView
        style={shown(0)}
        stickyHeaderIndices={[1]}
        bounces={false}
        overScrollMode="never"
        testID="topic.notice"
      >
        {header}
        {bar}
        {controller.itemId ? (
          <WebViewCustomScrollPage embedded url={NewEnv.h5 + itemRoute(controller.itemId)} />
        ) : (
          <EmptyPlaceholderWidget
            style={EmptyPlaceholderWidgetStyle.msg}
            message="无公告"
            padding={{ paddingTop: 126 }}
            testID="topic.no_notice"
          />
        )}
      </ScrollView>
      {([2, 3] as const).map((type, k) =>
        built.has(k + 1) ? (
          <View key={type} style={shown(k + 1)}>
            <ThematicActivitiesListPage
              controller={controller}
              type={type}
              header={header}
              bar={bar}
              onOpen={onOpen}
            />
          </View>
        ) : null,
      )}
    </View>
  );
});

/**
 * One thematic activity: its header, its notice, materials and discussions on three tabs, and a search over its
 * items. Each open topic page keeps its own state; opening it marks the topic read.
 */
export const ThematicActivitiesInfoPage = observer(function ThematicActivitiesInfoPage() {
  const { topicId } = useRoute<RouteProp<RootStackParamList, 'ThematicActivitiesInfoPage'>>().params;
  // The controller belongs to this page instance, so two open topic pages do not share a search or
  // lists.
  const controller = usePageController(() => new ThematicActivitiesInfoController(topicId));
  const { bottom } = useSafeAreaInsets();

  // onInit starts watching the search field; without it, emptying the field would not hide the
  // results' layer. loadData handles failures through loadState, so its promise is not awaited.
  useEffect(() => {
    controller.onInit();
    void controller.loadData();
  }, [controller]);

  const open = (row: ThematicActivitiesHomeInfoDatumRow) =>
    void NavigatorUtil.push('WebViewPage', { title: '', url: itemRoute(row.itemId), useWebTitle: true });

  // Stays null while loadState is 0, when the progress overlay is all there is to see. A retry
  // does not reset the state, so the placeholder stays behind the overlay until the new answers
  // arrive.
  let body: ReactElement | null = null;
  if (controller.loadState === -1) {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        buttonText="重新加载"
        padding={{ paddingTop: 126 }}
        onRetry={() => void controller.loadData()}
        testID="topic.failed"
      />
    );
  } else if (controller.loadState === 1 && controller.item) {
    // The item is passed as a prop because the check above has already ruled out null, so the body
    // need not test it again.
    body = <TopicBody controller={controller} item={controller.item} onOpen={open} />;
  }

  // The search bar stands outside the body, so searching also works while the topic is loading or
  // has failed. Results mix both kinds, so each card's layout comes from its row's own type.
  // Retrying a failed search uses load type 0, which takes the text now in the field, not the one
  // submitted before.
  return (
    <View style={styles.page} testID="topic.page">
      <JVAppBar title="专题活动" elevation={0} />
      <SearchBar
        controller={controller.searchController}
        onSubmitted={() => controller.onSubmitted()}
        testID="topic.search"
      />
      <View style={styles.body}>
        {body}
        {controller.isSearching ? (
          <View style={styles.layer} testID="topic.search_layer">
            <PagedListView
              list={controller.infoDatum}
              emptyMessage="暂无搜索内容"
              onRetry={() => void controller.homeSearchloadData(0)}
              keyboardDismissMode="on-drag"
              ItemSeparatorComponent={Divider}
              contentContainerStyle={[styles.results, { paddingBottom: bottom }]}
              keyExtractor={(row) => row.itemId}
              renderItem={({ item }) => (
                <ThematicActivitiesCell type={Number(item.type)} row={item} onOpen={open} />
              )}
              testID="topic.search_results"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Used by the search results only; the tab lists space their cards with the padding of itemSlot
 * instead.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The tab bar's height of 45 is repeated in the layout passed to UnderlineTabBar, so change them
 * together. The layer is absolute and has an opaque background, which lets it cover the tabs
 * without moving them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  tabPage: { flex: 1, backgroundColor: Colors.pageBackground },
  hidden: { display: 'none' },
  header: { paddingHorizontal: 12, paddingVertical: 12, backgroundColor: Colors.white },
  name: { fontSize: 16, fontWeight: 'bold', color: '#353D45', marginBottom: 10 },
  digest: { marginTop: 10, fontSize: 13, color: '#999999', lineHeight: 19 },
  date: { marginTop: 8, fontSize: 13, color: '#999999', textAlign: 'right' },
  tabBar: { height: 45, backgroundColor: Colors.white },
  tabBarInner: { height: 45 },
  itemSlot: { paddingHorizontal: 12, paddingTop: 12 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  results: { flexGrow: 1, paddingHorizontal: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
