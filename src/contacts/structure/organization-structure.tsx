/*
 * Joins the view model, which holds the address book, to an OrganizationTree, which holds the path
 * walked so far and yields the rows of the current level. The top list is handed to the tree when
 * the tab starts, on the first change of the load counter and after a pull-down. All levels share
 * one FlatList, so moves by tap, breadcrumb or back key also reset its scroll offset, which would
 * otherwise carry over from the level before.
 */
import { useIsFocused } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type FlatList, type ScrollView } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, useBaseState } from '@/im';
import { Icon } from '@/ui/icons';
import { TabPageActiveContext } from '@/ui/keep-alive-wrapper';
import { ListSmartRefresher } from '@/ui/list/list-smart-refresher';
import { RefreshController } from '@/ui/list/refresh-controller';
import { appScreenEffects } from '@/ui/screen-effects';

import { ADD_MENU, TabHeader, TabPanel } from './tab-header';

import { OrganizationTree, type TreeRow, treeRowKey } from './organization-tree-controller';
import { DepartmentRow, EmptyLevel, MemberRow, TreeBreadcrumb } from './tree-rows';

/**
 * The contacts tab: the organisation walked department by department, with its breadcrumb, the back key going
 * up, pull-down to load the address book again, the search entry and the "+" menu.
 */
export const OrganizationStructure = observer(function OrganizationStructure() {
  const viewModel = useViewModel(IMUserViewModel);
  const tree = usePageController(() => new OrganizationTree());
  const [refresher] = useState(() => new RefreshController());
  const list = useRef<FlatList<TreeRow>>(null);
  const crumbs = useRef<ScrollView>(null);
  const active = useContext(TabPageActiveContext);
  const focused = useIsFocused();

  // The first notice of the address book after the tab started shows its top level, once.
  useEffect(() => {
    // A MobX reaction does not run for the value it finds at the start, only on a later change of
    // `loads`. That is also why `stop` is already assigned when the callback uses it. The effect's
    // cleanup may call it a second time, which has no effect.
    const stop = reaction(
      () => viewModel.loads,
      () => {
        tree.showTop(viewModel.addressBookList);
        stop();
      },
    );
    return stop;
  }, [viewModel, tree]);

  useBaseState(() => {
    // A list that is already loaded is shown without a request. An empty list counts as not loaded
    // and is fetched again.
    const top = viewModel.addressBookList;
    if (!top || top.length === 0)
      void viewModel.getAddressBook().then(() => tree.showTop(viewModel.addressBookList));
    else tree.showTop(top);
  });

  const toTop = (animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated });

  const goUp = () => {
    // Read before `up` shortens the path. A length of 1 means that this step arrives at the root,
    // and only then is the breadcrumb scrolled too.
    const wasAt = tree.path.length;
    // False means there was no level to leave. React Native takes a false result as not handled,
    // so the back key goes on to the next listener or the default action.
    if (!tree.up(viewModel.addressBookList)) return false;
    if (wasAt === 1) crumbs.current?.scrollToEnd({ animated: true });
    toTop(true);
    return true;
  };

  useEffect(() => {
    // Listens only while this tab is the active one and its screen has the focus; a page that
    // stays mounted in the background would otherwise take the back key from the visible one.
    // Without a dependency list the effect runs after each render, and the cleanup removes the old
    // listener first, so at most one is registered.
    if (!active || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', goUp);
    return () => sub.remove();
  });

  const refresh = () =>
    void viewModel.getAddressBook().then(() => {
      // A reload also leaves the opened departments, since the path was walked in the list held
      // before.
      tree.root(viewModel.addressBookList);
      // Called after the tree has its new top level, so the refresh indicator does not end while
      // the old level is still set.
      refresher.refreshCompleted();
    });

  // Read during render, so the observer follows the tree and no copy of the rows has to be kept in
  // step.
  const rows = tree.rows();

  return (
    <View style={styles.page} testID="organization_structure">
      <TabHeader
        title="组织树"
        menu={ADD_MENU}
        testID="organization_structure"
        leading={
          tree.path.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={goUp}
              style={styles.back}
              testID="organization_structure.back"
            >
              <Icon name="back" size={24} color="#FFFFFF" />
            </Pressable>
          ) : null
        }
      />
      <TabPanel>
        <TreeBreadcrumb
          ref={crumbs}
          tree={tree}
          showRoot={viewModel.addressBookList != null}
          lastColor="#4A69F5"
          onRoot={() => {
            tree.root(viewModel.addressBookList);
            crumbs.current?.scrollToEnd({ animated: true });
            toTop(true);
          }}
          onCrumb={(i) => {
            // The index counts departments below the root: in 机关部门 > 办公室, 0 leads back to 机关部门.
            // The root has its own handler above.
            tree.crumb(i);
            toTop(true);
          }}
          testID="organization_structure.crumbs"
        />
        <ListSmartRefresher
          listRef={list}
          controller={refresher}
          enablePullDown
          enablePullUp={false}
          onRefresh={refresh}
          data={rows}
          keyExtractor={treeRowKey}
          ListEmptyComponent={<EmptyLevel testID="organization_structure.empty" />}
          renderItem={({ item }) =>
            item.kind === 'department' ? (
              <DepartmentRow
                name={item.node.wrappedNodeName}
                onPress={() => {
                  // Going down jumps to the top without animation, because the rows are replaced
                  // by another level at the same moment; going up scrolls there visibly.
                  tree.open(item.node);
                  toTop(false);
                }}
                testID={`organization_structure.department.${item.node.nodeName ?? ''}`}
              />
            ) : (
              <MemberRow
                node={item.node}
                image={item.node.userInfo?.thumbnail ?? ''}
                onPress={() => {
                  // A person can be listed without details. The profile needs them for the
                  // application's user id, so such a tap shows a toast and stays on the level.
                  const info = item.node.userInfo;
                  if (!info) appScreenEffects.plainToast('用户信息出错');
                  else void NavigatorUtil.push('UserDetail', { userId: info.userId ?? '' });
                }}
                testID={`organization_structure.person.${item.node.userId ?? ''}`}
              />
            )
          }
          testID="organization_structure.list"
        />
      </TabPanel>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#3F6BF0' },
  back: { width: 30, height: 34, alignItems: 'center', justifyContent: 'center' },
});
