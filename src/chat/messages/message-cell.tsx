import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  IMUserViewModel,
  type Message,
  MessageDirection,
  MessageStatus,
  Parlo,
  StatusHeaderImage,
  Utilities,
} from '@/im';
import { rpx } from '@/ui/screen-util';

import { HeadNameView } from '../head-name-view';
import type { MessageModel } from './message-model';

/** The sender's name and portrait: the address book's first, then the IM profile. */
function useSender(m: Message): { name: string; portrait: string | null } {
  const [sender, setSender] = useState<{ name: string; portrait: string | null }>(() => {
    const person = IMUserViewModel.mAllImUserInfo.get(m.fromUser);
    return { name: person?.nodeName ?? '', portrait: person?.userInfo?.avatar || null };
  });
  useEffect(() => {
    let live = true;
    void Parlo.getUserInfo(m.fromUser, m.conversation.conversationType === 1 ? m.conversation.target : null)
      .then((user) => {
        if (!live || !user) return;
        const person = IMUserViewModel.mAllImUserInfo.get(m.fromUser);
        setSender({
          name: person?.nodeName ?? user.getReadableName(),
          portrait: person?.userInfo?.avatar || user.portrait || null,
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [m]);
  return sender;
}

/** A message's one line until its own cell draws it: the content's digest. */
function useDigest(m: Message): string {
  const [digest, setDigest] = useState('');
  useEffect(() => {
    let live = true;
    void m.content
      .digest(m)
      .then((d) => live && setDigest(d))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [m]);
  return digest;
}

const STATUS_TEXT: Partial<Record<MessageStatus, string>> = {
  [MessageStatus.Message_Status_Sending]: '发送中',
  [MessageStatus.Message_Status_Send_Failure]: '发送失败',
};

/** One row of the chat: the time label, the portrait, the sender's name in groups, the bubble. */
export const MessageCell = observer(function MessageCell({ model }: { model: MessageModel }) {
  const m = model.message;
  const sender = useSender(m);
  const digest = useDigest(m);
  const sent = m.direction === MessageDirection.MessageDirection_Send;
  const chars = [...sender.name];
  const portrait = (
    <View style={styles.portrait}>
      <StatusHeaderImage url={sender.portrait} width={36 * rpx(1)} height={36 * rpx(1)} radius={5}>
        <HeadNameView text={chars[chars.length - 1] ?? ''} />
      </StatusHeaderImage>
    </View>
  );
  return (
    <View style={styles.cell} testID={`message_cell.${m.messageId}`}>
      {model.showTime && (
        <View style={styles.timeBox}>
          <Text style={styles.time}>{Utilities.formatTime(Number(m.serverTime))}</Text>
        </View>
      )}
      <View style={[styles.row, sent && styles.sentRow]}>
        {portrait}
        <View style={[styles.body, sent && styles.sentBody]}>
          {model.showName && sender.name !== '' && <Text style={styles.name}>{sender.name}</Text>}
          <View style={[styles.bubble, sent && styles.sentBubble]}>
            <Text style={styles.text}>{digest}</Text>
          </View>
          {STATUS_TEXT[m.status] && <Text style={styles.status}>{STATUS_TEXT[m.status]}</Text>}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { padding: 5 },
  timeBox: { alignSelf: 'center', backgroundColor: '#E0E0E0', padding: 3, borderRadius: 3, marginBottom: 6 },
  time: { fontSize: 12, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  sentRow: { flexDirection: 'row-reverse' },
  portrait: { marginHorizontal: 10 },
  body: { flexShrink: 1, maxWidth: '70%', alignItems: 'flex-start' },
  sentBody: { alignItems: 'flex-end' },
  name: { fontSize: 12, color: '#888', marginBottom: 3 },
  bubble: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  sentBubble: { backgroundColor: '#A9E87A' },
  text: { fontSize: 15, color: '#222' },
  status: { fontSize: 11, color: '#E55B5B', marginTop: 2 },
});
