/*
 * Shows one group's members with role tags, a search field and a long-press menu. The page builds
 * a GroupUserListController from the route's group id and starts it, then renders whatever the
 * controller's title and shown list hold at that moment. Typing goes to the controller's search,
 * which changes what shown returns. A row asks the controller for its role and its menu entries,
 * and a chosen entry runs through act, whose reload feeds the new roles back into the rows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HeadNameView } from '@/chat';
import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { type AddressBookUser, IMUserViewModel, StatusHeaderImage, useBaseState } from '@/im';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PopupMenu } from '@/ui/popup-menu';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { lastChar } from '../structure/organization-tree-controller';

import { ENTRY_TITLES, GroupUserListController, roleTag } from './group-user-list-controller';

/**
 * Wrapped in observer on its own, so a row follows the role map it reads through typeOf and can
 * redraw when a reload changes a role, without relying on the list to render it again.
 */
const MemberRow = observer(function MemberRow({
  node,
  controller,
}: {
  node: AddressBookUser;
  controller: GroupUserListController;
}) {
  const im = node.userInfo?.imUserId ?? '';
  // Null when the type has no tag, such as Normal, and then no tag text is rendered.
  const tag = roleTag(controller.typeOf(node));
  return (
    <Pressable
      style={styles.row}
      onPress={() => void NavigatorUtil.push('UserDetail', { userId: im })}
      onLongPress={(e) => {
        // Worked out at press time, so the menu fits the roles of the latest load. A manager
        // pressing a muted member gets unmute and kick; pressing the owner gives null and no popup
        // opens.
        const entries = controller.menuFor(node);
        if (!entries) return;
        // The popup answers with the value of the picked entry; a falsy answer means nothing was
        // picked and ends the chain without an action.
        void PopupMenu.show(
          PopupMenu.pointOf(e),
          entries.map((value) => ({ title: ENTRY_TITLES[value], value })),
          { testID: 'group_user_list.menu' },
        ).then((chosen) => chosen && controller.act(node, chosen));
      }}
      testID={`group_user_list.member.${im}`}
    >
      <StatusHeaderImage url={Funs.getTurnUrl(node.userInfo?.avatar ?? '')} width={40} height={40} radius={8}>
        <HeadNameView text={lastChar(node.nodeName)} />
      </StatusHeaderImage>
      <Text style={styles.name} numberOfLines={1}>
        {node.nodeName ?? '-'}
      </Text>
      {tag ? (
        <Text style={styles.tag} testID={`group_user_list.member.${im}.tag`}>
          {tag}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** The members of one group the address book knows, with their roles, a search and the managers' menu. */
export const GroupUserList = observer(function GroupUserList() {
  const route = useRoute<RouteProp<RootStackParamList, 'GroupUserList'>>();
  const viewModel = useViewModel(IMUserViewModel);
  const controller = usePageController(
    () => new GroupUserListController(route.params.groupId, viewModel, appScreenEffects),
  );
  // Holds the text of the controlled input, while the controller keeps its own keyword for
  // choosing between the full list and the results. Both have to be updated in the same change
  // handler to stay in step.
  const [text, setText] = useState('');
  useBaseState(() => void controller.start());
  // The value itself is dropped. Reading it during render is the point, because an observer
  // component follows only the observables its render touches.
  void viewModel.loads;
  const c = controller;

  return (
    <View style={styles.page} testID="group_user_list">
      <JVAppBar title={c.title} testID="group_user_list.app_bar" />
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon name="search" size={15} color={Colors.primary} />
          <TextInput
            style={styles.input}
            numberOfLines={1}
            placeholder="搜索联系人或群组"
            placeholderTextColor="#AAAAAA"
            value={text}
            onChangeText={(t) => {
              setText(t);
              void c.onSearch(t);
            }}
            testID="group_user_list.search"
          />
        </View>
      </View>
      <FlatList
        style={styles.list}
        data={c.shown}
        keyExtractor={(n, i) => `${i}:${n.userInfo?.imUserId ?? ''}`}
        renderItem={({ item }) => <MemberRow node={item} controller={c} />}
        ItemSeparatorComponent={Separator}
        testID="group_user_list.list"
      />
    </View>
  );
});

/**
 * Defined at module level so that FlatList gets the same component type on every render and need
 * not remount the lines between rows.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { paddingHorizontal: 12, paddingVertical: 8 },
  field: {
    height: 31,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 14, padding: 0, color: '#333333', outlineWidth: 0 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    backgroundColor: '#F5F5F5',
  },
  name: { flex: 1, fontSize: 18, color: '#000000' },
  tag: { fontSize: 15, color: '#999999' },
  separator: { height: 0.5, backgroundColor: '#DDDDDD' },
});
