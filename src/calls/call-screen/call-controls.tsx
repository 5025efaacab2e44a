import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { CallState, type CallSession } from '@/platform/vidra/vidra';

import type { CallScreenState } from './call-screen-controller';
import { CallStateView } from './call-state-view';

import answer from '../../../assets/images/vidra/call_answer.png';
import cameraSwitch from '../../../assets/images/vidra/call_camera_switch.png';
import hangup from '../../../assets/images/vidra/call_hangup.png';
import minimize from '../../../assets/images/vidra/call_minimize.png';
import plus from '../../../assets/images/vidra/call_plus.png';
import speakerOff from '../../../assets/images/vidra/call_speaker.png';
import speakerOn from '../../../assets/images/vidra/call_speaker_hover.png';
import toVoice from '../../../assets/images/vidra/call_to_voice.png';
import videoOff from '../../../assets/images/vidra/call_video_disable.png';
import videoOn from '../../../assets/images/vidra/call_video_enable.png';
import micOn from '../../../assets/images/vidra/call_voice_mute.png';
import micMuted from '../../../assets/images/vidra/call_voice_mute_hover.png';

/** One control of a row: the icon that takes the taps, the label under it; an equal share of the row. */
export function CallControl({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <View style={styles.control}>
      <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
        <Image source={icon} style={styles.icon} testID={`${testID}.icon`} />
      </Pressable>
      <View style={styles.gap} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** An empty slot of a control's width. */
export function blankControl(key = 'blank') {
  return <View key={key} style={styles.control} />;
}

/** Tap actions beyond the session's own call (rebuild, the ring tone) come from the screen. */
export interface ControlActions {
  rebuild(): void;
  stopSound(): void;
}

/** A control that turns a flag of the session over, its icon following the flag. */
function toggleControl(
  key: string,
  label: string,
  on: boolean,
  icons: [ImageSourcePropType, ImageSourcePropType],
  turn: (next: boolean) => Promise<void>,
  a: ControlActions,
) {
  return (
    <CallControl
      key={key}
      icon={on ? icons[1] : icons[0]}
      label={label}
      testID={`call.${key}`}
      onPress={() => {
        void turn(!on).catch(() => {});
        a.rebuild();
      }}
    />
  );
}

export function audioMuteControl(session: CallSession, a: ControlActions) {
  return toggleControl(
    'mic',
    '麦克风',
    session.audioMuted,
    [micOn, micMuted],
    (m) => session.muteAudio(m),
    a,
  );
}

export function speakerControl(session: CallSession, a: ControlActions) {
  return toggleControl(
    'speaker',
    '扬声器',
    session.speaker,
    [speakerOff, speakerOn],
    (on) => session.enableSpeaker(on),
    a,
  );
}

export function videoMuteControl(session: CallSession, a: ControlActions) {
  return toggleControl(
    'camera',
    '摄像头',
    session.videoMuted,
    [videoOn, videoOff],
    (m) => session.muteVideo(m),
    a,
  );
}

export function hangupControl(session: CallSession, a: ControlActions) {
  return (
    <CallControl
      key="hangup"
      icon={hangup}
      label="挂断"
      testID="call.hangup"
      onPress={() => {
        void session.endCall().catch(() => {});
        a.stopSound();
      }}
    />
  );
}

export function acceptControl(session: CallSession, a: ControlActions) {
  return (
    <CallControl
      key="accept"
      icon={answer}
      label="接听"
      testID="call.accept"
      onPress={() => {
        void session.answerCall(false).catch(() => {});
        a.stopSound();
      }}
    />
  );
}

export function switchCameraControl(session: CallSession) {
  return (
    <CallControl
      key="switch"
      icon={cameraSwitch}
      label="翻转"
      testID="call.switch_camera"
      onPress={() => void session.switchCamera().catch(() => {})}
    />
  );
}

/** Answers a ringing video call by voice, or turns a connected one into a voice call. */
export function downgrade2VoiceControl(session: CallSession, a: ControlActions) {
  return (
    <CallControl
      key="voice"
      icon={toVoice}
      label={session.state === 2 ? '语音接听' : '转为语音'}
      testID="call.to_voice"
      onPress={() => {
        if (session.state === 2) void session.answerCall(true).catch(() => {});
        else if (session.state === 4) void session.changeToAudioOnly().catch(() => {});
        else return;
        a.rebuild();
      }}
    />
  );
}

/** The small icons of the top row, 24 by 24 without a label. */
export function TopControl({
  kind,
  onPress,
  testID,
}: {
  kind: 'minimize' | 'switch' | 'plus';
  onPress(): void;
  testID: string;
}) {
  const icon = kind === 'minimize' ? minimize : kind === 'plus' ? plus : cameraSwitch;
  const label = kind === 'minimize' ? '最小化' : kind === 'plus' ? '邀请成员' : '切换摄像头';
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={styles.small} />
    </Pressable>
  );
}

/** A centred row of controls sharing its width. */
export function ControlRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The controls over a call's picture: while it connects or runs, the minimise icon and `top` in the top row; the
 * state line in the middle; the rows of controls at the bottom, `gap` above each and `end` under the last.
 */
export function CallControlsLayer({
  state,
  session,
  top,
  rows,
  gap,
  end,
  topOffset,
  spacer = 0,
  testID,
}: {
  state: CallScreenState;
  session: CallSession;
  top?: React.ReactNode;
  rows: React.ReactNode[][];
  gap: number;
  end: number;
  /** How far the top row stands from the top. */
  topOffset: number;
  /** The least room between the top row and the state line. */
  spacer?: number;
  /** The state line's. */
  testID: string;
}) {
  const running = session.state === CallState.CONNECTING || session.state === CallState.CONNECTED;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {running ? (
        <View style={[styles.topRow, { marginTop: topOffset }]}>
          <TopControl kind="minimize" onPress={() => state.minimise()} testID="call.minimize" />
          {top}
        </View>
      ) : null}
      <View style={[styles.flex, { marginTop: spacer }]} pointerEvents="none" />
      <View style={styles.centreRow}>
        <CallStateView
          ref={(h) => {
            state.stateLine = h;
          }}
          callState={session.state}
          session={session}
          testID={testID}
        />
      </View>
      {rows.map((row, i) => (
        <View key={i}>
          <View style={{ height: gap }} />
          {row.length > 0 ? <ControlRow>{row}</ControlRow> : null}
        </View>
      ))}
      <View style={{ height: end }} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topRow: { marginHorizontal: 24, flexDirection: 'row', justifyContent: 'space-between' },
  flex: { flex: 1 },
  centreRow: { flexDirection: 'row', justifyContent: 'center' },
  control: { flex: 1, alignItems: 'center' },
  icon: { width: 48, height: 48 },
  small: { width: 24, height: 24 },
  gap: { height: 8 },
  label: { color: '#FFFFFF', fontSize: 13 },
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
});
