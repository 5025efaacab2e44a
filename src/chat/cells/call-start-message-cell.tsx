import { StyleSheet, Text, View } from 'react-native';

import { type CallStartMessageContent, Utilities } from '@/im';
import { ImageUtil } from '@/ui/image-util';

import type { CellFrame } from '../messages/cell-types';
import { Bubble, textColorOf } from './bubble';

/** What each way a call can end says, by the end reason's index. */
const END_REASON_TEXTS = [
  '未接通',
  '线路忙',
  '网络错误',
  '已取消',
  '网络错误',
  '对方已取消',
  '网络错误',
  '未接听',
  '已在其他端接听',
  '通话已结束',
  '对方在忙',
  '对方未接听',
  '对方网络错误',
  '通话已结束',
  '通话已结束',
  '已达到最大通话人数',
] as const;

/**
 * The record is the caller's, its end reason as the caller saw it: the other side of the call reads the
 * reason of its own side (a call it refused was cancelled by it, one it did not take was not answered by it).
 */
const CALLEE_REASONS = new Map([
  [3, 5],
  [5, 3],
  [7, 11],
  [11, 7],
  [1, 10],
  [10, 1],
]);

/**
 * A call record's text: how long it lasted when it was connected, else why it ended, as the side that shows it
 * (`received`: the callee) saw it.
 */
export function callText(
  c: Pick<CallStartMessageContent, 'connectTime' | 'endTime' | 'status'>,
  received = false,
): string {
  const { connectTime: start, endTime: end } = c;
  if (start != null && end != null && start > 0n && end > 0n) {
    const ms = end - start;
    return ms > 0n ? Utilities.formatCallTime(Number(ms / 1000n)) : '';
  }
  const status = c.status >= 0 && c.status < END_REASON_TEXTS.length ? c.status : 0;
  return END_REASON_TEXTS[received ? (CALLEE_REASONS.get(status) ?? status) : status];
}

/** A call record: its text and the icon of a voice or video call, on the message's side. */
export function CallStartMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as CallStartMessageContent;
  const receive = frame.state.isReceive;
  const kind = content.audioOnly ? 'voice' : 'video';
  const icon = ImageUtil.getImageWidget(
    `assets/images/parlo/ic_msg_cell_${kind}_${receive ? 'recieve' : 'call'}.png`,
    { width: 15, height: 15 },
  );
  const text = (
    <Text style={{ color: textColorOf(receive), fontSize: 14 }}>{callText(content, receive)}</Text>
  );
  return (
    <Bubble receive={receive}>
      <View style={styles.row} testID={`call_cell.${frame.model.message.messageId}`}>
        {receive ? text : icon}
        {receive ? icon : text}
      </View>
    </Bubble>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
