import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import {
  ConnectionStatusChangedEvent,
  type ConversationInfo,
  type ImEvent,
  type Message,
  MessageDirection,
  MessageReadedEvent,
  MessageStatus,
  onEveryImEvent,
  Parlo,
  RecallMessageEvent,
  ReceiveMessagesEvent,
} from '@/im';

const STATUS_TEXT: Record<number, string> = {
  0: '连接中',
  1: '已连接',
  [-1]: '连接断开，重连中',
  [-6]: '令牌被拒绝',
  [-7]: '已在其他设备登录',
};

/** The two demo users of the stand-in server, so that either can make a group with the other. */
const DEMO_IM_USERS = ['im1761929291962118145', 'im1761929291962118146'];

function statusText(status: number | null): string {
  if (status === null) return '未连接';
  return `${STATUS_TEXT[status] ?? '状态'} (${status})`;
}

function preview(m: Message): string {
  const c = m.content;
  const text = c.encode().searchableContent;
  return `${m.fromUser} [${c.meta.type}] ${text ?? ''}`.trim();
}

function linesOf(event: ImEvent): string[] {
  if (event instanceof ReceiveMessagesEvent) return event.messages.map((m) => `收到 ${preview(m)}`);
  if (event instanceof ConnectionStatusChangedEvent) return [`连接状态 ${event.connectionStatus}`];
  if (event instanceof MessageReadedEvent) return [`已读回执 ${event.readReports.length}`];
  if (event instanceof RecallMessageEvent) return [`撤回 ${event.messageUid}`];
  return [event.constructor.name];
}

const clock = (ms: bigint) => (ms === 0n ? '' : new Date(Number(ms)).toTimeString().slice(0, 5));

/**
 * A throw-away page for watching the IM engine on the browser build: the connection state, the conversation
 * list, one conversation's messages and every IM event as it comes. Tapping a conversation opens it (and marks
 * it read), a long press on an own message recalls it, "建群" makes a group with the other demo user, and
 * "视频通话" or "语音通话" calls them.
 * `__shusheDev.open('ImDemo')`; the engine itself is `__parloStandIn` in the console.
 */
export function ImDemoPage() {
  const [status, setStatus] = useState<number | null>(Parlo.connectionStatus);
  const [log, setLog] = useState<string[]>([]);
  const [rows, setRows] = useState<ConversationInfo[]>([]);
  const [names, setNames] = useState<Record<string, string>>({});
  const [open, setOpen] = useState<Conversation | null>(null);
  const [messages, setMessages] = useState<Message[]>([]);

  const reload = useCallback(async () => {
    if (Parlo.connectionStatus !== 1) return;
    const infos = await Parlo.getConversationInfos([ConversationType.Single, ConversationType.Group], []);
    setRows(infos);
    const found: Record<string, string> = {};
    for (const info of infos) {
      const { conversationType, target } = info.conversation;
      if (conversationType === ConversationType.Group)
        found[target] = (await Parlo.getGroupInfo(target))?.name ?? target;
      else found[target] = (await Parlo.getUserInfo(target))?.getReadableName() ?? target;
    }
    setNames(found);
    if (open) setMessages(await Parlo.getMessages(open, 0n, 30));
  }, [open]);

  useEffect(() => {
    const stop = onEveryImEvent(Parlo.eventBus, (event) => {
      if (event instanceof ConnectionStatusChangedEvent) setStatus(event.connectionStatus);
      const time = new Date().toTimeString().slice(0, 8);
      setLog((lines) => [...lines, ...linesOf(event).map((l) => `${time} ${l}`)].slice(-200));
      void reload();
    });
    // The state may have changed between the first render and this subscription (a connect finishing meanwhile).
    setStatus(Parlo.connectionStatus);
    void reload();
    return stop;
  }, [reload]);

  const openConversation = async (c: Conversation) => {
    setOpen(c);
    await Parlo.clearConversationUnreadStatus(c);
    setMessages(await Parlo.getMessages(c, 0n, 30));
  };

  const createGroup = () => {
    const me = Parlo.currentUserId();
    const others = DEMO_IM_USERS.filter((u) => u !== me);
    Parlo.createGroup(
      '履职交流群',
      2,
      others,
      () => void reload(),
      (code) => setLog((l) => [...l, `建群失败 ${code}`]),
    );
  };

  return (
    <View style={styles.page} testID="im_demo">
      <JVAppBar title="IM 示例" />
      <View style={styles.head}>
        <Text style={styles.status} testID="im_demo.status">
          {`${Parlo.currentUserId() ?? '—'} · ${statusText(status)}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="im_demo.create_group"
          style={styles.button}
          onPress={createGroup}
        >
          <Text style={styles.buttonText}>建群</Text>
        </Pressable>
      </View>
      <View style={styles.calls}>
        {(['视频通话', '语音通话'] as const).map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            testID={label === '视频通话' ? 'im_demo.video_call' : 'im_demo.voice_call'}
            style={styles.button}
            onPress={() => {
              // The other demo user, as the chat's call button would call its peer.
              const peer = DEMO_IM_USERS.find((u) => u !== Parlo.currentUserId());
              void NavigatorUtil.push('SingleVideoCallView', {
                targetId: peer,
                audioOnly: label === '语音通话',
              });
            }}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.list} testID="im_demo.conversations">
        {rows.map((row) => {
          const c = row.conversation;
          return (
            <Pressable
              key={`${c.conversationType}|${c.target}`}
              testID={`im_demo.conversation.${c.target}`}
              style={[styles.row, open?.equals(c) ? styles.openRow : null]}
              onPress={() => void openConversation(new Conversation(c.conversationType, c.target, c.line))}
            >
              <Text style={styles.rowText}>
                {`${names[c.target] ?? c.target} · ${clock(row.timestamp)} · 未读 ${row.unreadCount.unread}`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.list} testID="im_demo.messages">
        {[...messages].reverse().map((m) => (
          <Pressable
            key={String(m.messageId)}
            testID={`im_demo.message.${m.messageId}`}
            onLongPress={() => {
              if (m.direction === MessageDirection.MessageDirection_Send && m.messageUid) {
                Parlo.recallMessage(m.messageUid, null, (code) => setLog((l) => [...l, `撤回失败 ${code}`]));
              }
            }}
          >
            <Text style={styles.line}>{`${preview(m)} · ${MessageStatus[m.status]}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView style={styles.log} testID="im_demo.log">
        {log.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingRight: 12 },
  status: { flex: 1, padding: 12, fontSize: 13, color: '#333' },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: '#3d7eff' },
  buttonText: { color: '#fff', fontSize: 13 },
  calls: { flexDirection: 'row', gap: 12, padding: 12, paddingTop: 0, backgroundColor: '#fff' },
  list: { maxHeight: 170, backgroundColor: '#fff', marginTop: 8 },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  openRow: { backgroundColor: '#eef4ff' },
  rowText: { fontSize: 13, color: '#333' },
  log: { flex: 1, padding: 12 },
  line: { fontSize: 12, color: '#555', marginBottom: 4, paddingHorizontal: 4 },
});
