import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { JVAppBar } from '@/ui/jv-app-bar';

import type { SelectedMessages } from './cell-types';
import { MessageCell } from './message-cell';
import type { MessageModel } from './message-model';
import { loadAddressBookOnce } from './portrait-cell-controller';

/**
 * Given messages with the chat's rows, and none of the chat's actions: merged and quoted messages open here.
 * Long presses, resend and picture taps do nothing (no delegate); a merged message or a file still opens.
 */
export function ShowMessages() {
  const { messages } = useRoute<RouteProp<RootStackParamList, 'ShowMessages'>>().params;
  const [rows] = useState<MessageModel[]>(() => PageCallbacks.get(messages) ?? []);
  const [selected] = useState<SelectedMessages>(() => new Map());
  useEffect(() => loadAddressBookOnce(), []);
  return (
    <View style={styles.page} testID="show_messages">
      <JVAppBar title={<Text style={styles.title} />} testID="show_messages.app_bar" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <FlatList
          data={rows}
          keyExtractor={(r, i) => `${r.message.messageId}-${i}`}
          renderItem={({ item }) => (
            <MessageCell model={item} isMultiSelect={false} selectedMessages={selected} />
          )}
          testID="show_messages.list"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDEDED' },
  title: { fontSize: 16 },
  body: { flex: 1 },
});
