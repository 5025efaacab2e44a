/*
 * Searches one conversation for a keyword and lists the hits with sender, time and digest. The
 * typed text is kept twice: the local text is what the field shows, while the controller's keyword
 * decides the button's label and action and what is highlighted, so the handlers update both. Hits
 * and digests come from the controller once a search has finished; names and avatars come from the
 * address-book maps.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FunsWidget, HeadNameView } from '@/chat';
import { Conversation } from '@/core/navigation/conversation';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, StatusHeaderImage, useBaseState, Utilities } from '@/im';
import { JVAppBar } from '@/ui/jv-app-bar';
import { rpx } from '@/ui/screen-util';

import { lastChar } from '../structure/organization-tree-controller';
import { openChat } from '../structure/start-chat';

import { HistoryMessageController } from './history-message-controller';
import { SearchBar } from './search-bar';

/** "历史记录": the messages of one conversation that hold the keyword; a hit opens the chat at it. */
export const HistoryMessage = observer(function HistoryMessage() {
  const route = useRoute<RouteProp<RootStackParamList, 'HistoryMessage'>>();
  const navigation = useNavigation();
  const viewModel = useViewModel(IMUserViewModel);
  const p = route.params.conversation;
  // The route parameters carry the conversation's plain fields, so a Conversation is built from
  // them for the search and for opening the chat.
  const c = usePageController(
    () => new HistoryMessageController(new Conversation(p.conversationType, p.target, p.line)),
  );
  const [text, setText] = useState('');
  useBaseState(() => {
    if (IMUserViewModel.mAllImUserInfo.size === 0) void viewModel.getAddressBook();
    const given = route.params.keyword;
    // A missing or blank keyword starts no search and leaves the field empty; any other is
    // searched as given, without trimming.
    if (given != null && given.trim() !== '') {
      setText(given);
      c.keyword = given;
      void c.searchHistory(given);
    }
  });
  // Read only so that this observer tracks it: a redraw creates a new renderItem, and the rows
  // then look up their senders again once the address book has arrived.
  void viewModel.loads;

  return (
    <View style={styles.page} testID="history_message">
      <JVAppBar title="历史记录" testID="history_message.app_bar" />
      <SearchBar
        text={text}
        placeholder="搜索聊天内容"
        buttonLabel={c.keyword === '' ? '取消' : '确认'}
        onChangeText={(t) => {
          setText(t);
          // Each non-empty change starts a search, so typing "ab" one letter at a time starts two,
          // and the controller drops the answer of the older one.
          c.onChanged(t);
        }}
        onSubmit={() => {
          // The keyboard's search key starts no search of its own, as typing has already done so.
          // The hits stay on screen, but with the keyword empty the button goes back to "取消".
          setText('');
          c.clear();
        }}
        onClear={() => {
          setText('');
          c.clear();
        }}
        onButton={() => {
          // Tests the same keyword as the label, so "取消" leaves the page and "确认" repeats the
          // search.
          if (c.keyword === '') navigation.goBack();
          else void c.searchHistory(c.keyword);
        }}
        testID="history_message"
      />
      {c.hits.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>没有相关历史</Text>
        </View>
      ) : (
        <FlatList
          data={c.hits}
          keyExtractor={(m, i) => `${i}:${String(m.messageUid ?? m.messageId)}`}
          renderItem={({ item }) => {
            // A sender who is not in the address book still gets a row, with an empty name and no
            // avatar address.
            const person = IMUserViewModel.mAllImUserInfo.get(item.fromUser);
            // Made a string because the controller keys its digests by String(messageUid). A
            // message without a uid shows an empty digest, and pressing it opens the chat without
            // a message to go to.
            const uid = item.messageUid == null ? null : String(item.messageUid);
            return (
              <Pressable
                style={styles.row}
                onPress={() => openChat(c.conversation, uid ?? undefined)}
                testID={`history_message.hit.${uid ?? ''}`}
              >
                <StatusHeaderImage
                  url={person?.userInfo?.avatar ?? ''}
                  width={rpx(44)}
                  height={rpx(44)}
                  radius={5}
                >
                  <HeadNameView text={lastChar(person?.nodeName)} />
                </StatusHeaderImage>
                <View style={styles.texts}>
                  <View style={styles.line}>
                    <Text style={styles.name}>{person?.nodeName ?? ''}</Text>
                    <Text style={styles.time}>{Utilities.formatTime(Number(item.serverTime))}</Text>
                  </View>
                  {FunsWidget.checkString(c.keyword, (uid && c.digests.get(uid)) || '')}
                </View>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, paddingVertical: 10 },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333333' },
  time: { fontSize: 11, color: '#AAAAAA' },
});
