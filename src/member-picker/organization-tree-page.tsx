/*
 * Shows the people picker as a page with two tabs, one for each tree, above a bar with reset and
 * confirm. An opener calls `openOrganizationTreePage`, which keeps its request aside and pushes
 * the page with an id; the page looks the request up and builds one controller from it. That
 * controller holds the tab index and the tree, and the tab bar, the lists and the bottom bar work
 * through it. Confirming asks the controller whether to close, and closing sends the result back
 * to the opener.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import { ResultCode } from '@/core/navigation/result-bean';
import type { RootStackParamList } from '@/core/navigation/pages';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { Colors } from '@/ui/theme';
import { JVAppBar } from '@/ui/jv-app-bar';
import { RoundButton } from '@/ui/round-button';
import { ScreenUtil } from '@/ui/screen-util';
import { ButtonsTabBar, type TabBarLook } from '@/ui/tabs/buttons-tab-bar';

import resetIcon from '../../assets/images/network_disk/network_disk_icon_file_shared.png';

import { OrganizationTreeCell } from './organization-tree-cell';
import {
  OrganizationTreeController,
  visibleRows,
  type OrganizationTreeRequest,
} from './organization-tree-controller';

export const ORGANIZATION_TREE_PAGE = 'OrganizationTreePage' as const;

/** The page's params: which opener's request it serves. Functions and nodes stay out of the route. */
export interface OrganizationTreePageParams {
  /**
   * Stands for the kept request, whose callback could not travel as plain route data.
   */
  requestId: PageCallbackId<OrganizationTreeRequest>;
}

/**
 * Opens the picker ("选择人员") for an opener; answers, once it closes, the `ResultBean` with true when
 * `onConfirm` accepted the people, or null when it was closed otherwise.
 */
export function openOrganizationTreePage(request: OrganizationTreeRequest) {
  // The request must be kept before the push, as the page looks it up by this id on its first
  // render.
  const params: OrganizationTreePageParams = { requestId: PageCallbacks.keep(request) };
  return NavigatorUtil.push<typeof ORGANIZATION_TREE_PAGE, boolean>(ORGANIZATION_TREE_PAGE, params);
}

/**
 * The order has to match the roots in the controller's tree, members at 0 and staff at 1, because
 * the tab index is also used to pick the root.
 */
const TABS = [
  { key: 'members', title: '委员' },
  { key: 'users', title: '个人' },
];

const TAB_BUTTONS = TABS.map((tab) => ({ text: tab.title }));

/**
 * The indicator's radius of 1.5 is half its height of 3, which gives it fully round ends.
 */
const TAB_LOOK: TabBarLook = {
  stretch: true,
  bar: { flex: 1 },
  label: {
    fontSize: 16,
    color: 'rgba(255,255,255,0.75)',
    selectedColor: Colors.white,
    selectedFontWeight: '600',
  },
  indicator: { width: 24, height: 3, borderRadius: 1.5, bottom: 4, color: Colors.white },
};

/**
 * The tab bar gets a small stand-alone object in place of a real tab controller. Reading
 * `tabIndex` here, inside an observer, redraws the bar when the index changes, whether a press or
 * a swipe changed it.
 */
const TreeTabBar = observer(function TreeTabBar({ controller }: { controller: OrganizationTreeController }) {
  return (
    <ButtonsTabBar
      tabs={TAB_BUTTONS}
      tabController={{ index: controller.tabIndex, animateTo: (i) => controller.setTab(i) }}
      look={TAB_LOOK}
      testID="organization_tree.tab_bar"
      tabTestID="organization_tree.tab"
    />
  );
});

const TreeTab = observer(function TreeTab({
  controller,
  index,
}: {
  controller: OrganizationTreeController;
  index: number;
}) {
  // Until the tree is there, or if it has no root for this tab, a blank page holds the place.
  const root = controller.tree?.data[index];
  if (!root) return <View style={styles.tabPage} />;
  // The list is flat: a unit's open children are rows of their own, each carrying its depth for
  // the cell. The rows are worked out during render, so MobX tracks the observable fields read on
  // the way and a change to one of them draws the list again.
  const rows = visibleRows(root);
  return (
    <FlatList
      style={styles.tabPage}
      data={rows}
      keyExtractor={(row) => row.key}
      initialNumToRender={20}
      renderItem={({ item }) => (
        <OrganizationTreeCell
          node={item.node}
          depth={item.depth}
          background={item.background}
          divider={item.divider}
          onToggle={(n) => controller.toggle(n)}
          onOpen={(n) => controller.toggleOpen(n)}
          testID={`organization_tree.${index}.${item.key}`}
        />
      )}
      testID={`organization_tree.list.${index}`}
    />
  );
});

/**
 * Needs no observer, since rendering reads nothing from the controller; it is used just in the
 * press handlers. The button's radius of 23.5 is half its height of 47, which rounds its ends
 * fully.
 */
function BottomBar({ controller }: { controller: OrganizationTreeController }) {
  return (
    <View style={[styles.bottomBar, { paddingBottom: ScreenUtil.bottomSafeDefaultHeight() }]}>
      <Pressable style={styles.reset} onPress={() => controller.reset()} testID="organization_tree.reset">
        <Image source={resetIcon} style={styles.resetIcon} />
        <Text style={styles.resetText}>重置</Text>
      </Pressable>
      <View style={styles.confirm}>
        <RoundButton
          height={47}
          radius={23.5}
          startColor="#5483FB"
          endColor="#37DBC4"
          title="确定"
          titleColor={Colors.white}
          fontSize={17}
          enable
          onPressed={() => {
            // The page closes when the controller answers true, and the `true` passed along is the
            // value the opener's promise receives. On false the page stays open with its picks.
            void controller.confirm().then((close) => {
              if (close) NavigatorUtil.popPage(ResultCode.SUCCESS, true);
            });
          }}
          testID="organization_tree.confirm"
        />
      </View>
    </View>
  );
}

/** "选择人员": people from the members' tree and the staff tree, with tri-state units and an optional limit. */
export const OrganizationTreePage = observer(function OrganizationTreePage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrganizationTreePage'>>();
  const request = PageCallbacks.get(params?.requestId);
  const [controller] = useState(
    () => new OrganizationTreeController(request ?? { onConfirm: () => false, maxSelect: -1 }),
  );
  const layout = useWindowDimensions();
  const title = request?.title ?? '选择人员';

  // Loading starts after the first render, which therefore shows blank tabs. The controller stays
  // the same for the life of the page, so a new render does not load again.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  return (
    <View style={styles.page} testID="organization_tree">
      <JVAppBar
        title={title}
        elevation={0}
        bottom={{ node: <TreeTabBar controller={controller} />, height: 50 }}
      />
      <PageTabs
        navigationState={{ index: controller.tabIndex, routes: TABS }}
        onIndexChange={(i) => controller.setTab(i)}
        renderTabBar={() => null}
        renderScene={({ route }) => (
          <TreeTab controller={controller} index={route.key === 'members' ? 0 : 1} />
        )}
        initialLayout={{ width: layout.width }}
        style={styles.pages}
      />
      <BottomBar controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  pages: { flex: 1 },
  tabPage: { flex: 1, backgroundColor: Colors.white },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    backgroundColor: Colors.white,
  },
  reset: { width: 60, alignItems: 'center' },
  resetIcon: { width: 23, height: 23, tintColor: '#000000' },
  resetText: { marginTop: 2, fontSize: 12, color: Colors.text },
  confirm: { flex: 1, marginLeft: 10 },
});
