/*
 * Checks the app's side of the call channel against a recording host that takes the engine's
 * place. One direction is tested through the methods and arguments the host records, the other by
 * sending events through the host's callApp and watching sessions and callbacks. Wrong answers and
 * malformed events are expected to fail with a TypeError. Each test gets a new host, so the
 * recorded calls contain only its own.
 */
import { MethodChannel, registerStandInHost } from '@/platform/method-channel/method-channel';

import { sessionMap } from '../../../test/call-fixtures';
import { RecordingChannelHost } from '../../../test/recording-channel-host';
import { CallSession, type CallSessionCallback, Vidra, VidraPlatform } from './vidra';

let engine: RecordingChannelHost;

beforeEach(() => {
  engine = new RecordingChannelHost();
  // The answer is given as a function, which runs when the call reaches the host; a fixed value
  // can be set as well, as the tests below do.
  engine.answers.set('startSingleCall', () => sessionMap({ state: 1 }));
  engine.answers.set('startMultiCall', () => sessionMap({ callId: 'call-2', state: 1, multiCall: true }));
  registerStandInHost('vidra', engine);
});

/**
 * A zero timer fires after the promise steps already queued, so work that nobody awaits has had
 * its turn before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A session of the platform, registered with a callback that records every call it receives. */
async function registered(callId = 'call-1') {
  const session = VidraPlatform.instance.sessionFromMap(sessionMap({ callId }))!;
  const heard: [string, unknown[]][] = [];
  // Any property read from the proxy gives a function that notes its own name and arguments. The
  // tests thus see whichever callback is invoked without listing them all, and an unexpected one
  // shows up in heard too.
  const callback = new Proxy({} as CallSessionCallback, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        heard.push([name, args]),
  });
  session.setCallSessionCallback(callback);
  return { session, heard };
}

describe('the methods sent to the call engine', () => {
  // Each row holds a title, the operation on the session, the method expected on the channel and
  // its arguments. The ids and flags differ between rows so that a swapped key would be noticed.
  it.each<[string, (s: CallSession) => Promise<unknown> | void, string, unknown]>([
    ['answerCall', (s) => s.answerCall(false), 'answerCall', { callId: 'call-1', audioOnly: false }],
    ['endCall', (s) => s.endCall(), 'endCall', { callId: 'call-1' }],
    ['muteAudio', (s) => s.muteAudio(false), 'muteAudio', { callId: 'call-1', muted: false }],
    ['muteVideo', (s) => s.muteVideo(true), 'muteVideo', { callId: 'call-1', muted: true }],
    ['enableSpeaker', (s) => s.enableSpeaker(false), 'enableSpeaker', { callId: 'call-1', speaker: false }],
    ['switchCamera', (s) => s.switchCamera(), 'switchCamera', { callId: 'call-1' }],
    [
      'inviteNewParticipants',
      (s) => s.inviteNewParticipants(['im3']),
      'inviteNewParticipants',
      { callId: 'call-1', participants: ['im3'] },
    ],
    ['startPreview', (s) => s.startPreview(), 'startPreview', { callId: 'call-1' }],
    [
      'setLocalVideoView',
      (s) => s.setLocalVideoView(7),
      'setLocalVideoView',
      { callId: 'call-1', viewId: 7 },
    ],
    [
      'setRemoteVideoView',
      (s) => s.setRemoteVideoView('im2', false, 8),
      'setRemoteVideoView',
      { callId: 'call-1', userId: 'im2', screenSharing: false, viewId: 8 },
    ],
  ])('%s sends exactly its keys, false ones too', async (_, operate, method, args) => {
    const { session } = await registered();
    await operate(session);
    // Some operations return nothing to await, so the queue is given a turn before the recorded
    // calls are read.
    await flush();
    // Comparing the whole list also proves that the operation caused one call and no other. A flag
    // left out because it is false would fail here, since a missing key is not equal to false.
    expect(engine.calls).toEqual([{ method, args }]);
  });

  it('starts calls with their keys; a group call is always a video call', async () => {
    const single = await Vidra.startSingleCall('im2', false);
    // No voice flag is passed for a group, yet audioOnly: false is expected among the arguments
    // sent.
    await Vidra.startMultiCall('g1', ['im2', 'im3']);
    expect(engine.calls).toEqual([
      { method: 'startSingleCall', args: { userId: 'im2', audioOnly: false } },
      { method: 'startMultiCall', args: { groupId: 'g1', participants: ['im2', 'im3'], audioOnly: false } },
    ]);
    expect(single).toBeInstanceOf(CallSession);
    expect(single.state).toBe(1);
    // The session returned by the start is the very object found by its id later, so events and
    // callers work on the same state.
    expect(Vidra.sessionOf(single.callId)).toBe(single);
  });

  it('answering by video keeps a voice call a voice call, and still sends false', async () => {
    const { session } = await registered();
    // Makes the session a voice call before it is answered. The flag sent is still the false the
    // caller gave, while the session itself stays at true.
    session.audioOnly = true;
    await session.answerCall(false);
    expect(session.audioOnly).toBe(true);
    expect(engine.callsOf('answerCall')).toEqual([{ callId: 'call-1', audioOnly: false }]);
  });

  // Only a connected video call sends the request. State 3 is too early, and a call with audioOnly
  // already true has nothing to change.
  it.each([
    ['a connected video call', 4, false, true],
    ['a call still connecting', 3, false, false],
    ['a voice call', 4, true, false],
  ])('turning %s into a voice call sends %s', async (_, state, audioOnly, sent) => {
    const { session } = await registered();
    Object.assign(session, { state, audioOnly });
    await session.changeToAudioOnly();
    expect(engine.callsOf('changeToAudioOnly')).toHaveLength(sent ? 1 : 0);
    // The expected flag is sent or audioOnly: true for the first row, false for the connecting
    // call, which stays a video call, and true for the voice call, which was one already.
    expect(session.audioOnly).toBe(true === (sent || audioOnly));
  });

  it('the local flags change before the engine answers', async () => {
    const { session } = await registered();
    let seen: boolean | undefined;
    // The answer function reads the flag at the moment the request reaches the host. Seeing true
    // there means the session was updated before the answer, so the app can redraw without
    // waiting.
    engine.answers.set('muteAudio', () => (seen = session.audioMuted));
    await session.muteAudio(true);
    expect(seen).toBe(true);
  });

  it('reads the engine start-up answers; a non-integer maximum is ignored', async () => {
    engine.answers.set('getMaxAudioCallCount', 6);
    Vidra.init();
    // init is not awaited, so the answers it asked for are read only after the queue has run.
    await flush();
    expect(Vidra.maxAudioCallCount).toBe(6);
    expect(engine.calls.map((c) => c.method)).toEqual([
      'initProto',
      'getMaxAudioCallCount',
      'getMaxVideoCallCount',
    ]);
    // The second init gets 7.5, which is not an integer, and the 6 read by the first one must
    // remain.
    engine.answers.set('getMaxAudioCallCount', 7.5);
    // Replaced by an empty function to keep a warning out of the test output, and restored at the
    // end so that later tests have the real one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    Vidra.init();
    await flush();
    expect(Vidra.maxAudioCallCount).toBe(6);
    warn.mockRestore();
  });
});

describe('wrong answers of the engine', () => {
  // Each row names a method, the malformed answer to it and the call that reads it. The call is
  // wrapped in a function because it may start only after the answer has been set.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['no map for a started call', 'startSingleCall', null, () => Vidra.startSingleCall('im2', true)],
    ['a list for a started group call', 'startMultiCall', [], () => Vidra.startMultiCall('g1', ['im2'])],
    [
      'a session map without its start time',
      'currentCallSession',
      sessionMap({ startTime: null }),
      () => Vidra.currentCallSession(),
    ],
    [
      'a session map with a text state',
      'currentCallSession',
      sessionMap({ state: '2' }),
      () => Vidra.currentCallSession(),
    ],
    [
      'a conversation type out of range',
      'currentCallSession',
      sessionMap({ conversation: { type: 5, target: 'x' } }),
      () => Vidra.currentCallSession(),
    ],
    ['no list of ids', 'getParticipantIds', 'im2', () => VidraPlatform.instance.getParticipantIds('c')],
    ['a profile that is no map', 'getAllProfiles', ['im2'], () => VidraPlatform.instance.getAllProfiles('c')],
    [
      'a profile without its start time',
      'getAllProfiles',
      [
        {
          userId: 'im2',
          state: 4,
          videoMuted: false,
          audioMuted: false,
          audience: false,
          screenSharing: false,
        },
      ],
      () => VidraPlatform.instance.getAllProfiles('c'),
    ],
  ])('%s fails the call', async (_, method, answer, call) => {
    engine.answers.set(method, answer);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('no call in progress answers none; ids mixing texts and numbers give the texts in order', async () => {
    expect(await Vidra.currentCallSession()).toBeNull();
    // Entries that are not texts are skipped one by one, here 3 and null. That is milder than the
    // case above, where an answer that is not a list at all fails the call.
    engine.answers.set('getParticipantIds', ['im2', 3, 'im4', null]);
    expect(await VidraPlatform.instance.getParticipantIds('c')).toEqual(['im2', 'im4']);
  });

  it('reads the session map: line 0 by default, the optional keys absent', async () => {
    // The conversation is given without a line, and the times and end reason are not set, so the
    // defaults of the reader are what is tested.
    engine.answers.set('currentCallSession', sessionMap({ conversation: { type: 1, target: 'g1' } }));
    const s = (await Vidra.currentCallSession())!;
    expect(s.conversation).toMatchObject({ conversationType: 1, target: 'g1', line: 0 });
    expect([s.connectedTime, s.endReason, s.endTime]).toEqual([undefined, undefined, undefined]);
  });
});

describe('events of the engine', () => {
  // Plays the engine's part: it sends an event to the app and returns the promise of the app's
  // answer, so both replies and failures can be checked.
  const dispatch = (name: string, args: unknown) => engine.callApp(name, args);

  it('app events reach their callbacks only after init and only when set', async () => {
    const stop = jest.fn();
    new MethodChannel('vidra');
    // Before init nothing listens on the channel.
    await expect(dispatch('shouldStopRingCallback', null)).rejects.toThrow('No implementation');
    // With no callbacks set the event is still answered with null, which tells it apart from the
    // rejection just before.
    Vidra.init({});
    await expect(dispatch('shouldStopRingCallback', null)).resolves.toBeNull();
    const received: CallSession[] = [];
    const ends: number[][] = [];
    const rings: boolean[] = [];
    // A second init puts new callbacks in place. The stop event sent earlier is not repeated to
    // them, which is why one call to stop is expected below.
    Vidra.init({
      shouldStopRing: stop,
      didReceiveCall: (s) => received.push(s),
      didEndCall: (r, d) => ends.push([r, d]),
      shouldStartRing: (i) => rings.push(i),
    });
    await dispatch('shouldStopRingCallback', null);
    await dispatch('didReceiveCallCallback', { callSession: sessionMap({ callId: 'in-1' }) });
    await dispatch('didEndCallCallback', { reason: 5, duration: 12 });
    await dispatch('shouldStartRingCallback', { incoming: true });
    expect(stop).toHaveBeenCalledTimes(1);
    expect(received.map((s) => s.callId)).toEqual(['in-1']);
    expect(ends).toEqual([[5, 12]]);
    expect(rings).toEqual([true]);
    // Callbacks are set by now, so these failures come from the arguments: the duration is
    // missing, and 1 is not accepted for a boolean.
    await expect(dispatch('didEndCallCallback', { reason: 5 })).rejects.toThrow(TypeError);
    await expect(dispatch('shouldStartRingCallback', { incoming: 1 })).rejects.toThrow(TypeError);
  });

  it('an unknown event writes one line and answers empty', async () => {
    Vidra.init();
    const log = jest.spyOn(console, 'info').mockImplementation(() => {});
    await expect(dispatch('didSomethingNew', {})).resolves.toBeNull();
    // The whole list of log calls is compared, so a second line would fail the test as well as a
    // different text.
    expect(log.mock.calls).toEqual([["Unknown event 'didSomethingNew'"]]);
    log.mockRestore();
  });

  it('a per-call event for a call without a session does nothing and answers empty', async () => {
    Vidra.init();
    // No session with the id 'other' was made in this test. The event itself is well formed, so
    // the null answer comes from the missing session and not from a bad argument.
    await expect(
      dispatch('didChangeState', { callId: 'other', state: 4, session: sessionMap({ callId: 'other' }) }),
    ).resolves.toBeNull();
  });

  // Each row breaks one event in one way: a wrong type, a missing key, a mixed list, or a session
  // that is no map.
  it.each<[string, Record<string, unknown>]>([
    ['didChangeState', { state: '4' }],
    ['didChangeMode', {}],
    ['didParticipantLeft', { userId: 'im2', screenSharing: false }],
    ['didMuteStateChanged', { userIds: ['im2', 3] }],
    [
      'didRemoteMediaLost',
      { userId: 'im2', media: 'video', uplink: 'no', lostPackage: 1, screenSharing: false },
    ],
    ['didReportAudioVolume', { userId: 'im2', volume: 3, session: null }],
    ['didError', { error: 'x', session: 'not a map' }],
  ])('%s with a key missing or mistyped fails, and the session does not change', async (name, args) => {
    Vidra.init();
    const { session, heard } = await registered();
    // The row's keys are spread last, so a row with its own session replaces the valid map given
    // here.
    await expect(
      dispatch(name, { callId: 'call-1', session: sessionMap({ state: 3 }), ...args }),
    ).rejects.toThrow(TypeError);
    expect(heard).toEqual([]);
    // The map sent along says state 3 while the session started at 2. Still finding 2 shows that
    // the arguments are checked before the session takes anything over.
    expect(session.state).toBe(2);
  });

  it('routes each event to its session, which syncs, keeps the event value and forwards itself', async () => {
    Vidra.init();
    const { session, heard } = await registered();
    const other = await registered('call-2');
    // The snapshot says 3 while the event sent next says 4. The session must end at 4, as the
    // event's own value wins, yet take connectedTime from the snapshot.
    const snapshot = sessionMap({ state: 3, connectedTime: 1_700_000_001_000, inviter: 'im9' });
    await dispatch('didChangeState', { callId: 'call-1', state: 4, session: snapshot });
    expect(session.state).toBe(4);
    expect(session.connectedTime).toBe(1_700_000_001_000);
    await dispatch('didChangeInitiator', { callId: 'call-1', session: snapshot });
    expect(session.initiator).toBe('im9');
    await dispatch('didCallEndWithReason', {
      callId: 'call-1',
      reason: 5,
      session: sessionMap({ state: 0 }),
    });
    expect(session.endReason).toBe(5);
    // The last map has no connectedTime, so the sync must clear the value set earlier and not
    // leave the old one standing.
    expect(session.connectedTime).toBeUndefined();
    await dispatch('didReportAudioVolume', { callId: 'call-1', userId: 'im2', volume: 3, session: snapshot });
    await dispatch('didVideoMuted', { callId: 'call-1', userId: 'im2', videoMuted: true, session: snapshot });
    // Reduces each callback to its name, its number of arguments and whether the first one is the
    // session. didReportAudioVolume is expected with no arguments, and didVideoMuted with the
    // session alone.
    expect(heard.map(([name, args]) => [name, args.length, args[0] === session])).toEqual([
      ['didChangeState', 2, true],
      ['didChangeInitiator', 2, true],
      ['didCallEndWithReason', 2, true],
      ['didReportAudioVolume', 0, false],
      ['didVideoMuted', 1, true],
    ]);
    expect(heard[0][1][1]).toBe(4);
    // The second session was registered under another id and must have heard nothing of all this.
    expect(other.heard).toEqual([]);
  });

  it('a later session of the same call id takes its events over', async () => {
    Vidra.init();
    const first = await registered();
    // Built from a map with the same call id as the first, so it replaces that one as the
    // receiver; the event below must reach only this session.
    const second = await registered();
    await dispatch('didGetStats', { callId: 'call-1', session: sessionMap() });
    expect(first.heard).toEqual([]);
    expect(second.heard.map(([n]) => n)).toEqual(['didGetStats']);
  });
});
