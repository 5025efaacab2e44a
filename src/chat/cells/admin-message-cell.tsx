/*
 * Draws a message that points to a page of the app as a small white card, set left when received
 * and right when sent. A tap passes the content's type and id on to open the page, while a long
 * press is left to the surrounding message frame.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AdminMessageContent, IMUserViewModel } from '@/im';
import { rpx } from '@/ui/screen-util';

import type { CellFrame } from '../messages/cell-types';

/** A shared card of an app page: a tap opens that page, in multi-select mode too. */
export function AdminMessageCell({ frame }: { frame: CellFrame }) {
  // The cast is not checked at run time, so this cell must be chosen only for messages with this
  // kind of content.
  const content = frame.model.message.content as AdminMessageContent;
  const receive = frame.state.isReceive;
  // An empty or missing body is drawn as `--`, so the card never stands blank.
  return (
    <View style={[styles.area, { alignItems: receive ? 'flex-start' : 'flex-end' }]}>
      <Pressable
        style={[styles.card, { width: 250 * rpx(1), minWidth: 150 * rpx(1), height: 110 * rpx(1) }]}
        onPress={() => void IMUserViewModel.goPage(content.type, content.id)}
        onLongPress={frame.onLongPress}
        testID={`admin_cell.${frame.model.message.messageId}`}
      >
        <Text style={styles.text} numberOfLines={3}>
          {content.body || '--'}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.more}>查看详情</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 14, color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 4 },
  more: { alignSelf: 'flex-end', fontSize: 12, color: '#949494' },
});
