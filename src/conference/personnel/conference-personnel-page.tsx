/*
 * Draws the attendance lists of one activity as tabs over a single ConferencePersonnelController.
 * The page builds the controller from the route params, registers it so that the on-behalf page
 * can find it, and starts the first load. A tab press goes to the controller, whose selectIndex
 * then decides the tab, the body, the badge colour and the app bar action together. Body, Actions
 * and CountBadge are observers that read this controller and hold no state of their own, so a
 * reload or a status change redraws them without props being passed down.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IMUserViewModel } from '@/im';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { UnderlineTabBar } from '@/ui/tabs/underline-tab-bar';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import {
  ConferencePersonnelController,
  PERSONNEL_TABS,
  personnelControllers,
} from './conference-personnel-controller';
import type { ConferencePersonnelDatum } from './personnel-records';
import { PersonnelCell, PersonnelResults, PersonnelSearchRow, PersonnelSections } from './personnel-views';

/** A tab's count, for staff while the shown list is loaded: red on the selected tab, grey on the others. */
const CountBadge = observer(function CountBadge({
  c,
  index,
}: {
  c: ConferencePersonnelController;
  index: number;
}) {
  // The check is on the shown tab's list, not on the list of this badge, so the four badges come
  // and go together.
  if (!c.isWorkers || !c.model.isLoaded) return null;
  // The order must match PERSONNEL_TABS, since the tab index picks the count: index 2 gives the
  // number on leave.
  const counts = [c.allModelCount, c.signModelCount, c.leaveModelCount, c.notReachedModelCount];
  const on = c.selectIndex === index;
  return (
    <View style={[styles.badge, { backgroundColor: on ? '#FB5149' : '#E5EAF0' }]}>
      <Text style={[styles.badgeText, !on && styles.badgeTextOff]} testID={`personnel.tab.${index}.count`}>
        {counts[index]}
      </Text>
    </View>
  );
});

const Body = observer(function Body({ c }: { c: ConferencePersonnelController }) {
  const model = c.model;
  // Before the first answer the body stays blank, so neither the retry button nor the empty
  // message flashes during loading.
  if (!model.isLoaded) return null;
  // Loaded with null data means that loading failed and no earlier answer exists. An empty list is
  // a valid answer and gets the message without a retry button below.
  if (model.data === null) {
    return (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ paddingTop: 20 }}
        onRetry={() => void c.loadData()}
        testID="personnel.retry"
      />
    );
  }
  if (!model.data || model.data.length === 0) {
    return (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        padding={{ paddingTop: 126 }}
        testID="personnel.empty"
      />
    );
  }
  // Staff go to the person's details, others straight to a chat. The staff branch writes the
  // activity id onto the shared record itself before pushing, so whoever else holds that record
  // sees it too.
  const open = (p: ConferencePersonnelDatum) => {
    if (c.isWorkers) {
      p.activityId = c.activityId;
      void NavigatorUtil.push('ConferencePersionnelDetailsPage', {
        activityId: c.activityId,
        userId: p.userId,
      });
    } else IMUserViewModel.goMessageScreen(p.userId, appScreenEffects);
  };
  const cell = (p: ConferencePersonnelDatum) => <PersonnelCell person={p} onPress={open} />;
  // Only the part under the search row is swapped, so the row stays in place while the user types.
  // A search without hits still has isSearch true and shows an empty result, not the sections.
  return (
    <View style={styles.flex}>
      <PersonnelSearchRow text={c.searchText} onChange={(t) => c.search(t)} />
      {c.isSearch ? (
        <PersonnelResults results={c.searchList} cell={cell} />
      ) : (
        <PersonnelSections sections={model.sections} cell={cell} testID="personnel.sections" />
      )}
    </View>
  );
});

const Actions = observer(function Actions({ c }: { c: ConferencePersonnelController }) {
  // The route's type is one less than the controller's actionType: 2 on the "签到" tab pushes type
  // 1, and 3 on the "请假" tab pushes type 2.
  const onBehalf = (type: number) =>
    void NavigatorUtil.push('ConferencePersonnelReplaceSignLeavePage', { activityId: c.activityId, type });
  return (
    <View style={styles.actions}>
      {c.actionType === 2 ? (
        <Pressable onPress={() => onBehalf(1)} style={styles.action} testID="personnel.action.sign">
          <Text style={styles.actionText}>签到</Text>
        </Pressable>
      ) : null}
      {c.actionType === 3 ? (
        <Pressable onPress={() => onBehalf(2)} style={styles.action} testID="personnel.action.leave">
          <Text style={styles.actionText}>请假</Text>
        </Pressable>
      ) : null}
      <Pressable onPress={() => void c.loadData()} style={styles.action} testID="personnel.reload">
        <Icon name="refresh" size={22} color={Colors.white} />
      </Pressable>
    </View>
  );
});

/** "签到详情": who was invited to an activity, by attendance, in pinyin sections. */
export const ConferencePersonnelPage = observer(function ConferencePersonnelPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'ConferencePersonnelPage'>>().params;
  // Without params the activity id is empty, and loadData then reports an error and sends no
  // request. The index falls back to 0, the tab of everybody invited.
  const c = usePageController(
    () => new ConferencePersonnelController(params?.activityId ?? '', params?.index ?? 0),
  );
  const { width } = useWindowDimensions();
  // A member gets the first two titles only. The keys are the positions as text, which renderScene
  // compares with selectIndex, so the cut has to keep the titles at their original positions.
  const routes = (c.isWorkers ? PERSONNEL_TABS : PERSONNEL_TABS.slice(0, 2)).map((title, i) => ({
    key: String(i),
    title,
    testID: `personnel.tab.${i}`,
  }));
  // Cleanup removes the registration only if it still belongs to this controller, so closing an
  // older page does not unregister a newer one for the same activity.
  useEffect(() => {
    const unregister = personnelControllers.register(c);
    void c.loadData();
    return unregister;
  }, [c]);
  // The tab index is controlled: a press calls setSelectIndex, and the new selectIndex comes back
  // through navigationState.
  return (
    <View style={styles.page} testID="conference_personnel">
      <JVAppBar
        title="签到详情"
        actions={[<Actions key="actions" c={c} />]}
        testID="conference_personnel.app_bar"
      />
      <PageTabs
        lazy
        swipeEnabled={false}
        navigationState={{ index: c.selectIndex, routes }}
        onIndexChange={(i) => c.setSelectIndex(i)}
        // No swiping between tabs: the shown tab's list is the only body.
        renderScene={({ route }) => (route.key === String(c.selectIndex) ? <Body c={c} /> : null)}
        initialLayout={{ width }}
        style={styles.flex}
        renderTabBar={(props) => (
          <UnderlineTabBar
            {...props}
            divider
            badges={Object.fromEntries(
              routes.map((r, i) => [r.key, <CountBadge key={r.key} c={c} index={i} />]),
            )}
          />
        )}
      />
    </View>
  );
});

/**
 * The badge radius is half its height of 16, which rounds the ends fully; minWidth sets a floor of
 * 18, and longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  badge: {
    minWidth: 18,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: Colors.white },
  badgeTextOff: { color: Colors.textSecondary },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { height: 56, paddingHorizontal: 10, justifyContent: 'center' },
  actionText: { color: Colors.white, fontSize: 16 },
});
