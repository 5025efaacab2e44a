/*
 * Draws the messages tab: a header with a short menu over either an empty notice or the list of
 * rows. `ConversationListController` loads the rows and reports the unread sum; as an observer,
 * the component redraws when the controller puts a new result in place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel } from '@/im';

import { ConversationListController } from './conversation-list-controller';
import { ConversationListItem } from './conversation-list-item';
import { conversationKey, type ConversationRowModel } from './conversation-row-controller';
import { ADD_MENU, TabHeader, TabPanel } from '../structure/tab-header';

/**
 * Takes the first three entries by position, so reordering `ADD_MENU` changes this menu too.
 * `slice` copies and leaves the shared array alone.
 */
const MESSAGES_MENU = ADD_MENU.slice(0, 3);

/**
 * The same key under which the controller files its rows. It drops duplicates by that key, so the
 * list gets the unique keys it needs.
 */
const rowKey = (row: ConversationRowModel) => conversationKey(row.info);

/**
 * The messages tab: the conversation list. `onUnread` hears the unread total of the conversations that are
 * not silent each time they have loaded.
 */
export const ConversationListHeadWidget = observer(function ConversationListHeadWidget({
  onUnread,
}: {
  onUnread: (total: number) => void;
}) {
  const viewModel = useViewModel(IMUserViewModel);
  const controller = usePageController(() => new ConversationListController(onUnread, viewModel));
  // `start` subscribes to event buses and begins loading, which must not happen during rendering.
  // Each call adds another set of subscriptions, hence the effect that depends on the controller
  // alone.
  useEffect(() => {
    controller.start();
  }, [controller]);

  // A load assigns a new array to `rows` and never changes the old one in place; the new reference
  // is what both the observer and `FlatList` react to.
  return (
    <View style={styles.page} testID="conversation_list">
      <TabHeader title="聊天" menu={MESSAGES_MENU} testID="conversation_list" />
      <TabPanel>
        {controller.rows.length === 0 ? (
          <View style={styles.empty} testID="conversation_list.empty">
            <Text style={styles.emptyText}>暂无聊天会话</Text>
          </View>
        ) : (
          <FlatList
            data={controller.rows}
            keyExtractor={rowKey}
            renderItem={({ item }) => <ConversationListItem model={item} />}
            testID="conversation_list.list"
          />
        )}
      </TabPanel>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#3F6BF0' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
