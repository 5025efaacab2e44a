import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { HeadNameView } from '@/chat';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, Parlo, StatusHeaderImage } from '@/im';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

interface Choice {
  conversation: Conversation;
  name: string;
  portrait: string | null;
}

const lastChar = (name: string) => [...name].pop() ?? '';

/**
 * The forward picker, in its first form: the recent chats, and the address book searched by keyword. A tap
 * hands the one conversation back to the opener and closes the page.
 */
export function ForwardMainView() {
  const viewModel = useViewModel(IMUserViewModel);
  const [recent, setRecent] = useState<Choice[]>([]);
  const [keyword, setKeyword] = useState('');

  useEffect(() => {
    if (IMUserViewModel.mAllImUserInfo.size === 0) void viewModel.getAddressBook();
    void (async () => {
      const infos = await Parlo.getConversationInfos([ConversationType.Single, ConversationType.Group], []);
      const rows = await Promise.all(
        infos.map(async ({ conversation: c }): Promise<Choice> => {
          const conversation = new Conversation(c.conversationType, c.target, c.line);
          if (c.conversationType === ConversationType.Group) {
            const group = await Parlo.getGroupInfo(c.target).catch(() => null);
            return { conversation, name: group?.name ?? c.target, portrait: group?.portrait ?? null };
          }
          const person = IMUserViewModel.mAllImUserInfo.get(c.target);
          const user = person ? null : await Parlo.getUserInfo(c.target).catch(() => null);
          return {
            conversation,
            name: person?.nodeName ?? user?.getReadableName() ?? c.target,
            portrait: person?.userInfo?.avatar ?? user?.portrait ?? null,
          };
        }),
      );
      setRecent(rows);
    })().catch(() => setRecent([]));
  }, [viewModel]);

  const found: Choice[] =
    keyword === ''
      ? []
      : [...IMUserViewModel.searchVQAllUser(keyword)].flatMap((n) => {
          const im = n.userInfo?.imUserId;
          if (!im || im === 'null') return [];
          return [
            {
              conversation: new Conversation(ConversationType.Single, im, 0),
              name: n.nodeName ?? im,
              portrait: n.userInfo?.thumbnail || n.userInfo?.avatar || null,
            },
          ];
        });
  const rows = keyword === '' ? recent : found;

  return (
    <View style={styles.page} testID="forward_main_view">
      <JVAppBar title="选择聊天" testID="forward_main_view.app_bar" />
      <View style={styles.searchBox}>
        <TextInput
          style={styles.search}
          placeholder="搜索"
          value={keyword}
          onChangeText={setKeyword}
          testID="forward_main_view.search"
        />
      </View>
      <Text style={styles.section}>{keyword === '' ? '最近聊天' : '通讯录'}</Text>
      <ScrollView style={styles.list}>
        {rows.map((row) => (
          <Pressable
            key={`${row.conversation.conversationType}|${row.conversation.target}`}
            style={styles.row}
            testID={`forward_main_view.row.${row.conversation.target}`}
            onPress={() => NavigatorUtil.popPage(ResultCode.SUCCESS, [row.conversation])}
          >
            <StatusHeaderImage url={row.portrait} width={40} height={40} radius={10}>
              <HeadNameView text={lastChar(row.name)} />
            </StatusHeaderImage>
            <Text style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  searchBox: { backgroundColor: '#fff', padding: 10 },
  search: { height: 34, borderRadius: 17, backgroundColor: '#F5F5F5', paddingHorizontal: 14, fontSize: 14 },
  section: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 13, color: Colors.textSecondary },
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
  },
  name: { flex: 1, fontSize: 15, color: '#333' },
});
