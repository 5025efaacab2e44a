/*
 * Shows the reading-group section as an app bar over four swipeable tabs. One controller is
 * created for the page and handed to the tab pages through a context, so they share its state. The
 * selected index lives in that controller: the tab view reports a change to it, and the observing
 * page renders again with the new index. Tabs are built when first shown and then kept alive, so a
 * tab that wants fresh data on return has to listen for the tab change itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePageController } from '@/core/page-controllers';
import { KeepAliveWrapper } from '@/ui/keep-alive-wrapper';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ButtonsTabBar, tabControllerFromTabView, type TabBarLook } from '@/ui/tabs/buttons-tab-bar';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { Colors } from '@/ui/theme';

import { XQLearningStudyPage } from '../house/xq-learning-study-page';
import { XQLearningContext } from './xq-learning-context';
import { XQLearningController } from './xq-learning-controller';
import { XQLearningGroupPage } from '../groups/xq-learning-group-page';
import { XQLearningMyPage } from '../my/xq-learning-my-page';
import { XQLearningStatisticsPage } from '../statistics/xq-learning-statistics-page';

/**
 * The position here is the tab index that the controller stores and passes to its listeners. The
 * statistics page compares that index with XQ_TAB_STATISTICS, so moving an entry means changing
 * such constants too.
 */
const ROUTES = [
  { key: 'groups', title: '读书群' },
  { key: 'house', title: '汀岚书屋' },
  { key: 'statistics', title: '群统计' },
  { key: 'my', title: '我的读书' },
];

/**
 * Derived from the routes so that button i names scene i.
 */
const TAB_BUTTONS = ROUTES.map((r) => ({ text: r.title }));

const TAB_LOOK: TabBarLook = {
  bar: { height: 53, paddingHorizontal: 6 },
  tab: { paddingHorizontal: 14 },
  label: {
    fontSize: 15,
    color: '#8A8F99',
    selectedColor: '#000000',
    fontWeight: '600',
    selectedFontWeight: '600',
  },
  indicator: { width: 22, height: 3, borderRadius: 1.5, bottom: 6, color: Colors.primary },
};

/**
 * The height repeats that of the bar in TAB_LOOK and of styles.tabBar; change the three together.
 */
const TAB_SIZE = { width: 0, height: 53 };

/**
 * Scenes take no props and get the controller from the context, so they work only beneath the
 * provider below.
 */
function Scene({ routeKey }: { routeKey: string }) {
  switch (routeKey) {
    case 'groups':
      return <XQLearningGroupPage />;
    case 'house':
      return <XQLearningStudyPage />;
    case 'statistics':
      return <XQLearningStatisticsPage />;
    // Serves the key 'my', and would also catch a new route that was given no case of its own.
    default:
      return <XQLearningMyPage />;
  }
}

/** "翠麓书院": the reading-group section, its four tabs sharing one controller for as long as it is open. */
export const XQLearningPage = observer(function XQLearningPage() {
  // The controller comes from a factory, so rendering again on a tab change does not replace it
  // and lose the loaded tabs.
  const controller = usePageController(() => new XQLearningController());
  const layout = useWindowDimensions();

  return (
    <XQLearningContext.Provider value={controller}>
      <View style={styles.page} testID="xq">
        <JVAppBar title="翠麓书院" elevation={0} />
        <PageTabs
          navigationState={{ index: controller.tabIndex, routes: ROUTES }}
          onIndexChange={(i) => controller.changeTabIndex(i)}
          lazy
          renderLazyPlaceholder={() => <View style={styles.page} />}
          renderTabBar={(props) => (
            <View style={styles.tabBar}>
              <ButtonsTabBar
                tabs={TAB_BUTTONS}
                tabController={tabControllerFromTabView(props)}
                look={TAB_LOOK}
                buttonSize={TAB_SIZE}
                testID="xq.tab_bar"
                tabTestID="xq.tab"
              />
            </View>
          )}
          renderScene={({ route }) => (
            <KeepAliveWrapper keepAlive>
              <Scene routeKey={route.key} />
            </KeepAliveWrapper>
          )}
          initialLayout={{ width: layout.width }}
          style={styles.pages}
        />
      </View>
    </XQLearningContext.Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  pages: { flex: 1 },
  tabBar: { height: 53, backgroundColor: Colors.white, alignItems: 'center' },
});
