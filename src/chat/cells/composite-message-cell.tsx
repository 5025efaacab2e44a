/*
 * Draws a merged message as a box with a title, one line per contained message and a fixed label.
 * The lines appear at once with the sender only, and the digests are filled in together after the
 * last one has settled. Names are read from the shared user map at each drawing, so a change to
 * that map does not redraw the cell by itself.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type CompositeMessageContent, IMUserViewModel, type Message } from '@/im';
import { rpx } from '@/ui/screen-util';

import type { CellFrame } from '../messages/cell-types';

/** The sender of a merged line: the address book's name, "用户" for an entry without one, else nothing. */
export function mergedSender(fromUser: string): string {
  const person = IMUserViewModel.mAllImUserInfo.get(fromUser);
  if (!person) return '';
  return person.nodeName || '用户';
}

/** A merged message: its title, one line per message, "合并消息"; a tap (the row's) opens the messages. */
export function CompositeMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as CompositeMessageContent;
  const [digests, setDigests] = useState<Map<Message, string> | null>(null);
  useEffect(() => {
    let shown = true;
    // The inner catch turns a failed digest into an empty text; without it one failure would
    // reject the whole set and leave all lines without digests.
    void Promise.all(content.messages.map((m) => m.content.digest(m).catch(() => '')))
      .then((all) => {
        // `Promise.all` keeps the input order, so `all[i]` belongs to message `i`. The flag drops
        // results that arrive after the cell is gone or shows another content.
        if (shown) setDigests(new Map(content.messages.map((m, i) => [m, all[i]])));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [content]);
  return (
    <View
      style={[styles.box, { minWidth: 60 * rpx(1), maxWidth: 250 * rpx(1) }]}
      testID={`composite_cell.${frame.model.message.messageId}`}
    >
      <Text style={{ fontSize: 15 * rpx(1), color: '#000000' }} numberOfLines={1}>
        {content.title}
      </Text>
      {content.messages.map((m, i) => (
        <Text key={i} style={styles.line} numberOfLines={1} testID="composite_cell.line">
          {`${mergedSender(m.fromUser)}:${digests?.get(m) ?? ''}`}
        </Text>
      ))}
      <View style={styles.divider} />
      <Text style={styles.label}>合并消息</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 8, flexShrink: 1 },
  line: { fontSize: 12, color: '#949494', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 5 },
  label: { fontSize: 11, color: '#949494' },
});
