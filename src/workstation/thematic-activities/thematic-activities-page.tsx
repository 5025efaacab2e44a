/*
 * Shows the topics page: a search bar above two tabs of topic cards, with the search results laid
 * over the tabs while a search is on. One controller holds the three lists and the search state,
 * and the observer components redraw as these change. Each tab loads its list when it mounts and
 * reloads it when a topic page above it closes. The same list component serves tabs and search,
 * and it lets a carousel turn just while its card is on screen and its list is the one in view.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { useDidPopNext } from '@/core/navigation/use-did-pop-next';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { KeepAliveWrapper, TabPageActiveContext } from '@/ui/keep-alive-wrapper';
import type { PagedList } from '@/ui/list/paged-list';
import { PagedListView } from '@/ui/list/paged-list-view';
import { SearchBar } from '@/ui/search-bar';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { UnderlineTabBar } from '@/ui/tabs/underline-tab-bar';
import { Colors } from '@/ui/theme';

import { ThematicActivitiesHomeController } from './thematic-activities-controller';
import { ThematicActivitiesHomeCell } from './thematic-activities-cell';
import type { ThematicActivitiesHomeRow } from './thematic-activities-records';

/**
 * The page's index points into this array, and the key 'takePart' is what the scene compares to
 * choose the member's own list, so the two must change together.
 */
const TABS = [
  { key: 'all', title: '专题活动', testID: 'topics.tab.all' },
  { key: 'takePart', title: '我参与的', testID: 'topics.tab.take_part' },
] as const;

/** The topics whose cards are on screen: only their carousels turn. */
function useVisibleTopics() {
  // Starts empty, so carousels stand still until the list first reports which cards are visible.
  const [visible, setVisible] = useState<ReadonlySet<string>>(new Set());
  // React Native's lists do not accept a new onViewableItemsChanged while mounted, so the ref
  // keeps the function of the first render. It uses nothing but setVisible, which React keeps
  // stable, so it cannot go stale.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    setVisible(new Set(viewableItems.map((t) => (t.item as ThematicActivitiesHomeRow).topicId)));
  }).current;
  return { visible, onViewableItemsChanged };
}

function Divider() {
  return <View style={styles.divider} />;
}

/** A list of topic cards: a tab's, or the search's. */
const TopicList = observer(function TopicList({
  list,
  inSearch,
  shown,
  onOpen,
  onRetry,
  testID,
}: {
  list: PagedList<ThematicActivitiesHomeRow>;
  /**
   * Passed by the search alone; the tabs leave it out.
   */
  onRetry?: () => void;
  inSearch: boolean;
  /**
   * False pauses the carousels of the whole list, whatever is visible in it.
   */
  shown: boolean;
  onOpen: (row: ThematicActivitiesHomeRow) => void;
  testID: string;
}) {
  const { bottom } = useSafeAreaInsets();
  const { visible, onViewableItemsChanged } = useVisibleTopics();
  // Blank until the first answer. A failed first load has an error and goes on to the list view.
  // The hooks stand above this return so that they run in the same order on each render.
  if (!list.loaded && !list.error) return <View style={styles.list} testID={`${testID}.waiting`} />;
  return (
    <PagedListView
      list={list}
      emptyMessage={inSearch ? '暂无搜索内容' : '暂无内容'}
      onRetry={onRetry}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      ItemSeparatorComponent={Divider}
      keyboardDismissMode={inSearch ? 'none' : 'on-drag'}
      keyboardShouldPersistTaps="handled"
      onViewableItemsChanged={onViewableItemsChanged}
      keyExtractor={(row) => row.topicId}
      renderItem={({ item }) => (
        <ThematicActivitiesHomeCell
          row={item}
          inSearch={inSearch}
          paused={!shown || !visible.has(item.topicId)}
          onOpen={onOpen}
        />
      )}
      testID={`${testID}.list`}
    />
  );
});

/** One tab's topics: loaded when the tab is first shown, reloaded in place when a topic page closes. */
const ThematicActivitiesListPage = observer(function ThematicActivitiesListPage({
  controller,
  isTakePart,
  onOpen,
}: {
  controller: ThematicActivitiesHomeController;
  isTakePart: boolean;
  onOpen: (row: ThematicActivitiesHomeRow) => void;
}) {
  // The controller owns both lists, so their rows outlive a redraw of this component.
  const list = controller.tabLists[isTakePart ? 'takePart' : 'all'];
  const active = useContext(TabPageActiveContext);
  // Runs on mount, and the tabs are lazy, so the second list is not asked for until its tab is
  // first opened.
  useEffect(() => {
    void list.load(0);
  }, [list]);
  // A tab that has not been mounted has no such hook, so closing a topic asks nothing for it.
  useDidPopNext(() => void list.reloadInPlace());
  return (
    <TopicList
      list={list}
      inSearch={false}
      shown={active && !controller.isSearching}
      onOpen={onOpen}
      testID={isTakePart ? 'topics.take_part' : 'topics.all'}
    />
  );
});

/** "专题活动": all topics and the member's own on two tabs, and a search over all of them by name. */
export const ThematicActivitiesPage = observer(function ThematicActivitiesPage() {
  // onInit runs inside the factory, so the controller is set up before this render reads its lists
  // and search state.
  const controller = usePageController(ThematicActivitiesHomeController, () => {
    const made = new ThematicActivitiesHomeController();
    made.onInit();
    return made;
  });
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  // Needs no dependencies, as the row comes in as an argument; the cards thus get the same
  // function on each render.
  const open = useCallback(
    (row: ThematicActivitiesHomeRow) =>
      void NavigatorUtil.push('ThematicActivitiesInfoPage', { topicId: row.topicId }),
    [],
  );

  // Tells each scene whether its tab is the selected one. With index 1, the 'takePart' scene gets
  // true and the 'all' scene false, which pauses the carousels of the latter.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (
    <TabPageActiveContext.Provider value={TABS[index].key === route.key}>
      <KeepAliveWrapper keepAlive>
        <ThematicActivitiesListPage
          controller={controller}
          isTakePart={route.key === 'takePart'}
          onOpen={open}
        />
      </KeepAliveWrapper>
    </TabPageActiveContext.Provider>
  );

  // The results are a sibling drawn over the tabs, not a replacement for them. The tabs stay
  // mounted below and are back without a new load once the search is cleared; meanwhile
  // isSearching pauses their carousels.
  return (
    <View style={styles.page} testID="topics.page">
      <JVAppBar title="专题活动" elevation={0} />
      <SearchBar
        controller={controller.searchController}
        onSubmitted={() => controller.onSubmitted()}
        testID="topics.search"
      />
      <View style={styles.body}>
        <PageTabs
          lazy
          swipeEnabled={false}
          navigationState={{ index, routes: [...TABS] }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width }}
          renderTabBar={(props) => <UnderlineTabBar {...props} />}
        />
        {controller.isSearching ? (
          <View style={styles.layer} testID="topics.search_layer">
            <TopicList
              list={controller.homeModel}
              inSearch
              shown
              onOpen={open}
              onRetry={() => void controller.homeSearchloadData(0)}
              testID="topics.search_results"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The layer fills the body and needs its opaque background, or the tabs would show through the
 * results. flexGrow lets the content of a short or empty list fill the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingHorizontal: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
