/*
 * Shows the hold-to-talk button and, while its VoiceRecording asks for it, an overlay above the
 * screen. The button's gesture feeds press, finger position and release into the VoiceRecording,
 * whose observable fields in turn drive the label, the overlay and its level. The overlay measures
 * its square and hands the rectangle back, so the finger can be tested against the place where the
 * square was laid out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Icon } from '@/ui/icons';
import { OverlayLayer } from '@/ui/overlay-layer';
import { rpx } from '@/ui/screen-util';

import type { VoiceRecording } from './voice-recording';

/** How long a press is held before it records. */
const LONG_PRESS_MS = 500;

/** The overlay over the whole screen while recording: the level, or the cancel sign while over the square. */
const VoiceOverlay = observer(function VoiceOverlay({ voice }: { voice: VoiceRecording }) {
  // The square is measured in window coordinates because the gesture reports absoluteX and
  // absoluteY; a rectangle relative to the parent would not be comparable with them.
  const square = useRef<View>(null);
  return (
    <View style={styles.layer} pointerEvents="none" testID="voice_overlay">
      <View
        ref={square}
        style={[styles.square, { width: rpx(120), height: rpx(120) }]}
        onLayout={() =>
          square.current?.measureInWindow((x, y, width, height) =>
            voice.setCancelRect({ x, y, width, height }),
          )
        }
        testID="voice_overlay.square"
      >
        <View style={[styles.box, { width: rpx(90), height: rpx(90) }]}>
          {voice.inCancelArea ? (
            <View style={[styles.picture, { width: rpx(50), height: rpx(50) }]} testID="voice_overlay.cancel">
              <Icon name="close" size={rpx(36)} color="#FFFFFF" />
            </View>
          ) : (
            <View
              style={[styles.picture, { width: rpx(50), height: rpx(50) }]}
              testID={`voice_overlay.level.${voice.voiceIndex}`}
            >
              <Icon name="chat-mic" size={rpx(30)} color="#FFFFFF" />
              <View style={styles.bars}>
                {Array.from({ length: 8 }, (_, i) => (
                  <View
                    key={i}
                    style={[styles.bar, { height: 2 + i * 1.5, opacity: i < voice.voiceIndex ? 1 : 0.25 }]}
                  />
                ))}
              </View>
            </View>
          )}
          <Text style={styles.text}>{voice.inCancelArea ? '松手停止录制' : '录制中'}</Text>
        </View>
      </View>
    </View>
  );
});

/** "按住 说话": hold to record, slide onto the overlay's square to cancel, let go to send. */
export const TalkButton = observer(function TalkButton({ voice }: { voice: VoiceRecording }) {
  // The cleanup runs when overlayShown turns false, when voice changes and on unmount, so the
  // entry cannot outlive the button. Clearing the rectangle makes move() ignore the finger until
  // the next overlay has been laid out and measured.
  useEffect(() => {
    if (!voice.overlayShown) return;
    const entry = OverlayLayer.insert(() => <VoiceOverlay voice={voice} />);
    return () => {
      entry.remove();
      voice.setCancelRect(null);
    };
  }, [voice, voice.overlayShown]);

  // The callbacks run on the JS thread because they change MobX state. onFinalize also fires for a
  // touch that ends before the 500 ms are up, so pressEnd can arrive without a pressStart; it then
  // finds recording false and returns.
  const gesture = Gesture.Pan()
    .activateAfterLongPress(LONG_PRESS_MS)
    .runOnJS(true)
    .onStart(() => void voice.pressStart())
    .onUpdate((e) => voice.move(e.absoluteX, e.absoluteY))
    .onFinalize(() => void voice.pressEnd());

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.talk} testID="chat_input.talk">
        <Text style={styles.talkText}>{voice.recording ? '松手停止' : '按住 说话'}</Text>
      </View>
    </GestureDetector>
  );
});

/**
 * The level bars grow from 2 to 2 + 7 * 1.5 = 12.5 high, which fits the row's height of 14;
 * flex-end stands them on a common base line.
 */
const styles = StyleSheet.create({
  talk: {
    borderRadius: 5,
    paddingVertical: 10,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  talkText: { fontSize: 16, color: '#333333', fontWeight: '600' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(33,150,243,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  bars: { marginLeft: 2, flexDirection: 'row', alignItems: 'flex-end', height: 14 },
  bar: { width: 2, marginLeft: 1, backgroundColor: '#FFFFFF' },
  text: { marginTop: 4, fontSize: 12, color: '#FFFFFF' },
});
