import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PlaySoundListener } from '@/chat';
import { ImLoginRepository, Parlo, UserInfo } from '@/im';
import { registerStandInHost } from '@/platform/method-channel/method-channel';
import { soundPlayer } from '@/platform/sound-player';
import type { MemorySoundPlayer } from '@/platform/sound-player/memory-sound-player';
import { Vidra } from '@/platform/vidra/vidra';
import { OverlayLayer } from '@/ui/overlay-layer';
import { ToastUtils } from '@/ui/toast-utils';

import { withAppServer } from '../../../test/app-server';
import { sessionMap } from '../../../test/call-fixtures';
import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { clampFloating, draggedPosition } from '../call-screen/floating-call-button';
import { rowsOf } from './single-call-controller';

// Signed in, as a call comes only to a signed-in user (pages open through the login gate).
withAppServer({ signedIn: 'weiyuan' });

let engine: RecordingChannelHost;
/**
 * Read by the `currentCallSession` answer at the time of each request, so a test changes the
 * reported call by assigning here and needs no new answer.
 */
let current: Record<string, unknown> | null;

function Home() {
  return null;
}

// The engine's answers are set before it is registered and Vidra starts. Permission is granted by
// default; the refusal tests queue their own answers in front of that default.
beforeEach(() => {
  engine = new RecordingChannelHost();
  current = null;
  engine.answers.set('currentCallSession', () => current);
  engine.answers.set('startSingleCall', () => sessionMap({ callId: 'out-1', state: 1, inviter: 'me' }));
  registerStandInHost('vidra', engine);
  Vidra.init();
  const peer = new UserInfo('im2', 'chen');
  peer.displayName = '陈丽华';
  jest.spyOn(Parlo, 'getUserInfo').mockResolvedValue(peer);
  jest.spyOn(Vidra, 'requestPermissions').mockResolvedValue(true);
});
// The sound player and the overlay layer outlive a single test, so a ring or a floating button
// left over would show up in the next one.
afterEach(async () => {
  await PlaySoundListener.getInstance().stopPlayer();
  jest.useRealTimers();
  jest.restoreAllMocks();
  OverlayLayer.clearForTests();
});

/**
 * Waits one timer turn inside act, so promise chains started by a push or a press can run and
 * their renders are flushed. It needs real timers: with `setTimeout` faked, the wait would not end
 * by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The engine reports a call that rings here; the screen opens on it as the IM start-up opens it. */
async function openIncoming(over: Record<string, unknown> = {}) {
  renderApp({ pages: { '/': Home } });
  // The overrides come last, so `{ state: 4 }` replaces the ringing state 2.
  current = sessionMap({ callId: 'in-1', state: 2, ...over });
  // The voice answer test reads `audioOnly` off this returned object, so it relies on the page
  // working on the same session object.
  const session = (await Vidra.currentCallSession())!;
  // The `audioOnly: false` given here does not decide the layout: a session with `audioOnly: true`
  // still opens as a voice call.
  act(() => void NavigatorUtil.push('SingleVideoCallView', { callId: 'in-1', audioOnly: false }));
  await settle();
  return session;
}

/** The engine reports a change of the call. */
async function engineSays(event: string, args: Record<string, unknown>) {
  await act(async () => {
    await engine.callApp(event, args);
  });
}

/**
 * The result follows the order of this list, not the order on the screen, so expected arrays must
 * be written in this order too.
 */
const controls = () =>
  ['mic', 'hangup', 'speaker', 'switch_camera', 'accept', 'to_voice', 'camera'].filter(
    (c) => screen.queryByTestId(`call.${c}`) !== null,
  );

describe('the control rows', () => {
  // State 1 rings out, 2 rings here, 3 is connecting and 4 is connected. The blanks in the first
  // row push the voice button along: one blank puts it in the same slot as accept in state 2, two
  // put it in the slot of the camera in states 3 and 4.
  it.each([
    [true, 0, [], ['mic', 'hangup', 'speaker']],
    [true, 1, [], ['mic', 'hangup', 'speaker']],
    [true, 2, [], ['hangup', 'accept']],
    [true, 4, [], ['mic', 'hangup', 'speaker']],
    [false, 1, [], ['mic', 'hangup', 'switch']],
    [false, 2, ['blank', 'voice'], ['hangup', 'accept']],
    [false, 3, ['blank', 'blank', 'voice'], ['mic', 'hangup', 'camera']],
    [false, 4, ['blank', 'blank', 'voice'], ['mic', 'hangup', 'camera']],
  ])('voice %s in state %i', (audioOnly, state, row1, row2) => {
    expect(rowsOf(audioOnly, state)).toEqual([row1, row2]);
  });
});

describe('the floating button’s place', () => {
  const size = { width: 100, height: 90 };
  const phone = { width: 375, height: 812 };
  // The offset is kept from the right edge, so moving left makes it grow: x from 200 to 150 turns
  // right 10 into 60, and y from 300 to 360 turns top 120 into 180. With 40 to stay visible, right
  // lies between 40 - 100 = -60 and 375 - 40 = 335, and top between 40 - 90 = -50 and 812 - 40 =
  // 772.
  it.each([
    ['follows the finger', { x: 200, y: 300 }, { x: 150, y: 360 }, { right: 60, top: 180 }],
    ['keeps 40 of it on the left', { x: 300, y: 300 }, { x: -900, y: 300 }, { right: 335, top: 120 }],
    ['keeps 40 of it on the right', { x: 100, y: 300 }, { x: 900, y: 300 }, { right: -60, top: 120 }],
    ['keeps 40 of it at the bottom', { x: 100, y: 100 }, { x: 100, y: 2000 }, { right: 10, top: 772 }],
    ['keeps 40 of it at the top', { x: 100, y: 500 }, { x: 100, y: -900 }, { right: 10, top: -50 }],
  ])('%s', (_, start, end, expected) => {
    expect(clampFloating(draggedPosition({ right: 10, top: 120 }, start, end), size, phone)).toEqual(
      expected,
    );
  });
});

describe('the one-to-one call screen', () => {
  it('an incoming voice call shows the caller, the ringing line and only hang up and accept', async () => {
    await openIncoming({ audioOnly: true });
    expect(await screen.findByText('陈丽华')).toBeTruthy();
    expect(screen.getByTestId('single_call.state').props.children).toMatch(/^对方正在邀请您通话/);
    expect(controls()).toEqual(['hangup', 'accept']);
    // A voice call creates no video views, so the big view is absent from the tree and not merely
    // hidden.
    expect(screen.queryByTestId('single_call.big')).toBeNull();
    fireEvent.press(screen.getByTestId('call.accept'));
    // Plain accept sends `audioOnly: false` even for a voice call; the voice button in the next
    // test is the one that sends true.
    expect(engine.callsOf('answerCall')).toEqual([{ callId: 'in-1', audioOnly: false }]);
  });

  it('"语音接听" answers a ringing video call by voice and turns to the voice layout at once', async () => {
    const session = await openIncoming();
    expect(controls()).toEqual(['hangup', 'accept', 'to_voice']);
    expect(screen.getByText('语音接听')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call.to_voice'));
    await settle();
    expect(engine.callsOf('answerCall')).toEqual([{ callId: 'in-1', audioOnly: true }]);
    expect(session.audioOnly).toBe(true);
    // The engine has reported no new state yet. The voice button goes because the rows are chosen
    // from the session's `audioOnly`, and a voice call in state 2 has an empty first row.
    expect(controls()).toEqual(['hangup', 'accept']);
  });

  it('binds the own camera big while it rings out, then own small and peer big, swapped by a double tap', async () => {
    // Faking `setTimeout` lets the test step over the page's delays, while `nextTick` and
    // `setImmediate` stay real so that asynchronous work still moves on. `settle` cannot be used
    // in this test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    renderApp({ pages: { '/': Home } });
    act(() => void NavigatorUtil.push('SingleVideoCallView', { targetId: 'im2', audioOnly: false }));
    await act(async () => {
      // The async form also lets promises settle between timers, which the permission answers and
      // the start of the call depend on.
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(engine.callsOf('startSingleCall')).toEqual([{ userId: 'im2', audioOnly: false }]);
    expect(engine.callsOf('startPreview')).toEqual([{ callId: 'out-1' }]);
    const local = () => engine.callsOf('setLocalVideoView') as { viewId: number }[];
    const remote = () => engine.callsOf('setRemoteVideoView') as { viewId: number; userId: string }[];
    // The first local binding goes to the big view. The small view is created right after it, so
    // its id is one higher.
    const [big, small] = [local()[0].viewId, local()[0].viewId + 1];
    expect(remote()).toEqual([]);
    // Ringing out, the peer's avatar and name stand where the small view will be.
    expect(screen.getByText('陈丽华')).toBeTruthy();
    // Emptied so that the next checks see only the bindings made after the call connects.
    engine.calls.length = 0;
    await engineSays('didChangeState', {
      callId: 'out-1',
      state: 4,
      session: sessionMap({ callId: 'out-1', state: 4, connectedTime: Date.now() }),
    });
    // On connecting, the two existing views change owners and none is created anew: the own camera
    // moves to the small id and the peer takes the big one.
    expect(local().map((c) => c.viewId)).toEqual([small]);
    expect(remote()).toEqual([{ callId: 'out-1', userId: 'im2', screenSharing: false, viewId: big }]);
    engine.calls.length = 0;
    act(() => fireGestureHandler(getByGestureTestId('single_call.small.double_tap'), [{}, {}]));
    expect(local().map((c) => c.viewId)).toEqual([big]);
    expect(remote().map((c) => c.viewId)).toEqual([small]);
    // A double tap on the big view hides the controls of a connected video call, and another shows them.
    act(() => fireGestureHandler(getByGestureTestId('single_call.big.double_tap'), [{}, {}]));
    expect(screen.queryByTestId('call.hangup')).toBeNull();
    act(() => fireGestureHandler(getByGestureTestId('single_call.big.double_tap'), [{}, {}]));
    expect(screen.getByTestId('call.hangup')).toBeTruthy();
  });

  // The answers are given to the permission questions in turn. `[false]` refuses the microphone,
  // and `[true, false]` grants it and refuses the camera, which also fixes the order of asking.
  it.each([
    ['the microphone', [false], '没有麦克风权限！'],
    ['the camera', [true, false], '没有摄像头权限！'],
  ])('without %s it says so, closes and starts no call', async (_, answers, message) => {
    const toast = jest.spyOn(ToastUtils, 'toast').mockImplementation(() => {});
    // Spying again on a spied method returns the existing mock, so the one-time answers are used
    // up first and the default of true stays behind them.
    const ask = jest.spyOn(Vidra, 'requestPermissions');
    for (const a of answers) ask.mockResolvedValueOnce(a);
    renderApp({ pages: { '/': Home } });
    act(() => void NavigatorUtil.push('SingleVideoCallView', { targetId: 'im2', audioOnly: false }));
    await settle();
    await settle();
    expect(toast).toHaveBeenCalledWith(message);
    expect(stackNames()).toEqual(['/']);
    expect(engine.callsOf('startSingleCall')).toEqual([]);
  });

  it('a call that fails to start closes the screen', async () => {
    // The throw stands for an engine that refuses the call, and the page has to close without any
    // call having begun.
    engine.answers.set('startSingleCall', () => {
      throw new Error('busy');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderApp({ pages: { '/': Home } });
    act(() => void NavigatorUtil.push('SingleVideoCallView', { targetId: 'im2', audioOnly: true }));
    await settle();
    await settle();
    expect(stackNames()).toEqual(['/']);
  });

  it('back minimises to the floating button, which stays over later pages, drags, and reopens the call', async () => {
    // A connected time 5 seconds back makes the button read about 00:05. The pattern below leaves
    // the last digit open, because the clock runs on during the test.
    await openIncoming({ state: 4, connectedTime: Date.now() - 5000 });
    expect(controls()).toContain('mic');
    pressSystemBack();
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('call.floating')).toBeTruthy();
    expect(screen.getByTestId('call.floating.state').props.children).toMatch(/^00:0\d$/);
    // The button lives in the overlay layer and not in a page, so pushing another page must leave
    // it in place.
    act(() => void NavigatorUtil.push('UserDetail', { userId: 'im9' }));
    await settle();
    expect(stackNames()).toEqual(['/', 'UserDetail']);
    expect(screen.getByTestId('call.floating')).toBeTruthy();

    const place = () => {
      // The style is a list that may hold further lists. Flattening one level and merging in order
      // lets later entries win, as they do on the screen.
      const style = screen.getByTestId('call.floating').props.style as object[];
      return Object.assign({}, ...style.flat()) as { top: number; right: number };
    };
    act(() =>
      fireGestureHandler(getByGestureTestId('call.floating.pan'), [
        { state: State.BEGAN, absoluteX: 300, absoluteY: 200 },
        { state: State.ACTIVE, absoluteX: 300, absoluteY: 200 },
        { absoluteX: 250, absoluteY: 260 },
        { state: State.END, absoluteX: 200, absoluteY: 320 },
      ]),
    );
    // The finger goes from (300, 200) to (200, 320), and the button starts at right 10, top 120.
    // That gives right 10 + 100 = 110 and top 120 + 120 = 240.
    expect(place()).toMatchObject({ right: 110, top: 240 });

    act(() => fireGestureHandler(getByGestureTestId('call.floating.tap'), [{}]));
    await settle();
    // Reopening pushes the call above the page visited in between; it does not return to its
    // former place in the stack.
    expect(stackNames()).toEqual(['/', 'UserDetail', 'SingleVideoCallView']);
    expect(screen.queryByTestId('call.floating')).toBeNull();
  });

  it('the end of the call closes a shown page, and removes the button of a minimised one', async () => {
    await openIncoming({ state: 4, connectedTime: Date.now() });
    await engineSays('didCallEndWithReason', {
      callId: 'in-1',
      reason: 5,
      session: sessionMap({ callId: 'in-1', state: 0 }),
    });
    await settle();
    expect(stackNames()).toEqual(['/']);
    // Closing the page also runs its leave step. A count of 0 shows that an ended call is not
    // minimised by it.
    expect(OverlayLayer.count).toBe(0);

    current = sessionMap({ callId: 'in-2', state: 4, connectedTime: Date.now() });
    // Asking for the session makes the second call known to Vidra before its page opens, as
    // `openIncoming` does for the first.
    await Vidra.currentCallSession();
    act(() => void NavigatorUtil.push('SingleVideoCallView', { callId: 'in-2', audioOnly: false }));
    await settle();
    fireEvent.press(screen.getByTestId('call.minimize'));
    await settle();
    expect(OverlayLayer.count).toBe(1);
    await engineSays('didCallEndWithReason', {
      callId: 'in-2',
      reason: 3,
      session: sessionMap({ callId: 'in-2', state: 0 }),
    });
    // No page is open for this call any more, so the end event itself has to remove the button.
    expect(OverlayLayer.count).toBe(0);
    expect(stackNames()).toEqual(['/']);
  });

  it('the toggle icons follow the session after each tap', async () => {
    await openIncoming({ state: 4, connectedTime: Date.now() });
    const icon = (id: string) => screen.getByTestId(`call.${id}.icon`).props.source as unknown;
    // The sources are compared with their own earlier values, so the test does not depend on the
    // names of the icon files.
    const before = [icon('mic'), icon('camera')];
    fireEvent.press(screen.getByTestId('call.mic'));
    fireEvent.press(screen.getByTestId('call.camera'));
    await settle();
    expect(engine.callsOf('muteAudio')).toEqual([{ callId: 'in-1', muted: true }]);
    expect(engine.callsOf('muteVideo')).toEqual([{ callId: 'in-1', muted: true }]);
    expect([icon('mic'), icon('camera')]).not.toEqual(before);
    fireEvent.press(screen.getByTestId('call.mic'));
    await settle();
    expect(icon('mic')).toEqual(before[0]);
  });

  it('a call already over closes the screen at once', async () => {
    await openIncoming({ state: 0 });
    await settle();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('the ring tone', () => {
  const sounds = soundPlayer as unknown as MemorySoundPlayer;
  // Only a tone from an asset counts as ringing, since a voice message plays from a net address.
  // With nothing started yet, `at(-1)` is undefined and the comparison with true makes the answer
  // false.
  const rings = () => sounds.playing && sounds.started.at(-1)?.startsWith('asset:') === true;
  beforeEach(() => {
    // The list of starts is kept by the shared player across tests, so it is emptied for the
    // counts and the `at(-1)` check to hold.
    sounds.started.length = 0;
  });

  it.each([
    ['an incoming call rings', { state: 2 }, true],
    ['a call reopened while it rings out rings', { state: 1, inviter: 'me' }, true],
    ['a call reopened once connected is silent', { state: 4, connectedTime: Date.now() }, false],
    ['a call reopened while connecting is silent', { state: 3 }, false],
  ])('%s', async (_, over, ringing) => {
    await openIncoming(over);
    expect(rings()).toBe(ringing);
  });

  it('an outgoing call rings from the start until it connects', async () => {
    renderApp({ pages: { '/': Home } });
    act(() => void NavigatorUtil.push('SingleVideoCallView', { targetId: 'im2', audioOnly: true }));
    // Checked before `settle`, so the tone must begin with the opening of the page and not wait
    // for the engine's answer to the start.
    expect(rings()).toBe(true);
    await settle();
    expect(engine.callsOf('startSingleCall')).toHaveLength(1);
    expect(rings()).toBe(true);
    await engineSays('didChangeState', {
      callId: 'out-1',
      state: 3,
      session: sessionMap({ callId: 'out-1', state: 3 }),
    });
    // State 3 is enough to end the tone; it does not wait for state 4.
    expect(rings()).toBe(false);
  });

  // The last value tells whether the tone still plays after the action. Every case begins with a
  // ringing incoming video call, since the voice button exists only for video.
  it.each([
    ['accept stops it', () => fireEvent.press(screen.getByTestId('call.accept')), false],
    ['hang up stops it', () => fireEvent.press(screen.getByTestId('call.hangup')), false],
    ['back, which minimises, stops it', () => pressSystemBack(), false],
    ['the engine asking to stop ringing stops it', () => ImLoginRepository.stopSound?.(), false],
    // Answering by voice leaves the tone to the engine's stop-ringing.
    ['"语音接听" leaves it ringing', () => fireEvent.press(screen.getByTestId('call.to_voice')), true],
  ])('%s', async (_, action, ringing) => {
    await openIncoming();
    expect(rings()).toBe(true);
    // `void` drops the action's result, so act is given a synchronous callback; what the action
    // sets going is awaited by `settle`.
    act(() => void action());
    await settle();
    expect(rings()).toBe(ringing);
  });

  it('loops until stopped, and a ringing call reopened from the floating button rings again', async () => {
    await openIncoming({ audioOnly: true });
    // Real time has to pass here: 1300 ms cover the first start and one repeat, hence exactly two
    // entries.
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    expect(sounds.started).toHaveLength(2);
    expect(rings()).toBe(true);
    pressSystemBack();
    await settle();
    expect(rings()).toBe(false);
    act(() => fireGestureHandler(getByGestureTestId('call.floating.tap'), [{}]));
    await settle();
    expect(stackNames()).toEqual(['/', 'SingleVideoCallView']);
    // The call is still in state 2, so the reopened page treats it like a fresh incoming call and
    // starts the tone again.
    expect(rings()).toBe(true);
  });

  it('a call opening over a voice message only stops the message: no ring', async () => {
    await PlaySoundListener.getInstance().play(() => {}, {
      netUrl: 'https://im.example.cn/v.amr',
      key: 'm1',
    });
    expect(sounds.playing).toBe(true);
    await openIncoming({ audioOnly: true });
    expect(sounds.playing).toBe(false);
    // The only start on record is the message itself, which proves that the ring was never begun,
    // not merely stopped again.
    expect(sounds.started).toEqual(['https://im.example.cn/v.amr']);
  });
});
