/*
 * Draws a one-to-one call full screen, while a `SingleVideoCallState` made once for the page
 * carries the call. The page starts that state, hands it the ids of the video views as they are
 * created, and draws the layout that the session's kind and state ask for. Button presses go to
 * the session through the control builders, and double taps go to the state, to swap the views or
 * hide the controls. Every way of leaving ends in `onLeave`, which minimises a call still going.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { StatusHeaderImage } from '@/im';
import { CallVideoView } from '@/platform/vidra/call-video-view';
import { CallState } from '@/platform/vidra/vidra';
import { ImageUtil } from '@/ui/image-util';
import { appScreenEffects } from '@/ui/screen-effects';

import {
  acceptControl,
  audioMuteControl,
  blankControl,
  CallControlsLayer,
  type ControlActions,
  downgrade2VoiceControl,
  hangupControl,
  speakerControl,
  switchCameraControl,
  TopControl,
  videoMuteControl,
} from '../call-screen/call-controls';
import { rowsOf, type Row, type SingleCallParams, SingleVideoCallState } from './single-call-controller';

const BACKGROUND = 'rgba(211, 211, 211, 0.624)';
const DEFAULT_AVATAR = 'assets/images/parlo/user_avatar_default.png';

/** The full-screen page of a one-to-one call: the video views or the peer's avatar, the status line, the controls. */
export const SingleVideoCallView = observer(function SingleVideoCallView({
  route,
}: {
  route: { params: SingleCallParams };
}) {
  const navigation = useNavigation();
  // The initialiser runs on the first render only, so later renders keep the same call state even
  // if the route params object changes.
  const [state] = useState(
    () =>
      new SingleVideoCallState(route.params, {
        close: () => {
          // With this page at the bottom of the stack there is nothing to go back to, so closing
          // then does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        },
        toast: (msg) => appScreenEffects.plainToast(msg),
        // The call is found again by its id. The `audioOnly` value is only a required param here,
        // as the layout below is taken from the session.
        reopen: (callId) => void NavigatorUtil.push('SingleVideoCallView', { callId, audioOnly: false }),
      }),
  );
  useEffect(() => {
    state.start();
    // Leaving the page, by back or otherwise, minimises a call still going.
    const unsubscribe = navigation.addListener('beforeRemove', () => state.onLeave());
    return () => {
      unsubscribe();
      // Covers an unmount that came without a `beforeRemove` event. After a normal back both calls
      // happen, so `onLeave` must bear being run twice.
      state.onLeave();
    };
  }, [navigation, state]);

  // The value itself is not used. Reading it makes this observer depend on `version`, so that a
  // change of it redraws the page with the session's current fields.
  void state.version;
  const session = state.session;
  // Until the state has a session there is nothing to choose a layout from, and no controls are
  // offered.
  if (!session) {
    return (
      <View style={styles.under}>
        <View style={[styles.page, styles.centre]} testID="single_call">
          <Text style={styles.loading}>Loading...</Text>
        </View>
      </View>
    );
  }
  const video = !session.audioOnly;
  const actions: ControlActions = { rebuild: () => state.rebuild(), stopSound: () => state.stopSound() };
  const control = (kind: Row[number], i: number) => {
    switch (kind) {
      case 'mic':
        return audioMuteControl(session, actions);
      case 'hangup':
        return hangupControl(session, actions);
      case 'speaker':
        return speakerControl(session, actions);
      case 'switch':
        return switchCameraControl(session);
      case 'accept':
        return acceptControl(session, actions);
      case 'voice':
        return downgrade2VoiceControl(session, actions);
      case 'camera':
        return videoMuteControl(session, actions);
      default:
        // A row can hold two blanks, so the index keeps them apart.
        return blankControl(`blank-${i}`);
    }
  };
  const [row1, row2] = rowsOf(session.audioOnly, session.state);
  // While a video call rings, in or out, the peer's portrait takes the place of the small view;
  // once it is connecting, the small view replaces the portrait. A voice call shows the portrait
  // in all states.
  const smallShown =
    video &&
    (session.state === CallState.IDLE ||
      session.state === CallState.CONNECTING ||
      session.state === CallState.CONNECTED);

  // Video views that are not wanted are hidden and stay mounted, so the ids already passed to
  // `onViewCreated` remain in use when the layout changes. The first argument there is true for
  // the big view and false for the small one.
  return (
    <View style={styles.under}>
      <View style={styles.page} testID="single_call">
        {state.hasViews && (
          <BigView state={state} hidden={!video}>
            <CallVideoView
              style={StyleSheet.absoluteFill}
              onViewCreated={(id) => state.onViewCreated(true, id)}
              testID="single_call.big"
            />
          </BigView>
        )}
        {state.hasViews && <SmallView state={state} hidden={!smallShown} />}
        {!smallShown && <PortraitAndName state={state} />}
        {!state.controlsHidden && (
          <CallControlsLayer
            state={state}
            session={session}
            top={
              video ? (
                <TopControl
                  kind="switch"
                  onPress={() => void session.switchCamera().catch(() => {})}
                  testID="call.top_switch"
                />
              ) : null
            }
            rows={[row1.map(control), row2.map(control)]}
            gap={20}
            end={40}
            topOffset={60}
            spacer={20}
            testID="single_call.state"
          />
        )}
      </View>
    </View>
  );
});

function BigView({
  state,
  hidden,
  children,
}: {
  state: SingleVideoCallState;
  hidden: boolean;
  children: React.ReactNode;
}) {
  // `runOnJS` is needed because the handler changes page state, which lives on the JS side.
  const doubleTap = Gesture.Tap()
    .withTestId('single_call.big.double_tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, ok) => {
      // `onEnd` also runs for a tap that was cancelled, with `ok` false, and that must not toggle
      // anything.
      if (ok) state.toggleControls();
    });
  return (
    <GestureDetector gesture={doubleTap}>
      <View style={[StyleSheet.absoluteFill, hidden && styles.none]}>{children}</View>
    </GestureDetector>
  );
}

/** The own camera (or the peer, swapped), 120 by 180, moved after a long press. */
function SmallView({ state, hidden }: { state: SingleVideoCallState; hidden: boolean }) {
  // Holds only the offset of the drag in progress; the resting place is kept in the call state.
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const swap = Gesture.Tap()
    .withTestId('single_call.small.double_tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, ok) => {
      if (ok) state.swap();
    });
  const move = Gesture.Pan()
    .withTestId('single_call.small.pan')
    .runOnJS(true)
    .activateAfterLongPress(300)
    .onUpdate((e) => setDrag({ dx: e.translationX, dy: e.translationY }))
    .onEnd((e) => {
      // The offset is added to the resting place before it is reset, so the box does not jump
      // back. From left 200, a drag of -30 ends at left 170 with `dx` 0.
      state.smallPosition = {
        left: state.smallPosition.left + e.translationX,
        top: state.smallPosition.top + e.translationY,
      };
      setDrag({ dx: 0, dy: 0 });
    });
  const { left, top } = state.smallPosition;
  // `Exclusive` gives the drag priority: a double tap counts only once the long press has failed,
  // so a held finger never swaps the views.
  return (
    <GestureDetector gesture={Gesture.Exclusive(move, swap)}>
      <View
        style={[styles.small, { left: left + drag.dx, top: top + drag.dy }, hidden && styles.none]}
        testID="single_call.small_box"
      >
        <CallVideoView
          style={StyleSheet.absoluteFill}
          onViewCreated={(id) => state.onViewCreated(false, id)}
          testID="single_call.small"
        />
      </View>
    </GestureDetector>
  );
}

function PortraitAndName({ state }: { state: SingleVideoCallState }) {
  const info = state.userInfo;
  // The peer's profile may not have arrived yet; nothing is drawn until it has.
  if (!info) return null;
  return (
    <View style={styles.portrait} testID="single_call.peer">
      <StatusHeaderImage url={info.portrait ?? ''} width={100} height={100} radius={10}>
        {ImageUtil.getImageWidget(DEFAULT_AVATAR, { width: 100, height: 100 })}
      </StatusHeaderImage>
      <View style={styles.gap8} />
      <Text style={styles.name}>{info.displayName ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The translucent grey lies on black, as over an opaque page.
  under: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: BACKGROUND },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#FFFFFF' },
  none: { display: 'none' },
  small: { position: 'absolute', width: 120, height: 180, borderRadius: 4, overflow: 'hidden' },
  portrait: { position: 'absolute', top: 80, left: 0, right: 0, alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 16 },
  gap8: { height: 8 },
});
