/*
 * Renders a group call from one GroupVideoCallState, which lives as long as the page does. The
 * page picks its body from the state's session: a loading text without one, the invitation while
 * the call is incoming, otherwise the tile grid with the controls over it. Taps on the controls go
 * to the session or the state, and the result comes back through a bumped version that the
 * observers read while rendering. Start runs after mount, and leaving the page hands the call over
 * through onLeave.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { StatusHeaderImage, type UserInfo } from '@/im';
import { CallState } from '@/platform/vidra/vidra';
import { ImageUtil } from '@/ui/image-util';

import { HeadNameView } from '@/chat';
import { appScreenEffects } from '@/ui/screen-effects';
import {
  acceptControl,
  audioMuteControl,
  CallControlsLayer,
  type ControlActions,
  ControlRow,
  hangupControl,
  speakerControl,
  TopControl,
  videoMuteControl,
} from '../call-screen/call-controls';
import { columnsOf, type GroupCallParams, GroupVideoCallState } from './group-call-controller';
import { DEFAULT_AVATAR, VideoView } from './video-view';

const BACKGROUND = 'rgba(211, 211, 211, 0.624)';
/**
 * Side of a participant cell and the space after it. The styles and the box computed in
 * IncomingView both use these two numbers, so the layout holds only while they agree.
 */
const CELL = 48;
const CELL_GAP = 8;

/** The full-screen page of a group call: who invites and who takes part while it rings, then a tile each. */
export const GroupVideoCallView = observer(function GroupVideoCallView({
  route,
}: {
  route: { params: GroupCallParams };
}) {
  const navigation = useNavigation();
  // The lazy initialiser runs on the first render only, so one state serves the page throughout;
  // route params that change later do not build another.
  const [state] = useState(
    () =>
      new GroupVideoCallState(route.params, {
        close: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
        toast: (msg) => appScreenEffects.plainToast(msg),
        reopen: (callId) => void NavigatorUtil.push('GroupVideoCallView', { callId }),
        // The picker closes itself with its answer; one still open is closed here, never the call screen.
        closePicker: () => {
          const stack = navigation.getState();
          if (stack?.routes[stack.index]?.name === 'GroupMemberSelectPage') navigation.goBack();
        },
      }),
  );
  useEffect(() => {
    state.start();
    // Leaving the page, by back or otherwise, minimises a call still going.
    const unsubscribe = navigation.addListener('beforeRemove', () => state.onLeave());
    // A normal back press reaches onLeave twice, first from beforeRemove and again from this
    // cleanup, so onLeave has to tolerate repeated calls. The cleanup also covers an unmount that
    // sends no beforeRemove.
    return () => {
      unsubscribe();
      state.onLeave();
    };
  }, [navigation, state]);

  // The bare read makes this render depend on the version; without it, changes to plain fields of
  // the state would not redraw the page.
  void state.version;
  const session = state.session;
  let body: React.ReactNode;
  if (!session) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  } else if (session.state === CallState.INCOMING) {
    // IncomingView is no observer: it redraws because this parent does.
    body = <IncomingView state={state} />;
  } else {
    body = (
      <View style={styles.flex}>
        <Grid state={state} />
        {!state.controlsHidden && <Controls state={state} />}
      </View>
    );
  }
  return (
    <View style={styles.under}>
      <SafeAreaView style={styles.page} testID="group_call">
        {body}
      </SafeAreaView>
    </View>
  );
});

function actionsOf(state: GroupVideoCallState): ControlActions {
  // The shared control builders expect both callbacks. This page passes an empty stopSound, so
  // pressing a control here stops no ring tone.
  return { rebuild: () => state.rebuild(), stopSound: () => {} };
}

/** The tiles in square cells, a double tap hiding the controls while connected. */
const Grid = observer(function Grid({ state }: { state: GroupVideoCallState }) {
  const { width } = useWindowDimensions();
  // Observer components are memoised and the state prop never changes identity, so a redraw of the
  // page does not reach the grid; it needs its own read of the version.
  void state.version;
  const tiles = [...state.tiles.values()];
  const doubleTap = Gesture.Tap()
    .withTestId('group_call.grid.double_tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, ok) => {
      // The flag is false when the gesture ended without succeeding, and the controls then stay as
      // they are.
      if (ok) state.toggleControls();
    });
  // A lone tile is not shown. The gesture is not attached in this branch either, so a double tap
  // does nothing until a second tile exists.
  if (tiles.length < 2) {
    return (
      <View style={styles.centre}>
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }
  const columns = columnsOf(tiles.length);
  // Rounded down so a full row fits: at width 400 with 3 columns a tile is 133 wide and the row
  // 399. Rounding up to 134 would need 402 and wrap the third tile.
  const size = Math.floor(width / columns);
  // Tiles are keyed by user id, so a reload keeps each mounted VideoView and its native view.
  // Unmounting a VideoView disposes its tile state for good, which makes a stable key essential.
  return (
    <GestureDetector gesture={doubleTap}>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.grid}
        testID="group_call.grid"
      >
        {tiles.map((tile) => (
          <VideoView key={tile.profile.userId} tile={tile} size={size} />
        ))}
        <View testID={`group_call.columns.${columns}`} />
      </ScrollView>
    </GestureDetector>
  );
});

const Controls = observer(function Controls({ state }: { state: GroupVideoCallState }) {
  void state.version;
  // The page mounts the controls only in the branch that already found a session, which is what
  // the assertion rests on.
  const session = state.session!;
  const actions = actionsOf(state);
  // The own tile shows its mute mark from the reloaded profiles.
  const micActions = { ...actions, rebuild: () => (state.rebuild(), state.loadProfiles()) };
  return (
    <CallControlsLayer
      state={state}
      session={session}
      top={<TopControl kind="plus" onPress={() => void state.invite()} testID="call.plus" />}
      rows={[
        [
          audioMuteControl(session, micActions),
          speakerControl(session, actions),
          videoMuteControl(session, actions),
        ],
        [hangupControl(session, actions)],
      ]}
      gap={16}
      end={16}
      topOffset={8}
      testID="group_call.state"
    />
  );
});

/** Who invites, who takes part, and the answer or refusal. */
function IncomingView({ state }: { state: GroupVideoCallState }) {
  const session = state.session!;
  const profiles = state.profiles ?? [];
  const n = profiles.length;
  // Until profiles are there, neither the inviter nor the hang-up and accept buttons are drawn.
  if (n === 0) return <View style={styles.flex} testID="group_call.incoming" />;
  const actions = actionsOf(state);
  const perRow = Math.min(n, 4);
  // With 6 profiles the box is 4 * 56 - 8 = 216 wide and 2 * 56 = 112 high. The width drops the
  // gap after the last cell, while the height keeps one per row because each row has a bottom
  // margin.
  const box = { width: perRow * (CELL + CELL_GAP) - CELL_GAP, height: Math.ceil(n / 4) * (CELL + CELL_GAP) };
  const rows: (typeof profiles)[] = [];
  // Six profiles give rows of 4 and 2; the short row starts at the left edge of the box.
  for (let i = 0; i < n; i += 4) rows.push(profiles.slice(i, i + 4));
  return (
    <View style={styles.flex} testID="group_call.incoming">
      <View style={styles.gap20} />
      <View style={styles.initiator}>
        <Avatar info={state.initiatorInfo} size={100} radius={10} testID="group_call.initiator" />
        <View style={styles.gap8} />
        <Text style={styles.name}>{state.initiatorInfo?.displayName ?? ''}</Text>
      </View>
      <Text style={styles.title}>邀请你加入多人通话</Text>
      <View style={styles.flex} />
      <Text style={styles.title}>参与通话的有：</Text>
      <View style={styles.gap16} />
      <View style={[styles.avatars, box]} testID="group_call.participants">
        {rows.map((row, i) => (
          <View key={i} style={styles.avatarRow} testID={`group_call.participants.row${i}`}>
            {row.map((p) => (
              <View key={p.userId} style={styles.cell}>
                <Avatar
                  info={state.participantInfos.get(p.userId) ?? null}
                  size={38}
                  radius={8}
                  testID={`group_call.participant.${p.userId}`}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.flex} />
      <ControlRow>{[hangupControl(session, actions), acceptControl(session, actions)]}</ControlRow>
      <View style={styles.gap20} />
    </View>
  );
}

/** A participant's picture; the letter of the name while it loads or fails; the default avatar without one. */
function Avatar({
  info,
  size,
  radius,
  testID,
}: {
  info: UserInfo | null;
  size: number;
  radius: number;
  testID: string;
}) {
  const fallback = (
    <View
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
      testID={`${testID}.default`}
    >
      {ImageUtil.getImageWidget(DEFAULT_AVATAR, { width: size, height: size })}
    </View>
  );
  // A null info, a missing portrait and an empty portrait string all end here.
  if (!info?.portrait) return fallback;
  // Only the last character is drawn, so "Anna" shows "a". A missing name becomes an empty string,
  // and the default avatar then takes the letter's place.
  const name = info.displayName ?? '';
  return (
    <StatusHeaderImage url={info.portrait} width={size} height={size} radius={radius} testID={testID}>
      {name ? <HeadNameView text={name.slice(-1)} testID={`${testID}.letter`} /> : fallback}
    </StatusHeaderImage>
  );
}

const styles = StyleSheet.create({
  // The translucent grey lies on black, as over an opaque page.
  under: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: BACKGROUND },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  initiator: { marginTop: 80, alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 16 },
  title: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 8 },
  avatars: { alignSelf: 'center' },
  avatarRow: { flexDirection: 'row', gap: CELL_GAP, marginBottom: CELL_GAP },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
