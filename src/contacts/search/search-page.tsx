/*
 * Draws the global search screen and sends a tap on a result to the matching profile, group
 * settings, chat or list of matches. The page itself keeps only the field's text and its focus;
 * keyword, results, open sections, history and recommendations live in a SearchController made for
 * the page. Keystrokes, picked words and button presses go to that controller, and its lists are
 * flattened into one row array for a single FlatList. Toggling a section flips a flag on the
 * controller, and the next render builds a longer or shorter array from it.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FunsWidget, HeadNameView } from '@/chat';
import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import {
  type AddressBookUser,
  type ConversationSearchInfo,
  type GroupSearchInfo,
  IMUserViewModel,
  StatusHeaderImage,
  useBaseState,
} from '@/im';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';

import { usableImId } from '../pickers/contact-select-controller';
import { lastChar } from '../structure/organization-tree-controller';
import { openChat } from '../structure/start-chat';

import { SearchBar } from './search-bar';
import { matchedMembers, SearchController } from './search-controller';

/**
 * Holds no open state of its own: the arrow follows `open`, and a press only asks the owner to
 * flip it through `onToggle`.
 */
function Section({
  title,
  open,
  onToggle,
  testID,
}: {
  title: string;
  open: boolean;
  onToggle(): void;
  testID: string;
}) {
  return (
    <Pressable style={styles.section} onPress={onToggle} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Icon name={open ? 'up' : 'down'} size={16} color="#999999" />
    </Pressable>
  );
}

/**
 * The `kind` tag lets ResultRow narrow a row to its own fields. On a head, `section` is the name
 * of the controller's boolean flag, used both to draw the arrow and to toggle, so the three
 * strings have to stay equal to property names of SearchController.
 */
type ResultRowModel =
  | { kind: 'section'; key: string; title: string; section: 'showUsers' | 'showGroups' | 'showConversations' }
  | { kind: 'user'; key: string; node: AddressBookUser; index: number }
  | { kind: 'group'; key: string; hit: GroupSearchInfo }
  | { kind: 'conversation'; key: string; hit: ConversationSearchInfo };

/** The results as one list: each section's head, then its rows while it is open. */
function resultRows(c: SearchController): ResultRowModel[] {
  // Called while SearchPage renders, so the lists and flags read here are tracked by its observer
  // and a toggle rebuilds the array.
  const rows: ResultRowModel[] = [];
  // A section without hits gets no head either. With hits, the head is pushed whether or not the
  // section is open, or there would be nothing to press to open it again.
  if (c.userResults.length > 0) {
    rows.push({ kind: 'section', key: 's:users', title: '通讯录', section: 'showUsers' });
    // The position is part of the key because the id alone may be missing or repeated: two people
    // without a userId at 0 and 1 become "u0:" and "u1:". The letters u, g and c keep the three
    // sections apart within the one list.
    if (c.showUsers)
      c.userResults.forEach((node, index) =>
        rows.push({ kind: 'user', key: `u${index}:${node.userId ?? ''}`, node, index }),
      );
  }
  if (c.groupResults.length > 0) {
    rows.push({ kind: 'section', key: 's:groups', title: '群组', section: 'showGroups' });
    if (c.showGroups)
      c.groupResults.forEach((hit, i) =>
        rows.push({ kind: 'group', key: `g${i}:${hit.groupInfo?.target ?? ''}`, hit }),
      );
  }
  // Unset conversation results count as none, so the section stays hidden until there is something
  // to show.
  const conversations = c.conversationResults ?? [];
  if (conversations.length > 0) {
    rows.push({ kind: 'section', key: 's:conversations', title: '会话记录', section: 'showConversations' });
    if (c.showConversations)
      conversations.forEach((hit, i) =>
        rows.push({ kind: 'conversation', key: `c${i}:${hit.conversation.target}`, hit }),
      );
  }
  return rows;
}

/**
 * Keyed by the same flag names as the `section` field of a head row, so a new section needs an
 * entry here as well as in ResultRowModel.
 */
const SECTION_IDS = {
  showUsers: 'search_page.users',
  showGroups: 'search_page.groups',
  showConversations: 'search_page.conversations',
} as const;

/**
 * An observer of its own, because rows are rendered by FlatList outside the page's tracked render.
 * The page never reads `labels`, for instance, so a label that arrives after its hit reaches the
 * screen through the tracking done here.
 */
const ResultRow = observer(function ResultRow({
  row,
  controller: c,
}: {
  row: ResultRowModel;
  controller: SearchController;
}) {
  switch (row.kind) {
    // The flag is read from the controller by name and not copied into the row, so the arrow and
    // the rows below it follow the same value.
    case 'section':
      return (
        <Section
          title={row.title}
          open={c[row.section]}
          onToggle={() => c.toggle(row.section)}
          testID={SECTION_IDS[row.section]}
        />
      );
    case 'user': {
      const n = row.node;
      return (
        <Pressable
          style={styles.row}
          onPress={() => {
            // The profile is opened by the IM user id, and only if usableImId accepts it;
            // otherwise the tap ends in a toast and the search stays in place.
            const im = n.userInfo?.imUserId;
            if (usableImId(im)) void NavigatorUtil.push('UserDetail', { userId: im });
            else appScreenEffects.centreToast('ID error');
          }}
          testID={`search_page.user.${n.userId ?? row.index}`}
        >
          <StatusHeaderImage url={Funs.getTurnUrl(n.userInfo?.thumbnail)} width={40} height={40} radius={5}>
            <HeadNameView text={lastChar(n.nodeName)} />
          </StatusHeaderImage>
          {FunsWidget.checkString(c.keyword, n.nodeName ?? '-')}
        </Pressable>
      );
    }
    case 'group': {
      const g = row.hit;
      // Counted through matchedMembers and not from the raw name list, since the hit's type
      // decides whether blank names count: one real name and two blank ones can give 1 or 3. With
      // no names the line below is left out.
      const members = matchedMembers(g);
      const target = g.groupInfo?.target ?? '';
      return (
        <Pressable
          style={styles.row}
          onPress={() =>
            void NavigatorUtil.pushPage('ConversationSettingPage', {
              conversation: { conversationType: 1, target, line: 0 },
            })
          }
          testID={`search_page.group.${target}`}
        >
          <StatusHeaderImage url={g.groupInfo?.portrait ?? ''} width={30} height={30} radius={0}>
            {ImageUtil.getImageWidget('assets/images/parlo/group_avatar_default.png', {
              width: 30,
              height: 30,
            })}
          </StatusHeaderImage>
          <View style={styles.texts}>
            <Text numberOfLines={1} style={styles.name}>
              {g.groupInfo?.name ?? '-'}
            </Text>
            {members.length > 0 ? <Text style={styles.grey}>{`有${members.length}个成员符合`}</Text> : null}
          </View>
        </Pressable>
      );
    }
    case 'conversation': {
      const hit = row.hit;
      // A label can be missing, for example for a single chat with someone the address book lacks.
      // The row then falls back to the title "会话" and an empty portrait url.
      const label = c.labels.get(hit.conversation.target);
      // Type 0 is a single chat and gets the person placeholder; other types get the group one.
      const single = hit.conversation.conversationType === 0;
      const target = hit.conversation.target;
      return (
        <Pressable
          style={styles.row}
          onPress={() => {
            // A single match opens the chat at that very message. Several matches open the history
            // page with the same conversation and keyword, where the user picks one. A single
            // match without a messageUid meets neither condition, so the tap does nothing.
            if (hit.marchedCount === 1 && hit.marchedMessage?.messageUid != null)
              openChat(hit.conversation, String(hit.marchedMessage.messageUid));
            else if (hit.marchedCount > 1)
              void NavigatorUtil.pushPage('HistoryMessage', {
                conversation: {
                  conversationType: hit.conversation.conversationType,
                  target,
                  line: hit.conversation.line,
                },
                keyword: c.keyword,
              });
          }}
          testID={`search_page.conversation.${target}`}
        >
          <StatusHeaderImage url={label?.portrait ?? ''} width={30} height={30} radius={0}>
            {ImageUtil.getImageWidget(
              single
                ? 'assets/images/parlo/user_avatar_default.png'
                : 'assets/images/parlo/group_avatar_default.png',
              { width: 30, height: 30 },
            )}
          </StatusHeaderImage>
          <View style={styles.texts}>
            <Text numberOfLines={2} style={styles.name}>
              {label?.title ?? '会话'}
            </Text>
            {hit.marchedCount >= 2 ? (
              <Text style={styles.grey}>{`有${hit.marchedCount}条信息符合`}</Text>
            ) : hit.marchedCount === 1 && hit.marchedMessage ? (
              FunsWidget.checkString(c.keyword, label?.lastMessageDigest ?? '')
            ) : null}
          </View>
        </Pressable>
      );
    }
  }
});

/** The global search ("搜索"): people, groups and chat records while typing, recommendations, the history. */
export const SearchPage = observer(function SearchPage() {
  const navigation = useNavigation();
  const viewModel = useViewModel(IMUserViewModel);
  // The screen effects are handed in, which lets the tests pass a recorder and read back when the
  // overlay was raised and taken down.
  const controller = usePageController(() => new SearchController(viewModel, appScreenEffects));
  // Kept apart from the controller's keyword: a submit empties the field after handing its text
  // over, so neither value can stand in for the other.
  const [text, setText] = useState('');
  // Starts as true, ahead of the first onFocus event, and goes along with each change, because the
  // controller asks for recommendations only while the field has the focus.
  const [focused, setFocused] = useState(true);
  useBaseState(() => controller.start());
  const c = controller;
  const change = (t: string) => {
    setText(t);
    c.onChanged(t, focused);
  };

  return (
    <View style={styles.page} testID="search_page">
      <JVAppBar title="搜索" testID="search_page.app_bar" />
      <SearchBar
        text={text}
        placeholder="搜索成员或聊天记录"
        buttonLabel={c.keyword === '' ? '取消' : '确认'}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmit={() => {
          // `text` is the value of this render, so emptying the field afterwards does not alter
          // the word already handed to the controller.
          c.submit(text);
          setText('');
        }}
        onClear={() => {
          // Field and controller are cleared together, because setting the text does not run
          // `change` and the controller would keep its old keyword.
          setText('');
          c.clear();
        }}
        onButton={() => {
          // Tests the same condition as `buttonLabel`, so the button does what it says: "取消"
          // leaves the page and "确认" confirms. Change both together.
          if (c.keyword === '') navigation.goBack();
          else c.confirm();
        }}
        testID="search_page"
      />
      {c.showRecommend ? (
        <ScrollView style={styles.recommend} testID="search_page.recommend">
          {c.recommendList.map((w, i) => (
            <Pressable
              key={`${i}:${w}`}
              style={styles.recommendLine}
              onPress={() => {
                // The field is filled by hand and the controller told through `pick`, not through
                // `change`. The flag is true for a recommended word and false for one from the
                // history.
                setText(w);
                c.pick(w, true);
              }}
              testID={`search_page.recommend.${i}`}
            >
              <Text style={styles.recommendText}>{w}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.historyHead}>
        <Text style={styles.sectionTitle}>历史搜索</Text>
        <Pressable onPress={() => void c.clearHistory()} testID="search_page.history.clear">
          <Icon name="delete-outline" size={18} color="#999999" />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {c.history.map((w, i) => (
          <Pressable
            key={`${i}:${w}`}
            style={styles.chip}
            onPress={() => {
              setText(w);
              c.pick(w, false);
            }}
            testID={`search_page.history.${i}`}
          >
            <Text style={styles.chipText}>{w}</Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        keyboardDismissMode="on-drag"
        style={styles.results}
        data={resultRows(c)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ResultRow row={item} controller={c} />}
        initialNumToRender={20}
        testID="search_page.results"
      />
    </View>
  );
});

/**
 * Recommendations stop growing at 200: with lines of 35 that shows five whole lines and part of a
 * sixth, and the rest scrolls. The result list has `flex: 1` and takes the height left below the
 * history.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  recommend: { maxHeight: 200, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  recommendLine: {
    height: 35,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
  },
  recommendText: { fontSize: 14, color: '#333333' },
  historyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 15, paddingVertical: 8 },
  chip: { backgroundColor: '#F2F2F2', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, color: '#666666' },
  results: { flex: 1 },
  section: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FAFAFA',
  },
  sectionTitle: { fontSize: 14, color: '#333333', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: '#333333' },
  grey: { fontSize: 12, color: '#999999' },
});
