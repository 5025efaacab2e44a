import { useIsFocused } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type GestureResponderEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, Parlo, useBaseState } from '@/im';
import { assetImage } from '@/ui/asset-images';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { TabPageActiveContext } from '@/ui/keep-alive-wrapper';
import { ListSmartRefresher } from '@/ui/list/list-smart-refresher';
import { RefreshController } from '@/ui/list/refresh-controller';
import { PopupMenu } from '@/ui/popup-menu';
import { appScreenEffects } from '@/ui/screen-effects';
import { ToastUtils } from '@/ui/toast-utils';

import { openContactSelectPage } from '../pickers/contact-select';

import { OrganizationTree, type TreeRow, treeRowKey } from './organization-tree';
import { startChatWith } from './start-chat';
import { DepartmentRow, EmptyLevel, MemberRow, TreeBreadcrumb } from './tree-rows';

const background = assetImage('assets/images/common/main_bg.png');

/** The "+" menu of the contacts and messages tabs. */
const ADD_BUTTON = 31;
const MENU_WIDTH = 130;

export const ADD_MENU = [
  { title: '发起群聊', value: 1 },
  { title: '发委员圈', value: 2 },
  { title: '我的委员圈', value: 3 },
  { title: '收藏群组', value: 4 },
  { title: '联系人', value: 5 },
] as const;

/** Runs a "+" menu entry: a group chat through the people picker, or the page of the entry. */
export function runAddMenu(value: number): void {
  const own = Parlo.currentUserId();
  switch (value) {
    case 1:
      openContactSelectPage({
        excluded: own ? [own] : [],
        onDone: (picked) => startChatWith(picked, appScreenEffects),
      });
      return;
    case 2:
      void NavigatorUtil.push('SendPhoto');
      return;
    case 3:
      void NavigatorUtil.push('PerformanceCircle', own ? { userId: own } : undefined);
      return;
    case 4:
      void NavigatorUtil.push('GroupListWidget');
      return;
    case 5:
      void NavigatorUtil.push('ContactListWidget');
      return;
  }
}

/** Opens the "+" menu 30 below the top of the pressed button, its right edge at the button's. */
export function openAddMenu(event: GestureResponderEvent | undefined, testID: string): void {
  const at = PopupMenu.pointOf(event);
  const e = event?.nativeEvent;
  const right = at.x - (e?.locationX ?? 0) + ADD_BUTTON;
  const top = at.y - (e?.locationY ?? 0);
  void PopupMenu.show({ x: right - MENU_WIDTH, y: top + 30 }, ADD_MENU, { testID, width: MENU_WIDTH }).then(
    (v) => {
      if (v != null) runAddMenu(v);
    },
  );
}

/**
 * The contacts tab: the organisation walked department by department, with its breadcrumb, the back key going
 * up, pull-down to load the address book again, the search entry and the "+" menu.
 */
export const OrganizationStructure = observer(function OrganizationStructure() {
  const viewModel = useViewModel(IMUserViewModel);
  const [tree] = useState(() => new OrganizationTree());
  const [refresher] = useState(() => new RefreshController());
  const list = useRef<FlatList<TreeRow>>(null);
  const crumbs = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  const active = useContext(TabPageActiveContext);
  const focused = useIsFocused();

  // The first notice of the address book after the tab started shows its top level, once.
  useEffect(() => {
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
    const top = viewModel.addressBookList;
    if (!top || top.length === 0)
      void viewModel.getAddressBook().then(() => tree.showTop(viewModel.addressBookList));
    else tree.showTop(top);
  });

  const toTop = (animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated });

  const goUp = () => {
    const wasAt = tree.path.length;
    if (!tree.up(viewModel.addressBookList)) return false;
    if (wasAt === 1) crumbs.current?.scrollToEnd({ animated: true });
    toTop(true);
    return true;
  };

  useEffect(() => {
    if (!active || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', goUp);
    return () => sub.remove();
  });

  const refresh = () =>
    void viewModel.getAddressBook().then(() => {
      tree.root(viewModel.addressBookList);
      refresher.refreshCompleted();
    });

  const rows = tree.rows();

  return (
    <View style={styles.page} testID="organization_structure">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        {background ? <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <Text style={styles.title}>组织树</Text>
        <View style={styles.bar}>
          {tree.path.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={goUp}
              style={styles.back}
              testID="organization_structure.back"
            >
              <Icon name="back" size={24} color="#FFFFFF" />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.search}
            onPress={() => void NavigatorUtil.push('SearchPage')}
            testID="organization_structure.search"
          >
            {ImageUtil.getImageWidget('assets/images/common/icon_tabtop_search_red.png', {
              width: 16,
              height: 16,
            })}
            <Text style={styles.searchText}>搜索联系人或群组</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            onPress={(e) => openAddMenu(e, 'organization_structure.menu')}
            testID="organization_structure.add"
          >
            {ImageUtil.getImageWidget('assets/images/common/icon_tabtop_add.png', { width: 31, height: 31 })}
          </Pressable>
        </View>
      </View>
      <View style={styles.panel}>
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
                  const info = item.node.userInfo;
                  if (!info) ToastUtils.toast('用户信息出错');
                  else void NavigatorUtil.push('UserDetail', { userId: info.userId ?? '' });
                }}
                testID={`organization_structure.person.${item.node.userId ?? ''}`}
              />
            )
          }
          testID="organization_structure.list"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#3F6BF0' },
  header: { overflow: 'hidden', paddingBottom: 12 },
  title: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 10,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  back: { width: 30, height: 34, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  searchText: { color: '#999999', fontSize: 14 },
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
