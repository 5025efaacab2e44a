/*
 * Ties a controller to the time its page is mounted and draws the member tabs over one paged list.
 * The hook builds the controller and starts its first load during the first render, then registers
 * it in an effect, so that a receipt or a sign-in can reset it. Choosing a tab changes the
 * observed index, and the observer redraws with that tab's list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ButtonsTabBar } from '@/ui/tabs/buttons-tab-bar';
import { Colors } from '@/ui/theme';

import { memberTabs } from '../conference-codes';

import { ActivityListView } from './activity-list-view';
import { conferenceListRegistry } from './conference-list-registry';
import { ConferenceMyController } from './conference-my-controller';

/** The controller of the page, made once, loading from the start and known to the list registry. */
export function useListController<C extends { onInit(): void; dispose(): void; reset(): void }>(
  make: () => C,
): C {
  // Later renders ignore their fresh `make`, so a redraw neither replaces the controller nor
  // repeats the first load.
  const [controller] = useState(() => {
    const c = make();
    c.onInit();
    return c;
  });
  useEffect(() => {
    const unregister = conferenceListRegistry.register(controller);
    return () => {
      // Leaves the registry first, so that a reset can't start a load on lists already stopped.
      unregister();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

/** "我的活动": a member's three tabs by their own part in the activities, or a staff member's one list. */
export const ConferenceMyPage = observer(function ConferenceMyPage() {
  const controller = useListController(() => new ConferenceMyController());
  const { width } = useWindowDimensions();
  // 46 is the bar's two side margins of 23; a window 390 wide gives (390 - 70) / 3, about 106.7
  // for a button.
  const tabWidth = (width - 46 - 24) / 3;
  return (
    <View style={styles.page} testID="conference.my">
      {controller.isWorkers ? null : (
        <View style={styles.tabBar}>
          <ButtonsTabBar
            tabs={memberTabs.map((t) => ({ text: t.title }))}
            tabController={{
              index: controller.selectIndex,
              animateTo: (i) => controller.setSelectIndex(i),
            }}
            decoration={{ backgroundColor: Colors.primary, borderRadius: 20 }}
            buttonSize={{ width: tabWidth, height: 28 }}
          />
        </View>
      )}
      <ActivityListView list={controller.model} testID="conference.my.list" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabBar: {
    marginHorizontal: 23,
    marginTop: 12,
    marginBottom: 23,
    height: 28,
    borderRadius: 20,
    backgroundColor: '#F4F5FA',
    overflow: 'hidden',
  },
});
