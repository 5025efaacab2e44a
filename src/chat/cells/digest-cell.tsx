/*
 * Shows a message as nothing more than its digest, in two forms that both take their text from
 * `useDigest`. The bubble needs the whole frame, because its colours depend on the side of the
 * message; the notice has no side and needs only the model.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rpx } from '@/ui/screen-util';

import type { CellFrame } from '../messages/cell-types';
import type { MessageModel } from '../messages/message-model';
import { useDigest } from './use-digest';

/** A content's one-line digest in a bubble. */
export function DigestContentArea({ frame }: { frame: CellFrame }) {
  const digest = useDigest(frame.model.message);
  const receive = frame.state.isReceive;
  return (
    <View style={[styles.bubble, { maxWidth: 230 * rpx(1) }, !receive && styles.sent]}>
      <Text style={[styles.text, !receive && styles.sentText]}>{digest}</Text>
    </View>
  );
}

/** A notice: one centred grey line. */
export function DigestRow({ model }: { model: MessageModel }) {
  const digest = useDigest(model.message);
  return <Text style={styles.notice}>{digest}</Text>;
}

/**
 * `bubble` and `text` hold the received look. The sent styles come later in the style arrays and
 * so override just the colours.
 */
const styles = StyleSheet.create({
  bubble: {
    flexShrink: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  sent: { backgroundColor: '#4A69F5' },
  text: { fontSize: 15, color: '#222222' },
  sentText: { color: '#FFFFFF' },
  notice: { alignSelf: 'center', minWidth: 200, textAlign: 'center', fontSize: 12, color: '#AEAEAE' },
});
