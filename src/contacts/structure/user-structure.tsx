/*
 * Lets the user walk the organization tree and choose one person for the code that opened the
 * screen. The callback does not travel in the route: `openUserStructure` keeps it in
 * `PageCallbacks` and sends its id, with which the screen looks it up again. The tree is filled
 * from the view model's address book, then a tap on a department opens it and a tap on a person
 * goes through `pick`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { type AddressBookUser, IMUserViewModel, useBaseState } from '@/im';
import { appScreenEffects } from '@/ui/screen-effects';
import { TopbarWidget } from '@/ui/topbar-widget';

import { usableImId } from '../pickers/contact-select-controller';

import { OrganizationTree, treeRowKey } from './organization-tree-controller';
import { DepartmentRow, MemberRow, TreeBreadcrumb } from './tree-rows';

export interface UserStructureParams {
  requestId: PageCallbackId<(person: AddressBookUser) => void>;
}

/**
 * Opens the one-person picker; `onPick` hears the person tapped, after which the picker closes. Answers once it
 * has closed, whichever way.
 */
export async function openUserStructure(onPick: (person: AddressBookUser) => void): Promise<void> {
  // The argument is evaluated before the push, so the callback is already kept under its id when
  // the screen asks for it.
  await NavigatorUtil.push('UserStructure', { requestId: PageCallbacks.keep(onPick) });
}

/** The one-person picker ("通讯录"): the organisation tree; a tap on a person with an IM id picks them. */
export const UserStructure = observer(function UserStructure() {
  const route = useRoute<RouteProp<RootStackParamList, 'UserStructure'>>();
  const navigation = useNavigation();
  const onPick = PageCallbacks.get(route.params?.requestId);
  const viewModel = useViewModel(IMUserViewModel);
  const tree = usePageController(() => new OrganizationTree());
  useBaseState(() => {
    // An empty list counts as not loaded and triggers a fetch. Afterwards the list is read from
    // the view model, not from the promise's result, so it has the same source as the one `onRoot`
    // shows.
    const top = viewModel.addressBookList;
    if (!top || top.length === 0)
      void viewModel.getAddressBook().then(() => tree.showTop(viewModel.addressBookList));
    else tree.showTop(top);
  });

  // A person without a usable IM id gets a toast and the picker stays open, so another one can be
  // chosen.
  const pick = (node: AddressBookUser) => {
    if (!usableImId(node.userInfo?.imUserId)) {
      appScreenEffects.plainToast('ID error');
      return;
    }
    // The callback runs before the screen closes. If none was found for the id, the tap still
    // closes the picker.
    onPick?.(node);
    navigation.goBack();
  };

  // Called during render so that the observer follows the tree: opening a department or going back
  // rebuilds the rows, and the new array makes the `FlatList` update.
  const rows = tree.rows();
  return (
    <View style={styles.page} testID="user_structure">
      <TopbarWidget title="通讯录" />
      <TreeBreadcrumb
        tree={tree}
        showRoot
        lastColor="#E5E5E5"
        onRoot={() => tree.root(viewModel.addressBookList)}
        onCrumb={(i) => tree.crumb(i)}
        testID="user_structure.crumbs"
      />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={treeRowKey}
        renderItem={({ item }) =>
          item.kind === 'department' ? (
            <DepartmentRow
              name={item.node.nodeName}
              onPress={() => tree.open(item.node)}
              testID={`user_structure.department.${item.node.nodeName ?? ''}`}
            />
          ) : (
            <MemberRow
              node={item.node}
              image={item.node.userInfo?.avatar ?? ''}
              onPress={() => pick(item.node)}
              testID={`user_structure.person.${item.node.userId ?? ''}`}
            />
          )
        }
      />
    </View>
  );
});

/**
 * `flex: 1` gives the list the height left under the top bar and the breadcrumb, within which it
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});
