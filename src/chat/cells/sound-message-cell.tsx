import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageStatus, Parlo, type SoundMessageContent } from '@/im';
import { ImageUtil } from '@/ui/image-util';
import { rpx } from '@/ui/screen-util';
import { appScreenEffects } from '@/ui/screen-effects';

import type { CellFrame } from '../messages/cell-types';
import { PlaySoundListener } from '../play-sound-listener';
import { Bubble, textColorOf } from './bubble';

/** The bubble's width in rpx by the duration in seconds: 80 up to 20 s, growing to 200 from 60 s. */
export function voiceBubbleWidth(seconds: number): number {
  if (seconds <= 20) return 80;
  if (seconds < 60) return 80 + (150 * seconds) / 60;
  return 200;
}

/** The voice icon: still, or the frame of the animation while its sound plays. */
export function voiceIcon(receive: boolean, playing: boolean, frame: number): string {
  const side = receive ? 'receive_voice' : 'send_voice';
  return playing ? `assets/images/parlo/${side}_${frame}.png` : `assets/images/parlo/${side}.png`;
}

/**
 * A voice message: a tap plays it through the app's one player (a tap while any sound plays only stops that
 * sound). The cell shows playing while the player's playback is this message's, so at most one cell does.
 * A received one not yet played has a red dot, gone for good once it is played.
 */
export const SoundMessageCell = observer(function SoundMessageCell({ frame }: { frame: CellFrame }) {
  const m = frame.model.message;
  const content = m.content as SoundMessageContent;
  const receive = frame.state.isReceive;
  const key = `voice-${m.messageId}`;
  const player = PlaySoundListener.getInstance();
  const playing = player.current === key;
  const [animation, setAnimation] = useState(0);
  const [unplayed, setUnplayed] = useState(receive && m.status !== MessageStatus.Message_Status_Played);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onTap = () => {
    if (frame.isMultiSelect) {
      frame.toggleSelected();
      return;
    }
    if (receive && m.status !== MessageStatus.Message_Status_Played) {
      void Parlo.updateMessageStatus(m.messageId).catch(() => undefined);
      m.status = MessageStatus.Message_Status_Played;
      setUnplayed(false);
    }
    if (!content.remoteUrl) return;
    void player.play(
      () => {
        if (shown.current) setAnimation(0);
        appScreenEffects.plainToast('播放结束');
      },
      {
        netUrl: content.remoteUrl,
        key,
        listener: (_d, position) => shown.current && setAnimation(position % 3),
      },
    );
  };

  const seconds = content.duration;
  const icon = (
    <View testID={playing ? `voice_cell.${m.messageId}.playing` : undefined}>
      {ImageUtil.getImageWidget(voiceIcon(receive, playing, animation), { width: 15, height: 15 })}
    </View>
  );
  const duration = (
    <Text style={{ fontSize: 14 * rpx(1), color: textColorOf(receive) }}>{`${seconds}''`}</Text>
  );
  return (
    <Pressable
      style={[styles.row, !receive && styles.rowSent]}
      onPress={onTap}
      onLongPress={frame.onLongPress}
      accessibilityLabel="语音"
      testID={`voice_cell.${m.messageId}`}
    >
      <Bubble receive={receive} style={{ width: voiceBubbleWidth(seconds) * rpx(1) }}>
        <View style={[styles.inner, !receive && styles.innerSent]}>
          {receive ? icon : duration}
          {receive ? duration : icon}
        </View>
      </Bubble>
      {receive && unplayed && <View style={styles.dot} testID={`voice_cell.${m.messageId}.dot`} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowSent: { flexDirection: 'row-reverse' },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 6 },
  innerSent: { justifyContent: 'flex-end' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336', marginLeft: 6 },
});
