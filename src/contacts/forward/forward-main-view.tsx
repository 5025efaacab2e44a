/*
 * Lets the user choose one conversation and returns it to whoever pushed the page. Recent chats,
 * search results and the address book tree all end in the same hand-back, which pops the page with
 * a success code and a list of one. The keyword alone decides whether the recent chats or the
 * search results are shown. People are checked for a usable IM user id before they are handed
 * back; a recent chat is passed on as it is.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { type AddressBookUser, type ConversationInfo, IMUserViewModel, Parlo, useBaseState } from '@/im';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { rpx } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';
import { appScreenEffects } from '@/ui/screen-effects';

import { ConversationAvatar, ConversationTime } from '../conversations/conversation-list-item';
import { badgeOf, conversationKey, ConversationRowModel } from '../conversations/conversation-row-controller';
import { usableImId } from '../pickers/contact-select-controller';
import { MemberAvatar } from '../structure/tree-rows';
import { openUserStructure } from '../structure/user-structure';

/** Hands the one conversation picked back to the opener and closes the page. */
function pick(conversation: Conversation): void {
  // The opener expects a list, so the single conversation is wrapped in one. Leaving by the back
  // button does not come through here, and the opener then gets no data.
  NavigatorUtil.popPage(ResultCode.SUCCESS, [conversation]);
}

/** A person picked by IM user id: the single chat with them. */
function onTapForward(imUserId: string): void {
  pick(new Conversation(ConversationType.Single, imUserId, 0));
}

/** One recent chat: who it is for, its unread badge (without a cap), its time. */
const ForwardItemWidget = observer(function ForwardItemWidget({
  info,
  viewModel,
}: {
  info: ConversationInfo;
  viewModel: IMUserViewModel;
}) {
  // The false turns off the preview and the mention lookup, so only the name and avatar are
  // loaded. Those depend on the conversation alone, and the list keys its rows by type, target and
  // line, so a row's model still fits when a newer record arrives under the same key.
  const model = usePageController(() => new ConversationRowModel(info, viewModel, false));
  useEffect(() => {
    // Loading changes observable state, so it runs after the render and not during it, once for
    // each model. Until an answer comes, the row shows a fallback name such as "群聊".
    model.start();
  }, [model]);
  const testID = `forward_main_view.row.${info.conversation.target}`;
  // Badge, time and pinned colour come straight from the record, while name and avatar come from
  // the model and change as it loads. With the cap off, 150 unread messages show as "150"; a muted
  // chat shows a dot whatever its count.
  return (
    <Pressable
      style={[styles.row, info.isTop >= 1 && styles.pinned]}
      onPress={() => pick(info.conversation)}
      testID={testID}
    >
      <ConversationAvatar display={model.display} badge={badgeOf(info, false)} testID={testID} />
      <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
        {model.display.name}
      </Text>
      <ConversationTime info={info} testID={testID} />
    </Pressable>
  );
});

/** A person the search found; one without an IM user id cannot be picked. */
function getMemberView(user: AddressBookUser) {
  // Missing when the entry has no user info or no IM id. The tap then shows a toast and the page
  // stays open; the test id falls back to the address book's user id.
  const imUserId = user.userInfo?.imUserId;
  return (
    <Pressable
      style={styles.found}
      onPress={() =>
        usableImId(imUserId) ? onTapForward(imUserId) : appScreenEffects.centreToast('ID 异常')
      }
      testID={`forward_main_view.found.${imUserId ?? user.userId ?? ''}`}
    >
      <MemberAvatar name={user.nodeName} image={user.userInfo?.avatar ?? ''} size={rpx(30)} radius={8} />
      <Text style={styles.name} numberOfLines={1}>
        {user.nodeName || '-'}
      </Text>
    </Pressable>
  );
}

/**
 * The forward picker ("转发"): the recent single and group chats, the address book searched by keyword, and the
 * address book's tree. A tap hands the one conversation back to the opener and closes the page; leaving it
 * otherwise hands back nothing.
 */
export const ForwardMainView = observer(function ForwardMainView() {
  const viewModel = useViewModel(IMUserViewModel);
  const [recent, setRecent] = useState<ConversationInfo[]>([]);
  const [keyword, setKeyword] = useState('');

  // The address book is requested only while the static map is empty, and it is not waited for, so
  // the recent chats load beside it. Channels are not asked for. A failed request ends in an empty
  // list instead of an unhandled rejection.
  useBaseState(() => {
    if (IMUserViewModel.mAllImUserInfo.size === 0) void viewModel.getAddressBook();
    Parlo.getConversationInfos([ConversationType.Single, ConversationType.Group], [0]).then(
      (infos) => setRecent(infos),
      () => setRecent([]),
    );
  });

  const openAddressBook = async () => {
    // The callback only notes the person. Handing back from inside it would pop a page while the
    // address book is still open.
    let picked: AddressBookUser | null = null;
    // The address book closes itself after its pick; this page closes after it.
    await openUserStructure((person) => (picked = person));
    // The address book was left without a pick, so the picker stays open for another choice.
    if (!picked) return;
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes the variable for null here.
    const imUserId = (picked as AddressBookUser).userInfo?.imUserId;
    if (usableImId(imUserId)) onTapForward(imUserId);
    else appScreenEffects.centreToast('ID 异常');
  };

  // The keyword is not trimmed, so a single space already counts as a search. The recent chats
  // stay in state meanwhile, and clearing the field shows them again without a new request.
  const searching = keyword !== '';
  // The search runs during the render, so it is repeated with each change of the keyword. Its
  // result is spread into an array for the list, and the index is part of the key because an entry
  // may lack a user id, which would otherwise give several rows the same key.
  return (
    <View style={styles.page} testID="forward_main_view">
      <JVAppBar title="转发" testID="forward_main_view.app_bar" />
      <View style={styles.searchBox}>
        <Icon name="search" size={15} color={Colors.primary} />
        <TextInput
          style={styles.search}
          placeholder="搜索联系人或群组"
          placeholderTextColor="#AAAAAA"
          value={keyword}
          onChangeText={setKeyword}
          testID="forward_main_view.search"
        />
      </View>
      <View style={styles.heading}>
        <Text style={styles.section}>最近聊天</Text>
        <Pressable onPress={() => void openAddressBook()} testID="forward_main_view.address_book">
          <Text style={styles.addressBook}>通讯录</Text>
        </Pressable>
      </View>
      {searching ? (
        <FlatList
          style={styles.list}
          data={[...IMUserViewModel.searchVQAllUser(keyword)]}
          keyExtractor={(u, i) => `${u.userId ?? ''}|${i}`}
          renderItem={({ item }) => getMemberView(item)}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          testID="forward_main_view.results"
        />
      ) : (
        <FlatList
          style={styles.list}
          data={recent}
          keyExtractor={conversationKey}
          renderItem={({ item }) => <ForwardItemWidget info={item} viewModel={viewModel} />}
          testID="forward_main_view.recent"
        />
      )}
    </View>
  );
});

/**
 * Defined at module level so that the list gets the same component on each render; one created
 * inside the page would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The pinned style must come after the row style where the two are combined, since its grey
 * replaces the row's white. The name takes the width left over, which pushes the time to the right
 * edge and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    margin: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
  },
  search: { flex: 1, fontSize: 14, paddingVertical: 0 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  section: { fontSize: 13, color: Colors.textSecondary },
  addressBook: { fontSize: 13, color: Colors.primary },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 11,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  pinned: { backgroundColor: '#F2F2F7' },
  found: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 15, paddingVertical: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#666666', marginLeft: 15 },
  name: { flex: 1, fontSize: 15, color: '#333333' },
});
