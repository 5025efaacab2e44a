/*
 * Drives the group call screen and its participant tile through a recording channel host that
 * plays the call engine. Tests set what the engine would report in shared variables, then open a
 * screen or send an event, let the promises settle, and check the rendered test ids, the page
 * stack and the calls the engine received. The tile is first tested alone, then within the screen
 * through starting, answering, reloading, inviting, minimising and ending a call. Setting the
 * variables must come before the event, because the screen reads them back while handling it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { GroupMember, Parlo, UserInfo } from '@/im';
import { registerStandInHost } from '@/platform/method-channel/method-channel';
import { callPackage, type ParticipantProfile, Vidra } from '@/platform/vidra/vidra';
import { OverlayLayer } from '@/ui/overlay-layer';
import { ToastUtils } from '@/ui/toast-utils';

import { withAppServer } from '../../../test/app-server';
import { sessionMap } from '../../../test/call-fixtures';
import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { columnsOf } from './group-call-controller';
import { VideoView, VideoViewState } from './video-view';

withAppServer({ signedIn: 'weiyuan' });

const GROUP = { type: 1, target: 'g3', line: 0 };
let engine: RecordingChannelHost;
let current: Record<string, unknown> | null;
let profiles: Record<string, unknown>[];

/**
 * State 4 is the connected one, so a profile without overrides gives a tile that shows its video;
 * the tests name just what differs.
 */
const profile = (userId: string, over: Partial<ParticipantProfile> = {}) => ({
  userId,
  startTime: 0,
  state: 4,
  videoMuted: false,
  audioMuted: false,
  audience: false,
  screenSharing: false,
  ...over,
});

/**
 * A page below the call screen, so that a closed call leaves the stack at '/'.
 */
function Home() {
  return null;
}

beforeEach(() => {
  // A new host for each test starts with no recorded calls, which the exact call counts below rely
  // on.
  engine = new RecordingChannelHost();
  current = null;
  profiles = [];
  // The answers are functions over the shared variables, so reassigning `current` or `profiles`
  // changes the next answer without registering it again.
  engine.answers.set('currentCallSession', () => current);
  engine.answers.set('getParticipantIds', () => profiles.map((p) => p.userId));
  engine.answers.set('getAllProfiles', () => profiles);
  registerStandInHost('vidra', engine);
  Vidra.init();
  // Fixes which profile is one's own: the tile of 'me' binds the local view and alone may carry
  // the microphone mark and the camera switch.
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue('me');
  jest.spyOn(Parlo, 'getUserInfo').mockImplementation((id: string) => {
    const info = new UserInfo(id, id);
    info.displayName = `名${id}`;
    return Promise.resolve(info);
  });
  jest.spyOn(Parlo, 'getUserInfos').mockResolvedValue([]);
  jest.spyOn(Vidra, 'requestPermissions').mockResolvedValue(true);
});
afterEach(() => {
  // Some tests turn on fake timers; left on, they would reach into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  OverlayLayer.clearForTests();
  // The hook is assigned directly and not spied on, so restoring the mocks does not reset it.
  callPackage.selectMembersHook = null;
});

// setImmediate, so that it also settles under fake timers.
const settle = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * If setImmediate were faked too, `settle` would wait for a callback that no test fires.
 * Intervals, timeouts and the clock are still under the test's control.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });

async function engineSays(event: string, args: Record<string, unknown>) {
  await act(async () => {
    // The event carries `current` as its session, so a test that changes the call's state replaces
    // `current` first. The arguments are spread last and can override the call id.
    await engine.callApp(event, { callId: 'g-1', session: current, ...args });
  });
  await settle();
}

/** A group call the engine reports, and the screen opened on it as the IM start-up or the button opens it. */
async function openWithSession(state: number, ids: string[], over: Record<string, unknown> = {}) {
  renderApp({ pages: { '/': Home } });
  // The own profile takes the state of the call, while the others count as connected whatever that
  // state is.
  profiles = ids.map((id) => profile(id, { state: id === 'me' ? state : 4 }));
  current = sessionMap({
    callId: 'g-1',
    state,
    conversation: GROUP,
    multiCall: true,
    initiator: 'im2',
    ...over,
  });
  // The screen looks its session up by id without waiting, so the client must have read it from
  // the engine before the page is pushed.
  const session = (await Vidra.currentCallSession())!;
  act(() => void NavigatorUtil.push('GroupVideoCallView', { callId: 'g-1' }));
  // Opening is a chain of answers: the participant ids, then the profiles, then the user infos.
  // The second round gives the later links time to land.
  await settle();
  await settle();
  return session;
}

/** The tile's video layer is hidden (it stays mounted, so its native view and binding stay). */
const videoHidden = (uid: string) =>
  (
    screen.getByTestId(`video_view.${uid}.video`, { includeHiddenElements: true }).props.style as unknown[]
  ).some((s) => JSON.stringify(s) === '{"display":"none"}');

/**
 * The pattern allows no further dot, so 'video_view.me' counts as a tile and 'video_view.me.muted'
 * does not. The ids come in the order of the rendered tree, which lets the tests check the order
 * of the tiles as well.
 */
const tileIds = () =>
  screen
    .queryAllByTestId(/^video_view\.[^.]+$/)
    .map((t) => (t.props.testID as string).slice('video_view.'.length));

describe('the participant tile', () => {
  // Renders one tile without the screen around it. The profile's state and the session's state are
  // given separately, because the tile depends on both.
  async function tileOf(p: ReturnType<typeof profile>, sessionState = 4) {
    current = sessionMap({ callId: 't-1', state: sessionState, conversation: GROUP });
    const session = (await Vidra.currentCallSession())!;
    const tile = new VideoViewState(session, p);
    render(<VideoView tile={tile} size={180} />);
    await settle();
    return { tile, session };
  }

  it('shows the waiting frames 0, 1, 2, 0 one a second while invited, then the video once connected', async () => {
    fakeTimers();
    const { tile } = await tileOf(profile('im5', { state: 2 }));
    const frames: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The frame number is the last digit of the test id. It is read before the clock moves, so
      // the first value is the frame shown at once and the fourth, after three seconds, is 0
      // again.
      const shown = screen.getByTestId(/^video_view\.im5\.waiting\.\d$/).props.testID as string;
      frames.push(Number(shown.slice(-1)));
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(frames).toEqual([0, 1, 2, 0]);
    expect(videoHidden('im5')).toBe(true);
    // The test does not render again: the update itself has to make the mounted tile redraw.
    act(() => tile.updateProfile(profile('im5', { state: 4 })));
    expect(screen.queryByTestId(/waiting/)).toBeNull();
    expect(videoHidden('im5')).toBe(false);
    const frame = tile.frameIndex;
    act(() => jest.advanceTimersByTime(3000));
    expect(tile.frameIndex).toBe(frame);
  });

  // Each row ends with whether the video, the microphone mark and the camera switch show. The last
  // two rows both use an own profile in state 4 and differ only in the session: in state 3 there
  // is no switch, in state 1 there is one. A muted microphone is marked on the own tile only, and
  // a camera turned off takes the switch away with the video.
  it.each([
    ['connecting: the avatar only', profile('im5', { state: 3 }), 4, [false, false, false]],
    ['another member muted: no marks', profile('im5', { audioMuted: true }), 4, [true, false, false]],
    ['own, muted', profile('me', { audioMuted: true }), 4, [true, true, true]],
    ['own, camera off', profile('me', { videoMuted: true }), 4, [false, false, false]],
    ['own, while the call connects', profile('me'), 3, [true, false, false]],
    ['own, ringing out', profile('me'), 1, [true, false, true]],
  ])('%s', async (_name, p, sessionState, [video, muted, cameraSwitch]) => {
    await tileOf(p, sessionState);
    const uid = p.userId;
    expect(videoHidden(uid)).toBe(!video);
    expect(screen.queryByTestId(`video_view.${uid}.muted`) !== null).toBe(muted);
    expect(screen.queryByTestId(`video_view.${uid}.switch`) !== null).toBe(cameraSwitch);
    expect(screen.queryByTestId(/waiting/)).toBeNull();
  });

  it('asks the user info with the group, binds once 100 ms after the view exists, with the profile then', async () => {
    fakeTimers();
    const { tile } = await tileOf(profile('im5'));
    expect(Parlo.getUserInfo).toHaveBeenCalledWith('im5', 'g3');
    // This falls within the 100 ms before the bind. The call expected below has screenSharing
    // true, so the bind has to read the profile when it runs and not when it was scheduled.
    act(() => tile.updateProfile(profile('im5', { screenSharing: true })));
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
    expect(engine.callsOf('setRemoteVideoView')).toEqual([
      expect.objectContaining({ callId: 't-1', userId: 'im5', screenSharing: true }),
    ]);
    // A later profile change, here with screenSharing false again, must not bind the view a second
    // time.
    act(() => tile.updateProfile(profile('im5', { videoMuted: true })));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(engine.callsOf('setRemoteVideoView')).toHaveLength(1);

    // The own tile goes through setLocalVideoView, so the remote calls recorded so far play no
    // part in this count.
    await tileOf(profile('me'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(engine.callsOf('setLocalVideoView')).toHaveLength(1);
  });

  it('a tile disposed before its bind binds nothing and runs no timer', async () => {
    fakeTimers();
    const { tile } = await tileOf(profile('im5', { state: 2 }));
    // No time has passed on the fake clock yet, so the bind is still pending when the view goes.
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    // Profile updates may still reach a tile after its view has gone. State 2 is the one with
    // waiting frames, so this update and the direct `syncTimer` call both ask for the timer again.
    tile.updateProfile(profile('im5', { state: 2, audioMuted: true }));
    tile.syncTimer();
    const frame = tile.frameIndex;
    await act(async () => jest.advanceTimersByTime(3000));
    expect(engine.callsOf('setRemoteVideoView')).toEqual([]);
    expect(tile.frameIndex).toBe(frame);
  });
});

describe('the group call screen', () => {
  // Five and six lie on either side of the change from two columns to three.
  it.each([
    [2, 2],
    [5, 2],
    [6, 3],
    [9, 3],
  ])('%i tiles lie in %i columns', (n, cols) => expect(columnsOf(n)).toBe(cols));

  it('starts the call it was asked for, shows "Loading..." until two tiles, then a tile each', async () => {
    engine.answers.set('startMultiCall', () =>
      sessionMap({ callId: 'g-1', state: 1, conversation: GROUP, multiCall: true, initiator: 'me' }),
    );
    renderApp({ pages: { '/': Home } });
    // With one profile there is one tile, fewer than the two the grid waits for, so "Loading..."
    // still shows and no tile is rendered.
    profiles = [profile('me', { state: 1 })];
    act(() => void NavigatorUtil.push('GroupVideoCallView', { groupId: 'g3', participants: ['im2', 'im3'] }));
    await settle();
    await settle();
    expect(engine.callsOf('startMultiCall')).toEqual([
      { groupId: 'g3', participants: ['im2', 'im3'], audioOnly: false },
    ]);
    expect(engine.callsOf('startPreview')).toHaveLength(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(tileIds()).toEqual([]);

    // The engine reported no current call until now; the event below needs one to carry as its
    // session.
    current = sessionMap({ callId: 'g-1', state: 1, conversation: GROUP, multiCall: true });
    // The event names only im2, but the tiles come from the profiles read again after it, so im3
    // appears too. Three tiles lie in two columns.
    profiles = [profile('me', { state: 1 }), profile('im2', { state: 2 }), profile('im3', { state: 2 })];
    await engineSays('didParticipantJoined', { userId: 'im2', screenSharing: false });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(tileIds()).toEqual(['me', 'im2', 'im3']);
    expect(screen.getByTestId('group_call.columns.2')).toBeTruthy();
  });

  // The rows follow the checks made before a call starts, in their order: the group, somebody
  // other than oneself, the microphone, the camera, and last the session. Each row gives the two
  // permission answers and the toast expected, null where the screen closes silently.
  it.each([
    ['no group', { participants: ['im2'] }, [true, true], null],
    ['nobody picked', { groupId: 'g3', participants: [] }, [true, true], '请选择一位或者多位成员发起通话'],
    [
      'only oneself picked',
      { groupId: 'g3', participants: ['me'] },
      [true, true],
      '请选择一位或者多位成员发起通话',
    ],
    ['the microphone refused', { groupId: 'g3', participants: ['im2'] }, [false, true], '没有麦克风权限！'],
    ['the camera refused', { groupId: 'g3', participants: ['im2'] }, [true, false], '没有摄像头权限！'],
    ['no session', { groupId: 'g3', participants: ['im2'] }, [true, true], null],
  ])('closes without a call: %s', async (_name, params, [mic, camera], toast) => {
    // The argument true asks for the microphone and false for the camera; a refused microphone
    // ends the attempt before the camera is asked for.
    jest.spyOn(Vidra, 'requestPermissions').mockImplementation((m) => Promise.resolve(m ? mic : camera));
    const toasts = jest.spyOn(ToastUtils, 'toast').mockImplementation(() => {});
    renderApp({ pages: { '/': Home } });
    act(() => void NavigatorUtil.push('GroupVideoCallView', params));
    await settle();
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    // The 'no session' row does get as far as asking the engine for a call, so this holds only for
    // the rows that end with a toast.
    if (toast) expect(engine.callsOf('startMultiCall')).toEqual([]);
  });

  it('the incoming view shows the initiator and six participants as four and two, the default avatar without a portrait', async () => {
    const ids = ['me', 'im2', 'im3', 'im4', 'im5', 'im6'];
    // Leaving out the first id gives 'me' no user info at all, while im3 has info with a null
    // portrait. Both ways must lead to the default avatar.
    jest.spyOn(Parlo, 'getUserInfos').mockImplementation((userIds: readonly string[]) =>
      Promise.resolve(
        userIds.slice(1).map((id) => {
          const info = new UserInfo(id, id);
          info.displayName = `名${id}`;
          info.portrait = id === 'im3' ? null : `https://pictures.example/${id}.png`;
          return info;
        }),
      ),
    );
    await openWithSession(2, ids);
    expect(screen.getByText('邀请你加入多人通话')).toBeTruthy();
    expect(screen.getByText('参与通话的有：')).toBeTruthy();
    expect(screen.getByText('名im2')).toBeTruthy();
    expect(Parlo.getUserInfos).toHaveBeenCalledWith(ids, 'g3');
    // Counts the children of one row: six participants fill the first row with four and leave two
    // for the second.
    const inRow = (i: number) =>
      screen.getByTestId(`group_call.participants.row${i}`).props.children as unknown[];
    expect([inRow(0).length, inRow(1).length]).toEqual([4, 2]);
    expect(screen.getByTestId('group_call.participant.me.default')).toBeTruthy();
    expect(screen.getByTestId('group_call.participant.im3.default')).toBeTruthy();
    expect(screen.getByTestId('group_call.participant.im2')).toBeTruthy();
    // The profiles are loaded by now, but the incoming view takes the place of the grid.
    expect(tileIds()).toEqual([]);

    fireEvent.press(screen.getByTestId('call.accept'));
    await settle();
    expect(engine.callsOf('answerCall')).toEqual([{ callId: 'g-1', audioOnly: false }]);
    // Pressing accept only sends the answer; the view changes once the engine reports the
    // connected state. Six tiles then make three columns.
    current = { ...current!, state: 4, connectedTime: Date.now() };
    await engineSays('didChangeState', { state: 4 });
    expect(screen.queryByTestId('group_call.incoming')).toBeNull();
    expect(tileIds()).toEqual(ids);
    expect(screen.getByTestId('group_call.columns.3')).toBeTruthy();
  });

  it('keeps tiles by user id across reloads: joins and leaves change the tiles, a kept tile binds once', async () => {
    fakeTimers();
    await openWithSession(4, ['me', 'im2', 'im3']);
    await act(async () => jest.advanceTimersByTime(100));
    const bound = () => engine.callsOf('setRemoteVideoView').map((a) => (a as { userId: string }).userId);
    // 'me' is missing because the own view is bound by another call.
    expect(bound()).toEqual(['im2', 'im3']);

    profiles = [profile('me'), profile('im2'), profile('im3'), profile('im4')];
    await engineSays('didParticipantConnected', { userId: 'im4', screenSharing: false });
    // No time passes between the two events, so im4 is still waiting for its bind when im2 leaves
    // and im3 turns its camera off.
    profiles = [profile('me'), profile('im3', { videoMuted: true }), profile('im4')];
    await engineSays('didParticipantLeft', { userId: 'im2', screenSharing: false, reason: 3 });
    await act(async () => jest.advanceTimersByTime(100));
    expect(tileIds()).toEqual(['me', 'im3', 'im4']);
    // The list is the whole history: im2 stays in it from its earlier bind, and im3 appears once
    // because its tile was kept while its profile changed.
    expect(bound()).toEqual(['im2', 'im3', 'im4']);
    expect(videoHidden('im3')).toBe(true);
  });

  it('of two reloads, an answer overtaken by a newer one is dropped', async () => {
    await openWithSession(4, ['me', 'im2', 'im3']);
    const answers: ((v: unknown) => void)[] = [];
    // From here on the answers are held back, and the test chooses the order in which they arrive.
    // `answers[0]` belongs to the first event and `answers[1]` to the second.
    engine.answers.set('getAllProfiles', () => new Promise((r) => answers.push(r)));
    await engineSays('didMuteStateChanged', { userIds: ['im2'] });
    await engineSays('didParticipantJoined', { userId: 'im4', screenSharing: false });
    await act(async () => {
      answers[1]!([profile('me'), profile('im2'), profile('im3'), profile('im4')]);
      await Promise.resolve();
    });
    await settle();
    await act(async () => {
      // The older answer arrives last and lacks im3 and im4. If it were applied, both tiles would
      // go; its request number is no longer the latest, so it is dropped.
      answers[0]!([profile('me'), profile('im2')]);
      await Promise.resolve();
    });
    await settle();
    expect(tileIds()).toEqual(['me', 'im2', 'im3', 'im4']);
  });

  it('the microphone reloads the profiles so the own tile shows its mark', async () => {
    await openWithSession(4, ['me', 'im2']);
    // No event follows the press, so the new profile can only reach the tile if the press itself
    // starts a reload.
    profiles = [profile('me', { audioMuted: true }), profile('im2')];
    fireEvent.press(screen.getByTestId('call.mic'));
    await settle();
    expect(engine.callsOf('muteAudio')).toEqual([{ callId: 'g-1', muted: true }]);
    expect(screen.getByTestId('video_view.me.muted')).toBeTruthy();
  });

  it('a double tap on the grid hides the controls only while connected', async () => {
    // The gesture is fired as already recognised, so one call stands for a whole double tap.
    const tap = () => act(() => fireGestureHandler(getByGestureTestId('group_call.grid.double_tap'), [{}]));
    // In state 3 the toggle is ignored and the hang-up button stays; after the change to state 4
    // the same gesture hides the controls and the next one brings them back.
    await openWithSession(3, ['me', 'im2']);
    tap();
    expect(screen.getByTestId('call.hangup')).toBeTruthy();
    current = { ...current!, state: 4, connectedTime: Date.now() };
    await engineSays('didChangeState', { state: 4 });
    tap();
    expect(screen.queryByTestId('call.hangup')).toBeNull();
    tap();
    expect(screen.getByTestId('call.hangup')).toBeTruthy();
  });

  describe('inviting', () => {
    let picked: string[];
    let asked: unknown[][];
    beforeEach(() => {
      asked = [];
      jest
        .spyOn(Parlo, 'getGroupMembers')
        .mockResolvedValue(['me', 'im2', 'im3', 'im4'].map((id) => new GroupMember(id)));
      // Takes the place of the member picker: it records what it was given and answers at once
      // with `picked`, without opening a page.
      callPackage.selectMembersHook = (_c, members, inCall, others, max, onSelected) => {
        asked.push([members, inCall, others, max]);
        onSelected(picked);
      };
    });

    it.each([
      [
        'the picked members are invited',
        ['me', 'im2', 'im4'],
        [{ callId: 'g-1', participants: ['me', 'im2', 'im4'] }],
      ],
      ['an empty pick invites nobody', [], []],
    ])('%s', async (_name, pick, invited) => {
      picked = pick;
      await openWithSession(4, ['me', 'im2']);
      fireEvent.press(screen.getByTestId('call.plus'));
      await settle();
      expect(asked).toEqual([[['me', 'im2', 'im3', 'im4'], ['me', 'im2'], null, Vidra.maxAudioCallCount]]);
      // The picked ids reach the engine as they are, including 'me' and 'im2', who are already in
      // the call.
      expect(engine.callsOf('inviteNewParticipants')).toEqual(invited);
      // The screen asks for the picker to be closed although none was opened here; that must not
      // close the call's own page.
      expect(stackNames()).toEqual(['/', 'GroupVideoCallView']);
    });
  });

  it('back minimises to the floating button, which reopens the call; the end removes the button', async () => {
    await openWithSession(4, ['me', 'im2'], { connectedTime: Date.now() });
    pressSystemBack();
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(OverlayLayer.count).toBe(1);
    // The tap removes the button and opens a new page for the same call, so the tiles checked
    // below have been built again from the session.
    act(() => fireGestureHandler(getByGestureTestId('call.floating.tap'), [{}]));
    await settle();
    await settle();
    expect(stackNames()).toEqual(['/', 'GroupVideoCallView']);
    expect(tileIds()).toEqual(['me', 'im2']);

    fireEvent.press(screen.getByTestId('call.minimize'));
    await settle();
    expect(stackNames()).toEqual(['/']);
    // The call ends while no call page is open, so the floating button has to go without the
    // screen's help.
    current = { ...current!, state: 0 };
    await engineSays('didCallEndWithReason', { reason: 3 });
    expect(OverlayLayer.count).toBe(0);
  });

  it('the end of the call closes a shown screen; a call already over closes it at once', async () => {
    await openWithSession(4, ['me', 'im2'], { connectedTime: Date.now() });
    current = { ...current!, state: 0 };
    await engineSays('didCallEndWithReason', { reason: 3 });
    expect(stackNames()).toEqual(['/']);

    current = sessionMap({ callId: 'g-2', state: 0, conversation: GROUP, multiCall: true });
    // The result is not used: the read makes the session known by its id. Without it the screen
    // would have no session, take the path of an outgoing call and close for want of a group, not
    // because the call is over.
    await Vidra.currentCallSession();
    act(() => void NavigatorUtil.push('GroupVideoCallView', { callId: 'g-2' }));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });
});
