import { StyleSheet, Text } from 'react-native';

import type { UnknownMessageContent } from '@/im';

import type { CellFrame } from '../messages/cell-types';
import type { MessageModel } from '../messages/message-model';
import { useDigest } from './use-digest';

/**
 * What an unknown content shows: "未知消息" for a payload of a known type that did not decode (its fields are
 * ids and codes, not text); otherwise its raw text, else its searchable text, else "无法识别".
 */
export function unknownText(content: UnknownMessageContent): string {
  if (content.undecodable) return '未知消息';
  const raw = content.rawPayload;
  return raw?.content || raw?.searchableContent || '无法识别';
}

/** A content this app does not know: the text its payload carries, at most 10 lines. */
export function UnknownMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as UnknownMessageContent;
  return (
    <Text style={styles.unknown} numberOfLines={10}>
      {unknownText(content)}
    </Text>
  );
}

/** A notice: one centred grey line, no portrait, bubble or selection. */
export function NotificaitonCellState({ model }: { model: MessageModel }) {
  const line = useDigest(model.message);
  return (
    <Text style={styles.notice} testID={`notice_cell.${model.message.messageId}`}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  unknown: { fontSize: 14, color: '#222222', flexShrink: 1 },
  notice: { alignSelf: 'center', minWidth: 200, textAlign: 'center', fontSize: 12, color: '#AEAEAE' },
});
