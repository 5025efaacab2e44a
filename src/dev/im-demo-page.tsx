/*
 * Draws the IM engine's state on one page and lets a tester act on it. One subscription to the
 * engine's event bus drives it: an event updates the connection status or the typing line, is
 * turned into log lines by linesOf, and makes reload fetch the conversation list and the open
 * conversation's messages again. Opening a conversation changes the state that reload depends on,
 * so the subscription is renewed, and that renewal loads the messages. Moments have a loader of
 * their own, run on a status change, on a bus event of type 0 and by a button. Both loaders do
 * nothing unless the connection status is 1.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { HeadNameView } from '@/chat';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import {
  AdminMessageContent,
  AudioRecord,
  CompositeMessageContent,
  ConnectionStatusChangedEvent,
  type ConversationInfo,
  type Feed,
  Feedlet,
  IMUserViewModel,
  type ImEvent,
  type Message,
  MessageDirection,
  MessageReadedEvent,
  MessageStatus,
  onEveryImEvent,
  Parlo,
  RecallMessageEvent,
  ReceiveMessagesEvent,
  SoundMessageContent,
  StatusHeaderImage,
  TextMessageContent,
  TypingMessageContent,
  Utilities,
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

/** A typing notice goes out at most this often, and a peer's shows this long. */
const TYPING_MS = 5000;

/**
 * Null is told apart from 0, which is a real state: null gives 未连接, 0 gives 连接中 (0), and an
 * unlisted number such as -9 gives 状态 (-9).
 */
function statusText(status: number | null): string {
  if (status === null) return '未连接';
  return `${STATUS_TEXT[status] ?? '状态'} (${status})`;
}

/** Sender, content type and the content's digest. */
async function preview(m: Message): Promise<string> {
  // A digest that rejects counts as empty, so one such message does not fail the Promise.all calls
  // that build whole lists from previews. Sender u1 with type 7 and digest hi gives u1 [7] hi;
  // with no digest, trim drops the trailing space.
  const digest = await m.content.digest(m).catch(() => '');
  return `${m.fromUser} [${m.content.meta.type}] ${digest}`.trim();
}

/**
 * Gives no lines for an event type it does not know, and the caller then logs nothing.
 */
async function linesOf(event: ImEvent): Promise<string[]> {
  if (event instanceof ReceiveMessagesEvent) {
    // Typing notices are left out, so a batch of nothing else gives an empty list. Promise.all
    // keeps the remaining messages in the batch's order.
    const shown = event.messages.filter((m) => !(m.content instanceof TypingMessageContent));
    return Promise.all(shown.map(async (m) => `收到 ${await preview(m)}`));
  }
  if (event instanceof ConnectionStatusChangedEvent) return [`连接状态 ${event.connectionStatus}`];
  if (event instanceof MessageReadedEvent) return [`已读回执 ${event.readReports.length}`];
  if (event instanceof RecallMessageEvent) return [`撤回 ${event.messageUid}`];
  return [];
}

interface Row {
  info: ConversationInfo;
  name: string;
  portrait: string | null;
  digest: string;
}

interface Line {
  message: Message;
  text: string;
}

/**
 * Spreads the name into code points first, so an emoji at the end is not cut into half a surrogate
 * pair: 会议😀 gives 😀. An empty name gives an empty text.
 */
const lastChar = (name: string) => {
  const chars = [...name];
  return chars[chars.length - 1] ?? '';
};

/**
 * A throw-away page for watching the IM engine on the browser build: the connection state, the conversation
 * list with avatars, times and digests, one conversation's messages and every IM event as it comes. Tapping a
 * conversation opens it (and marks it read); typing sends the typing notice and "发送" the text; a long press on
 * an own message recalls it; a tap on a merged record shows its messages, on a shared card opens its item; "建群" makes a group with the other
 * demo user; "录音" records a voice message into the open conversation; "视频通话" or "语音通话" calls the other
 * demo user (another user calls the staff user); "发委员圈" publishes a moment, and the circle's newest five moments are
 * listed; "委员圈" and "我的委员圈" open the circle.
 * `__shusheDev.open('ImDemo')`; the engine itself is `__parloStandIn` in the console.
 */
export function ImDemoPage() {
  const [status, setStatus] = useState<number | null>(Parlo.connectionStatus);
  const [log, setLog] = useState<string[]>([]);
  const [rows, setRows] = useState<Row[]>([]);
  const [open, setOpen] = useState<Conversation | null>(null);
  const [lines, setLines] = useState<Line[]>([]);
  const [merged, setMerged] = useState<Line[] | null>(null);
  const [draft, setDraft] = useState('');
  const [peerTyping, setPeerTyping] = useState(false);
  const [recording, setRecording] = useState<AudioRecord | null>(null);
  // When the last typing notice went out, in milliseconds. Zero lets the next keystroke send one
  // at once. It is a ref, as a change to it needs no redraw.
  const lastTyping = useRef(0);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stamps the lines with the local time as HH:MM:SS and keeps the newest 200. The updater form
  // needs no dependencies, so the function stays the same one and does not itself make the event
  // effect subscribe again.
  const addLog = useCallback((more: string[]) => {
    const time = new Date().toTimeString().slice(0, 8);
    setLog((l) => [...l, ...more.map((line) => `${time} ${line}`)].slice(-200));
  }, []);
  const [moments, setMoments] = useState<Feed[]>([]);

  const reloadMoments = useCallback(() => {
    if (Parlo.connectionStatus !== 1) return;
    Feedlet.getFeeds(
      0,
      null,
      (feeds) => setMoments(feeds.slice(0, 5)),
      (code) => setLog((l) => [...l, `委员圈失败 ${code}`]),
    );
  }, []);
  // Depends on status as well: at the first run the engine may not be connected yet, and the
  // change to 1 then runs the load that was skipped. What the bus's on returns serves as the
  // effect's cleanup.
  useEffect(() => {
    reloadMoments();
    return EventBusDefault.eventBusDefault.on(EventBusUpdate, (e) => {
      if (e.type === 0) reloadMoments();
    });
  }, [reloadMoments, status]);

  // Rebuilt when open changes, which in turn renews the event effect below. The rows are set in
  // one go once names and digests have come, so the list shows no half-filled rows. A conversation
  // whose group or user is not found is named by its target id.
  const reload = useCallback(async () => {
    if (Parlo.connectionStatus !== 1) return;
    const infos = await Parlo.getConversationInfos([ConversationType.Single, ConversationType.Group], []);
    const found = await Promise.all(
      infos.map(async (info): Promise<Row> => {
        const { conversationType, target } = info.conversation;
        const last = info.lastMessage;
        const digest = last ? await last.content.digest(last).catch(() => '') : '';
        if (conversationType === ConversationType.Group) {
          const group = await Parlo.getGroupInfo(target);
          return { info, name: group?.name ?? target, portrait: group?.portrait ?? null, digest };
        }
        const user = await Parlo.getUserInfo(target);
        return { info, name: user?.getReadableName() ?? target, portrait: user?.portrait ?? null, digest };
      }),
    );
    setRows(found);
    // Messages come after the rows and for the conversation this copy of reload was made with.
    if (open) {
      const messages = await Parlo.getMessages(open, 0n, 30);
      setLines(await Promise.all(messages.map(async (m) => ({ message: m, text: await preview(m) }))));
    }
  }, [open]);

  // The handler keeps the open value of the render that made it, so the effect drops the old
  // subscription and makes a new one when open changes. Without that, typing notices would be
  // matched against the conversation opened before.
  useEffect(() => {
    const stop = onEveryImEvent(Parlo.eventBus, (event) => {
      if (event instanceof ConnectionStatusChangedEvent) setStatus(event.connectionStatus);
      if (event instanceof ReceiveMessagesEvent) {
        // The typing line is for the open conversation alone. A batch that holds both a typing
        // notice and a text for it counts as typing.
        const typing = event.messages.some(
          (m) => m.content instanceof TypingMessageContent && open !== null && m.conversation.equals(open),
        );
        if (typing) {
          setPeerTyping(true);
          // A further notice restarts the countdown: with notices at seconds 0 and 4 the line
          // stays until second 9. Without the clearing, the first timer would hide it at second 5.
          if (typingTimer.current) clearTimeout(typingTimer.current);
          typingTimer.current = setTimeout(() => setPeerTyping(false), TYPING_MS);
        } else if (event.messages.some((m) => open !== null && m.conversation.equals(open))) {
          // A real message ends the peer's typing, so the line goes without waiting for the timer.
          setPeerTyping(false);
        }
      }
      void linesOf(event).then((l) => l.length > 0 && addLog(l));
      void reload();
    });
    // The state may have changed between the first render and this subscription (a connect finishing meanwhile).
    setStatus(Parlo.connectionStatus);
    void reload();
    return stop;
  }, [reload, open, addLog]);

  // Kept apart from the event effect, whose cleanup runs at each renewal: here the timer is
  // cleared at unmount alone, and a running countdown outlives a renewed subscription.
  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
    },
    [],
  );

  // setOpen comes first, so the page switches without waiting for the unread count to be cleared.
  // The merged messages and the typing line belong to the conversation being left and are dropped;
  // the draft is kept.
  const openConversation = async (c: Conversation) => {
    setOpen(c);
    setMerged(null);
    setPeerTyping(false);
    await Parlo.clearConversationUnreadStatus(c);
  };

  // Reloads at two moments, when the success callback comes and when sendMessage resolves, so the
  // list can follow the message's status. With no conversation open it does nothing.
  const send = (content: TextMessageContent | TypingMessageContent | SoundMessageContent) => {
    if (!open) return;
    void Parlo.sendMessage(
      open,
      content,
      () => void reload(),
      (code) => addLog([`发送失败 ${code}`]),
    ).then(() => reload());
  };

  const onType = (text: string) => {
    setDraft(text);
    const now = Date.now();
    // After a notice at second 10, keystrokes before second 15 send none, and the first one from
    // 15 on sends the next. Emptying the field sends none either.
    if (!open || text === '' || now - lastTyping.current < TYPING_MS) return;
    lastTyping.current = now;
    send(new TypingMessageContent());
  };

  const sendText = () => {
    if (draft.trim() === '') return;
    // The blank test above uses a trimmed copy, but the text goes out as typed, spaces included.
    // Object.assign fills a real TextMessageContent, so the content keeps its class.
    send(Object.assign(new TextMessageContent(), { text: draft }));
    setDraft('');
    // The sent message ends the typing that was announced, so the next keystroke may announce it
    // again without waiting out the five seconds.
    lastTyping.current = 0;
  };

  // One button serves both halves: with a recorder in state it stops and sends, otherwise it
  // starts one. A rejection goes on to the button's handler, which logs it.
  const toggleRecording = async () => {
    if (recording) {
      setRecording(null);
      // Read before the wait: the button already offers a new recording while this one stops, and
      // starting that would overwrite the ref.
      const started = recordingStartedAt.current;
      const path = await recording.stop();
      if (!path) return;
      // Rounded down to whole seconds: 3.9 seconds count as 3, and less than one second as 0.
      const seconds = Math.floor((Date.now() - started) / 1000);
      addLog([`录音 ${seconds} 秒`]);
      send(Object.assign(new SoundMessageContent(), { localPath: path, duration: seconds }));
      return;
    }
    const record = new AudioRecord();
    if (!(await record.start())) return;
    // Set once start has succeeded, so the time spent waiting for it is not counted. A start that
    // gives false leaves the page as it was.
    recordingStartedAt.current = Date.now();
    setRecording(record);
  };
  // Declared after toggleRecording, which works because that function reads it on a tap, when the
  // render has long passed this line.
  const recordingStartedAt = useRef(0);

  const createGroup = () => {
    const me = Parlo.currentUserId();
    // For one of the two demo users this leaves the other; for another user both stay in the list.
    const others = DEMO_IM_USERS.filter((u) => u !== me);
    Parlo.createGroup(
      '履职交流群',
      2,
      others,
      (groupId) => {
        addLog([`建群 ${groupId}`]);
        void reload();
      },
      (code) => addLog([`建群失败 ${code}`]),
    );
  };

  // The result stays on screen until another merged record replaces it or a tap on a conversation
  // clears it.
  const showMerged = async (content: CompositeMessageContent) => {
    setMerged(await Promise.all(content.messages.map(async (m) => ({ message: m, text: await preview(m) }))));
  };

  // The call buttons' labels also act as their switch: the test id and audioOnly are decided by
  // comparing the label, so a new wording must go into those comparisons too. The messages are
  // drawn from a reversed copy, because reverse works in place and would otherwise alter the array
  // held in state.
  return (
    <View style={styles.page} testID="im_demo">
      <JVAppBar title="IM 示例" />
      <View style={styles.head}>
        <Text style={styles.status} testID="im_demo.status">
          {`${Parlo.currentUserId() ?? '—'} · ${statusText(status)}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="im_demo.record"
          style={[styles.button, recording ? styles.recording : null]}
          onPress={() =>
            void toggleRecording().catch((e: unknown) =>
              addLog([`录音失败 ${e instanceof Error ? e.message : String(e)}`]),
            )
          }
        >
          <Text style={styles.buttonText}>{recording ? '停止' : '录音'}</Text>
        </Pressable>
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
              // The other of the two demo users, as the chat's call button would call its peer; anyone else
              // calls the staff user.
              const [member, staff] = DEMO_IM_USERS;
              const peer = Parlo.currentUserId() === staff ? member : staff;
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
      <View style={styles.calls}>
        <Pressable
          accessibilityRole="button"
          testID="im_demo.send_moment"
          style={styles.button}
          onPress={() => void NavigatorUtil.push('SendPhoto')}
        >
          <Text style={styles.buttonText}>发委员圈</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="im_demo.circle"
          style={styles.button}
          onPress={() => void NavigatorUtil.push('PerformanceCircle')}
        >
          <Text style={styles.buttonText}>委员圈</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="im_demo.my_circle"
          style={styles.button}
          onPress={() =>
            void NavigatorUtil.push('PerformanceCircle', { userId: Parlo.currentUserId() ?? undefined })
          }
        >
          <Text style={styles.buttonText}>我的委员圈</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="im_demo.reload_moments"
          style={styles.button}
          onPress={reloadMoments}
        >
          <Text style={styles.buttonText}>刷新委员圈</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.moments} testID="im_demo.moments">
        {moments.map((f) => (
          <Text key={String(f.feedId)} style={styles.line}>
            {`${f.sender} · ${f.text ?? ''} · ${f.medias?.length ?? 0} 个媒体 · ${
              f.comments?.length ?? 0
            } 条评论`}
          </Text>
        ))}
      </ScrollView>
      <ScrollView style={styles.list} testID="im_demo.conversations">
        {rows.map(({ info, name, portrait, digest }) => {
          const c = info.conversation;
          // A timestamp of 0n shows no time. Number turns the bigint into a plain number, which is
          // exact up to 2^53 − 1.
          const time = info.timestamp === 0n ? '' : Utilities.formatTime(Number(info.timestamp));
          // The key joins type and target, so a group and a single chat with the same id stay
          // apart. The tap builds a new Conversation, and as a new object changes the state,
          // tapping the row already open reloads it as well.
          return (
            <Pressable
              key={`${c.conversationType}|${c.target}`}
              testID={`im_demo.conversation.${c.target}`}
              style={[styles.row, open?.equals(c) ? styles.openRow : null]}
              onPress={() => void openConversation(new Conversation(c.conversationType, c.target, c.line))}
            >
              <StatusHeaderImage
                url={portrait}
                width={36}
                height={36}
                radius={8}
                testID={`im_demo.avatar.${c.target}`}
              >
                <HeadNameView text={lastChar(name)} />
              </StatusHeaderImage>
              <View style={styles.rowBody}>
                <Text style={styles.rowText} numberOfLines={1}>
                  {`${name} · ${time} · 未读 ${info.unreadCount.unread}`}
                </Text>
                <Text style={styles.digest} numberOfLines={1}>
                  {digest}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {open && (
        <View style={styles.compose}>
          <TextInput
            testID="im_demo.input"
            style={styles.input}
            value={draft}
            onChangeText={onType}
            placeholder="输入消息"
          />
          <Pressable
            accessibilityRole="button"
            testID="im_demo.send"
            style={styles.button}
            onPress={sendText}
          >
            <Text style={styles.buttonText}>发送</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="im_demo.open_chat"
            style={styles.button}
            onPress={() =>
              void NavigatorUtil.push('MessagesScreen', {
                conversation: {
                  conversationType: open.conversationType,
                  target: open.target,
                  line: open.line,
                },
              })
            }
          >
            <Text style={styles.buttonText}>聊天页</Text>
          </Pressable>
        </View>
      )}
      {peerTyping && (
        <Text style={styles.typing} testID="im_demo.typing">
          对方正在输入…
        </Text>
      )}
      <ScrollView style={styles.list} testID="im_demo.messages">
        {[...lines].reverse().map(({ message: m, text }) => (
          <Pressable
            key={String(m.messageId)}
            testID={`im_demo.message.${m.messageId}`}
            onPress={() => {
              if (m.content instanceof CompositeMessageContent) void showMerged(m.content);
              if (m.content instanceof AdminMessageContent)
                void IMUserViewModel.goPage(m.content.type, m.content.id);
            }}
            onLongPress={() => {
              // Recall goes by messageUid, so a message without one is passed over, as are
              // messages from others. A failure is logged; success gets no callback.
              if (m.direction === MessageDirection.MessageDirection_Send && m.messageUid) {
                Parlo.recallMessage(m.messageUid, null, (code) => addLog([`撤回失败 ${code}`]));
              }
            }}
          >
            <Text style={styles.line}>{`${text} · ${MessageStatus[m.status]}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {merged && (
        <ScrollView style={styles.list} testID="im_demo.merged">
          {merged.map(({ text }, i) => (
            <Text key={i} style={styles.line}>
              {text}
            </Text>
          ))}
        </ScrollView>
      )}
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

/**
 * Conversations, messages and merged records share a list style capped at 170, and the moments are
 * capped at 110, so these scroll within themselves and leave the remaining height to the log.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingRight: 12, gap: 8 },
  status: { flex: 1, padding: 12, fontSize: 13, color: '#333' },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: '#3d7eff' },
  recording: { backgroundColor: '#e55b5b' },
  buttonText: { color: '#fff', fontSize: 13 },
  calls: { flexDirection: 'row', gap: 12, padding: 12, paddingTop: 0, backgroundColor: '#fff' },
  list: { maxHeight: 170, backgroundColor: '#fff', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  rowBody: { flex: 1 },
  openRow: { backgroundColor: '#eef4ff' },
  rowText: { fontSize: 13, color: '#333' },
  digest: { fontSize: 12, color: '#888', marginTop: 2 },
  compose: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, backgroundColor: '#fff' },
  input: { flex: 1, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 8, height: 32 },
  typing: { paddingHorizontal: 12, paddingTop: 4, fontSize: 12, color: '#3d7eff' },
  log: { flex: 1, padding: 12 },
  moments: { maxHeight: 110, backgroundColor: '#fff', paddingTop: 4 },
  line: { fontSize: 12, color: '#555', marginBottom: 4, paddingHorizontal: 4 },
});
