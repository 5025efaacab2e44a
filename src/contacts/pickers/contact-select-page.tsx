/*
 * Lets the user pick people from the organisation tree or from search results and hands them to
 * whoever opened the page. The route carries only an id, with which the page fetches the kept
 * request; its excluded ids go into a ContactSelectController. Tree position, keyword and ticks
 * live on that controller, so switching between tree and search loses none of them. Finishing asks
 * the controller for the selection, closes the page and then calls the request's onDone.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { type AddressBookUser, IMUserViewModel, useBaseState } from '@/im';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PopupMenu } from '@/ui/popup-menu';
import { appScreenEffects } from '@/ui/screen-effects';
import { rpx } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { treeRowKey } from '../structure/organization-tree-controller';
import { DepartmentRow, EmptyLevel, MemberAvatar, TreeBreadcrumb } from '../structure/tree-rows';

import { CheckBox } from './check-box';
import { ContactSelectController, type DepartmentChoice } from './contact-select-controller';

/**
 * The values are handed unchanged to turnAllUser, which treats ClearSelect as untick and otherwise
 * ticks, so they must stay in line with DepartmentChoice.
 */
const DEPARTMENT_MENU = [
  { title: '全选此部门', value: 'SelectAll' as DepartmentChoice },
  { title: '清楚此部门的选择', value: 'ClearSelect' as DepartmentChoice },
];

/** A person with a tick box; locked people cannot be ticked. */
const ContactSelectableItem = observer(function ContactSelectableItem({
  controller,
  node,
  testID,
}: {
  controller: ContactSelectController;
  node: AddressBookUser;
  testID: string;
}) {
  // Both are looked up by IM user id in the controller, not stored in the row, so the same person
  // shows the same tick in the tree and in the search results.
  const locked = controller.isLocked(node);
  const ticked = controller.isTicked(node);
  // The press passes the wanted state, not a bare flip: an unticked row calls toggle with true. A
  // locked row ignores presses altogether, and its box is drawn grey.
  return (
    <Pressable
      style={styles.person}
      disabled={locked}
      onPress={() => controller.toggle(node, !ticked)}
      testID={testID}
    >
      <CheckBox value={ticked} disabled={locked} testID={`${testID}.check`} />
      <MemberAvatar name={node.nodeName} image={node.userInfo?.avatar} />
      <Text style={styles.name} numberOfLines={1}>
        {node.nodeName || '-'}
      </Text>
    </Pressable>
  );
});

/**
 * The people picker ("选择人"): the organisation tree with tick boxes, a search over the whole address book,
 * and a department's long press that ticks or unticks everybody below it.
 */
export const ContactSelectPage = observer(function ContactSelectPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ContactSelectPage'>>();
  const navigation = useNavigation();
  // May yield no request, which is why later uses are optional: the excluded list then falls back
  // to empty and finishing calls nobody.
  const request = PageCallbacks.get(route.params?.requestId);
  const viewModel = useViewModel(IMUserViewModel);
  const controller = usePageController(
    () => new ContactSelectController(request?.excluded ?? [], viewModel, appScreenEffects),
  );
  useBaseState(() => void controller.start());

  const { tree } = controller;
  const done = () => {
    const picked = controller.done();
    // With nobody ticked the controller has already shown its toast, and the page stays open.
    if (!picked) return;
    // Must come before onDone, whose contract is to be called once the picker has closed; a
    // callback that opens another page would otherwise have that page popped by this goBack.
    navigation.goBack();
    request?.onDone(picked);
  };

  // The controller takes the user's own entry out of the level's people before the tree turns them
  // into rows.
  const rows = tree.rows(controller.treeMembers);

  // The keyword alone decides which list is mounted. Emptying the field brings back the tree at
  // the level last opened, since searching does not touch the tree.
  return (
    <View style={styles.page} testID="contact_select">
      <JVAppBar
        title="选择人"
        testID="contact_select.app_bar"
        actions={[
          <Pressable key="done" onPress={done} style={styles.action} testID="contact_select.done">
            <Text style={styles.actionText}>完成</Text>
          </Pressable>,
        ]}
      />
      <View style={styles.searchWrap}>
        <View style={styles.searchBox}>
          <Icon name="search" size={18} color={Colors.primary} />
          <TextInput
            style={styles.searchInput}
            placeholder="搜索联系人或群组"
            placeholderTextColor="#999999"
            value={controller.keyword}
            onChangeText={(t) => controller.setKeyword(t)}
            testID="contact_select.search"
          />
        </View>
      </View>
      {controller.keyword !== '' ? (
        <FlatList
          style={styles.list}
          data={controller.results}
          keyExtractor={(n, i) => `${n.userId ?? ''}:${i}`}
          ItemSeparatorComponent={SearchDivider}
          renderItem={({ item }) => (
            <View style={styles.found}>
              <ContactSelectableItem
                controller={controller}
                node={item}
                testID={`contact_select.found.${item.userInfo?.imUserId ?? item.userId}`}
              />
            </View>
          )}
          testID="contact_select.results"
        />
      ) : (
        <>
          <TreeBreadcrumb
            tree={tree}
            showRoot={viewModel.addressBookList != null}
            lastColor="#4A69F5"
            onRoot={() => tree.root(viewModel.addressBookList)}
            onCrumb={(i) => tree.crumb(i)}
            testID="contact_select.crumbs"
          />
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={treeRowKey}
            ListEmptyComponent={<EmptyLevel testID="contact_select.empty" />}
            renderItem={({ item }) =>
              item.kind === 'department' ? (
                <DepartmentRow
                  name={item.node.nodeName}
                  onPress={() => tree.open(item.node)}
                  onLongPress={(event) => {
                    // A department without a children list has nothing to tick, so no menu opens;
                    // an empty list still opens one, and choosing then changes nothing.
                    if (item.node.children == null) return;
                    const at = PopupMenu.pointOf(event);
                    void PopupMenu.show(at, DEPARTMENT_MENU, {
                      width: 170,
                      testID: 'contact_select.menu',
                    }).then((choice) => {
                      // Reaches every depth below the department. With three usable people below
                      // it, one of them excluded, SelectAll ticks the other two, and those already
                      // ticked keep their place in the pick order. A dismissed menu gives no
                      // choice and changes nothing.
                      if (choice) controller.turnAllUser(item.node, choice);
                    });
                  }}
                  testID={`contact_select.department.${item.node.nodeName ?? ''}`}
                />
              ) : (
                <ContactSelectableItem
                  controller={controller}
                  node={item.node}
                  testID={`contact_select.person.${item.node.userInfo?.imUserId ?? item.node.userId}`}
                />
              )
            }
            testID="contact_select.tree"
          />
        </>
      )}
    </View>
  );
});

/**
 * Used only between search results; tree rows for people carry their own bottom border.
 */
function SearchDivider() {
  return <View style={styles.searchDivider} />;
}

/**
 * In the person style, the 20 added to minHeight equals the two vertical paddings of 10, leaving
 * rpx(43) for the content; changing the padding means changing that number too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  action: { paddingHorizontal: 14, height: 56, justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontSize: 16 },
  searchWrap: { padding: 10 },
  searchBox: {
    height: 31,
    borderRadius: 15.1,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#999999', padding: 0, outlineWidth: 0 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  found: { margin: 10 },
  searchDivider: { height: 0.5, backgroundColor: 'rgba(153,153,153,0.5)' },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEBEB',
    minHeight: rpx(43) + 20,
  },
  name: { flex: 1, fontSize: 15, color: '#333333' },
});
