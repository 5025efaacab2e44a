/*
 * Lays out three duty tabs under one app bar and holds the state they share. The tab bar and the
 * pager both read `index` and both set it, one on a tap and the other on a page change, so they
 * stay in step. The controller is registered once per mounted page, and the resulting tag, not the
 * controller, is handed to the tab pages and to the fill-in choice. Leaving the page takes the
 * registration away again.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { KeepAliveWrapper, TabPageActiveContext } from '@/ui/keep-alive-wrapper';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { Colors } from '@/ui/theme';

import { ConferenceStatisticsController, dutyControllers } from './conference-statistics-controller';
import { ConferenceStatisticsFillInPage } from '../fill-in/conference-statistics-fill-in-page';
import { showFillInChoice } from '../fill-in/fill-in-choice';
import { ConferenceStatisticsReportPage } from '../report/conference-statistics-report-page';
import { ConferenceStatisticsMyPage } from './conference-statistics-my-page';

/**
 * The order matters: `index` counts along this list, and position 0 is the tab without the "填写履职"
 * button. The keys choose the scene and form the test IDs.
 */
const TABS = [
  { key: 'my', title: '我的履职' },
  { key: 'report', title: '履职报告' },
  { key: 'fillIn', title: '我的填报' },
] as const;

function DutyTabBar({ index, onTab }: { index: number; onTab: (index: number) => void }) {
  return (
    <View style={styles.tabBar}>
      {TABS.map((tab, i) => (
        <Pressable
          key={tab.key}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={styles.tab}
          onPress={() => onTab(i)}
          testID={`duty.tab.${tab.key}`}
        >
          <Text style={styles.tabText}>{tab.title}</Text>
          <View style={[styles.indicator, i === index && styles.indicatorSelected]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * "履职管理": the member's duty figures, reports and own entries on three tabs, all over one controller that
 * the tabs and the forms find by the page's tag. The figures start loading as the page opens.
 */
export function ConferenceStatisticsPage() {
  const controller = usePageController(() => new ConferenceStatisticsController());
  // The initializer runs on the first render only; a plain call here would register the controller
  // again on every render. The tag exists before the tabs render, so they can use it at once.
  const [tag] = useState(() => dutyControllers.add(controller));
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();

  // Loading waits for the effect, while registration has already happened during render. React
  // runs the effects of child components mounted in the same commit before this one.
  useEffect(() => {
    controller.onInit();
    return () => dutyControllers.remove(tag);
  }, [controller, tag]);

  // Tests the position, not the key, so a new first tab in `TABS` would move the place where the
  // button is hidden.
  const actions =
    index === 0
      ? []
      : [
          <Pressable
            key="fill"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => showFillInChoice(tag)}
            testID="duty.fill_in"
          >
            <Text style={styles.actionText}>填写履职</Text>
          </Pressable>,
        ];

  // The pager draws no tab bar of its own, since `DutyTabBar` sits in the app bar's bottom slot.
  return (
    <View style={styles.page} testID="duty.page">
      <JVAppBar
        title="履职管理"
        elevation={0}
        actions={actions}
        bottom={{ node: <DutyTabBar index={index} onTab={setIndex} />, height: 50 }}
      />
      <PageTabs
        navigationState={{ index, routes: TABS.map((t) => ({ key: t.key, title: t.title })) }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        renderScene={({ route }) => {
          // A scene knows only its route, so its position is looked up by key and compared with
          // `index`. The context then tells each kept-alive page whether it is the one on show.
          const at = TABS.findIndex((t) => t.key === route.key);
          return (
            <TabPageActiveContext.Provider value={at === index}>
              <KeepAliveWrapper keepAlive>
                {route.key === 'fillIn' ? (
                  <ConferenceStatisticsFillInPage tag={tag} />
                ) : route.key === 'report' ? (
                  <ConferenceStatisticsReportPage tag={tag} />
                ) : (
                  <ConferenceStatisticsMyPage tag={tag} />
                )}
              </KeepAliveWrapper>
            </TabPageActiveContext.Provider>
          );
        }}
        initialLayout={{ width: layout.width }}
        style={styles.pages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  pages: { flex: 1 },
  tabBar: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16, fontWeight: '700', color: Colors.white },
  indicator: { position: 'absolute', bottom: 7, left: 20, right: 20, height: 2, borderRadius: 1 },
  indicatorSelected: { backgroundColor: Colors.white },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 14 },
  actionText: { color: Colors.white, fontSize: 15 },
});
