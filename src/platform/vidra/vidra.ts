/*
 * Carries calls between the app and the engine over one method channel, and turns the engine's
 * answers and events into sessions, profiles and callbacks. Session, participant and event
 * payloads are read key by key through small checking readers, so a malformed one raises a
 * TypeError where it enters. One shared client holds the app callbacks and two maps keyed by call
 * id: one decides which session receives a call's events, the other serves lookups by id. The
 * static front class forwards to that client, and its init must run for events to arrive, because
 * that installs the channel handler. Loading the module also registers a per-user clean-up step.
 */
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { perUserState } from '@/core/session/per-user-state';
import { MethodChannel } from '@/platform/method-channel/method-channel';
import { avPermissions } from '@/platform/av-permissions';

import {
  type CallOperations,
  CallSession,
  type CallSessionCallback,
  CallState,
  type ParticipantProfile,
} from './call-session';

export { CallEndReason, CallSession, CallState, callEndReasonText } from './call-session';
export type { CallSessionCallback, ParticipantProfile } from './call-session';

/** The call engine's channel. */
export const VIDRA_CHANNEL = 'vidra';

/** A call state: 2 is an incoming call that rings. */
export const CALL_STATE_INCOMING = CallState.INCOMING;

/**
 * Each callback is optional, and an event whose callback is absent is dropped. The functions are
 * taken off this object and later called on the client, so they must not rely on `this` being the
 * object passed to init.
 */
export interface VidraCallbacks {
  didEndCall?(reason: number, duration: number): void;
  didReceiveCall?(session: CallSession): void;
  shouldStartRing?(isIncoming: boolean): void;
  shouldStopRing?(): void;
}

/** Lets the group call screen pick members to invite: (context, members, in the call, others, max, result). */
export type SelectMembersHook = (
  context: unknown,
  members: string[],
  inCall: string[],
  others: string[] | null,
  max: number,
  onSelected: (ids: string[]) => void,
) => void;

/** Settings of the call package, set at IM start. */
export const callPackage = {
  /** The picture the call screens show for a participant without one. */
  defaultUserPortrait: null as string | null,
  selectMembersHook: null as SelectMembersHook | null,
};

/** The most members of a call until the engine says otherwise. */
const INITIAL_MAX_CALL_MEMBERS = 9;

type Args = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand; otherwise a list could
 * pass for a map and fail later with a misleading key error.
 */
const isMap = (v: unknown): v is Args => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns never, so it can stand as the last branch of an expression, and the compiler narrows the
 * checked value after a call to it.
 */
function wrong(key: string, want: string): never {
  throw new TypeError(`vidra: "${key}" is not ${want}`);
}

function text(m: Args, key: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : wrong(key, 'a text');
}

/**
 * Accepts whole numbers and bigints: 3 and 3n both give 3, while 3.5, NaN and "3" throw. A bigint
 * beyond 2^53 can lose its last digits in the conversion to a number.
 */
function int(m: Args, key: string): number {
  const v = m[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return wrong(key, 'an integer');
}

function bool(m: Args, key: string): boolean {
  const v = m[key];
  return typeof v === 'boolean' ? v : wrong(key, 'a boolean');
}

/**
 * One entry that is not a string rejects the whole list; an empty list passes.
 */
function texts(m: Args, key: string): string[] {
  const v = m[key];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) wrong(key, 'a list of texts');
  return v as string[];
}

/**
 * Only null or a missing key counts as absent. A key that is present with the wrong type still
 * throws through its reader, so optional does not mean unchecked.
 */
const optional = <T>(m: Args, key: string, read: (m: Args, key: string) => T): T | undefined =>
  m[key] == null ? undefined : read(m, key);

const argsOf = (v: unknown): Args => (isMap(v) ? v : wrong('arguments', 'a map'));

/** The per-call events, in the order their names are tested, with the keys each carries besides the session. */
const PER_CALL_EVENTS: [string, (a: Args) => unknown[]][] = [
  ['didCallEndWithReason', (a) => [int(a, 'reason')]],
  ['didChangeInitiator', () => []],
  ['didChangeMode', (a) => [bool(a, 'isAudioOnly')]],
  ['didChangeState', (a) => [int(a, 'state')]],
  ['didCreateLocalVideoTrack', () => []],
  ['didError', (a) => (text(a, 'error'), [])],
  ['didGetStats', () => []],
  ['didParticipantConnected', (a) => (text(a, 'userId'), bool(a, 'screenSharing'), [])],
  ['didParticipantJoined', (a) => (text(a, 'userId'), bool(a, 'screenSharing'), [])],
  ['didParticipantLeft', (a) => (text(a, 'userId'), bool(a, 'screenSharing'), int(a, 'reason'), [])],
  ['didReceiveRemoteVideoTrack', (a) => (text(a, 'userId'), bool(a, 'screenSharing'), [])],
  ['didVideoMuted', (a) => (text(a, 'userId'), bool(a, 'videoMuted'), [])],
  ['didReportAudioVolume', (a) => (text(a, 'userId'), int(a, 'volume'), [])],
  ['didChangeType', (a) => (text(a, 'userId'), bool(a, 'audience'), [])],
  ['didChangeAudioRoute', () => []],
  ['didMuteStateChanged', (a) => (texts(a, 'userIds'), [])],
  ['didMediaLost', (a) => (text(a, 'media'), int(a, 'lostPackage'), bool(a, 'screenSharing'), [])],
  [
    'didRemoteMediaLost',
    (a) => (
      text(a, 'userId'),
      text(a, 'media'),
      bool(a, 'uplink'),
      int(a, 'lostPackage'),
      bool(a, 'screenSharing'),
      []
    ),
  ],
];

/**
 * These names go to onAppEvent and need no registered session. A name added here also needs a case
 * in that switch, or the event is swallowed without the unknown-event log.
 */
const APP_EVENTS = [
  'didReceiveCallCallback',
  'shouldStartRingCallback',
  'shouldStopRingCallback',
  'didEndCallCallback',
];

/**
 * The call engine's channel client: the engine's methods with exactly their keys, and the engine's events
 * turned into the app callbacks or into notifications of the session registered for their call.
 */
export class VidraPlatform implements CallOperations {
  /**
   * Created on first use and then shared, because the callbacks and both session maps live on the
   * instance; a second client would know none of them.
   */
  private static current: VidraPlatform | null = null;

  static get instance(): VidraPlatform {
    return (VidraPlatform.current ??= new VidraPlatform());
  }

  /** A fresh client, between tests. */
  static resetForTests(): void {
    VidraPlatform.current = null;
  }

  /**
   * Unset until initProto runs. The event code tests each one before it reads the arguments, so an
   * unset callback also skips their checks.
   */
  private didReceiveCall?: (session: CallSession) => void;
  private shouldStartRing?: (incoming: boolean) => void;
  private shouldStopRing?: () => void;
  private didEndCall?: (reason: number, duration: number) => void;
  /** The last integer the engine answered for the most members of a call. */
  maxAudioCallCount = INITIAL_MAX_CALL_MEMBERS;
  /** The session registered for each call id; never emptied. */
  readonly _callSessionCallbacks = new Map<string, CallSessionCallback>();
  /** The last session handed out for each call id, so that a screen opened by call id finds it. */
  private readonly handedOut = new Map<string, CallSession>();

  private get channel(): MethodChannel {
    return new MethodChannel(VIDRA_CHANNEL);
  }

  private invoke(method: string, args?: Args): Promise<unknown> {
    return this.channel.invokeMethod<unknown>(method, args);
  }

  /**
   * Fire and forget: the caller gets neither the answer nor an error. Use invoke where a failure
   * has to reach the caller.
   */
  private send(method: string, then?: (answer: unknown) => void): void {
    this.invoke(method).then(
      (answer) => {
        // Catches errors of the answer handler apart from errors of the call, so the log tells a
        // bad answer ("answered") from a failed request ("failed"), and neither becomes an
        // unhandled rejection.
        try {
          then?.(answer);
        } catch (e) {
          console.warn(`vidra: ${method} answered`, e instanceof Error ? e.message : e);
        }
      },
      (e: unknown) => console.warn(`vidra: ${method} failed:`, e instanceof Error ? e.message : e),
    );
  }

  /**
   * Stores the callbacks before the handler is installed, so the first event finds them. Nothing
   * is awaited, so the limit may still be the initial 9 when this returns. A second call replaces
   * all four callbacks, and one left out becomes undefined.
   */
  initProto(
    didReceiveCall?: (session: CallSession) => void,
    shouldStartRing?: (incoming: boolean) => void,
    shouldStopRing?: () => void,
    didEndCall?: (reason: number, duration: number) => void,
  ): void {
    this.didReceiveCall = didReceiveCall;
    this.shouldStartRing = shouldStartRing;
    this.shouldStopRing = shouldStopRing;
    this.didEndCall = didEndCall;
    this.send('initProto');
    this.send('getMaxAudioCallCount', (n) => {
      // The throw lands in the catch inside send, so a bad answer is only logged and the earlier
      // limit stays: 4 is stored, while "4" or 4.5 leaves 9 in place.
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('not an integer');
      this.maxAudioCallCount = n;
    });
    this.send('getMaxVideoCallCount', (n) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('not an integer');
    });
    this.channel.setMethodCallHandler((method, args) => this.onEvent(method, args));
  }

  // ---- conversions

  /** A session map as the engine sends it; null gives no session, anything malformed a type error. */
  sessionFromMap(value: unknown): CallSession | null {
    if (value == null) return null;
    const m = isMap(value) ? value : wrong('session', 'a map');
    // Builds a new object on every call, bound to this client for its operations. Two maps of the
    // same call therefore give two separate sessions that do not follow each other's changes.
    const s = new CallSession(text(m, 'callId'), this);
    s.connectedTime = optional(m, 'connectedTime', int);
    s.state = int(m, 'state');
    s.inviter = optional(m, 'inviter', text);
    s.audioOnly = bool(m, 'audioOnly');
    s.endReason = optional(m, 'endReason', int);
    s.conversation = this._convertProtoConversation(m.conversation) ?? undefined;
    // Read for the check alone: a missing or mistyped value rejects the session, but the value is
    // not kept. The same holds for the two bare reads further down.
    bool(m, 'multiCall');
    s.audience = bool(m, 'audience');
    s.endTime = optional(m, 'endTime', int);
    bool(m, 'conference');
    bool(m, 'advanced');
    s.initiator = optional(m, 'initiator', text);
    s.startTime = int(m, 'startTime');
    s.speaker = bool(m, 'speaker');
    s.audioMuted = bool(m, 'audioMuted');
    s.videoMuted = bool(m, 'videoMuted');
    return s;
  }

  _convertProtoConversation(value: unknown): Conversation | null {
    if (value == null) return null;
    const m = isMap(value) ? value : wrong('conversation', 'a map');
    const type = int(m, 'type');
    // The type is already known to be an integer, so this bound admits the whole numbers from 0 up
    // to and including Things.
    if (type < 0 || type > ConversationType.Things) wrong('conversation.type', 'a conversation type');
    return new Conversation(type, text(m, 'target'), optional(m, 'line', int) ?? 0);
  }

  /**
   * Checks startTime and audience as well, although the profile leaves them out, so a map without
   * them is refused.
   */
  _convertProtoParticipantProfile(value: unknown): ParticipantProfile {
    const m = isMap(value) ? value : wrong('participant', 'a map');
    const userId = text(m, 'userId');
    int(m, 'startTime');
    const state = int(m, 'state');
    const videoMuted = bool(m, 'videoMuted');
    const audioMuted = bool(m, 'audioMuted');
    bool(m, 'audience');
    const screenSharing = bool(m, 'screenSharing');
    return { userId, state, videoMuted, audioMuted, screenSharing };
  }

  /**
   * One malformed entry throws and loses the whole list; an empty list gives an empty result.
   */
  _convertProtoParticipantProfiles(value: unknown): ParticipantProfile[] {
    if (!Array.isArray(value)) wrong('profiles', 'a list');
    return value.map((p) => this._convertProtoParticipantProfile(p));
  }

  /**
   * Records the session under its call id, replacing an earlier one for that id. Null passes
   * through and removes nothing, so an ended call can still be looked up.
   */
  private handOut(session: CallSession | null): CallSession | null {
    if (session) this.handedOut.set(session.callId, session);
    return session;
  }

  /** The session last handed out for a call id, for a screen opened by its call id. */
  sessionOf(callId: string): CallSession | undefined {
    return this.handedOut.get(callId);
  }

  // ---- methods

  async addICEServer(url: string, name: string, password: string): Promise<void> {
    await this.invoke('addICEServer', { url, name, password });
  }

  /**
   * Rejects null before converting, unlike currentCallSession, because starting a call has to
   * yield a session. That check is also what makes the non-null assertion below hold.
   */
  private sessionAnswer(answer: unknown): CallSession {
    if (!isMap(answer)) wrong('answer', 'a session map');
    return this.handOut(this.sessionFromMap(answer))!;
  }

  /**
   * A failed request or a malformed answer rejects the promise, and in both cases nothing is
   * recorded for sessionOf.
   */
  async startSingleCall(userId: string, audioOnly: boolean): Promise<CallSession> {
    return this.sessionAnswer(await this.invoke('startSingleCall', { userId, audioOnly }));
  }

  async startMultiCall(groupId: string, participants: string[]): Promise<CallSession> {
    return this.sessionAnswer(
      await this.invoke('startMultiCall', { groupId, participants, audioOnly: false }),
    );
  }

  /**
   * Null means the engine answered with no session. A session that does come back becomes the one
   * sessionOf returns for its call id.
   */
  async currentCallSession(): Promise<CallSession | null> {
    return this.handOut(this.sessionFromMap(await this.invoke('currentCallSession')));
  }

  /**
   * The promise resolves once the engine has answered; the answer itself is dropped and a failure
   * rejects. The other methods that return no value work the same way.
   */
  async answerCall(callId: string, audioOnly: boolean): Promise<void> {
    await this.invoke('answerCall', { callId, audioOnly });
  }

  async endCall(callId: string): Promise<void> {
    await this.invoke('endCall', { callId });
  }

  async muteAudio(callId: string, muted: boolean): Promise<void> {
    await this.invoke('muteAudio', { callId, muted });
  }

  async muteVideo(callId: string, muted: boolean): Promise<void> {
    await this.invoke('muteVideo', { callId, muted });
  }

  async enableSpeaker(callId: string, speaker: boolean): Promise<void> {
    await this.invoke('enableSpeaker', { callId, speaker });
  }

  async switchCamera(callId: string): Promise<void> {
    await this.invoke('switchCamera', { callId });
  }

  async changeToAudioOnly(callId: string): Promise<void> {
    await this.invoke('changeToAudioOnly', { callId });
  }

  async inviteNewParticipants(callId: string, participants: string[]): Promise<void> {
    await this.invoke('inviteNewParticipants', { callId, participants });
  }

  async startPreview(callId: string): Promise<void> {
    await this.invoke('startPreview', { callId });
  }

  async setLocalVideoView(callId: string, viewId: number): Promise<void> {
    await this.invoke('setLocalVideoView', { callId, viewId });
  }

  async setRemoteVideoView(
    callId: string,
    userId: string,
    screenSharing: boolean,
    viewId: number,
  ): Promise<void> {
    await this.invoke('setRemoteVideoView', { callId, userId, screenSharing, viewId });
  }

  /**
   * More lenient than getAllProfiles: entries that are not strings are left out instead of failing
   * the call, so ['a', 5, 'b'] gives ['a', 'b']. An answer that is not a list still throws.
   */
  async getParticipantIds(callId: string): Promise<string[]> {
    const answer = await this.invoke('getParticipantIds', { callId });
    if (!Array.isArray(answer)) wrong('participant ids', 'a list');
    return answer.filter((x): x is string => typeof x === 'string');
  }

  async getAllProfiles(callId: string): Promise<ParticipantProfile[]> {
    return this._convertProtoParticipantProfiles(await this.invoke('getAllProfiles', { callId }));
  }

  /**
   * Makes this session the receiver of the call's events, replacing an earlier one, and also the
   * one sessionOf finds, so a lookup returns the object that is being notified.
   */
  setCallSessionCallback(callId: string, session: CallSession): void {
    this._callSessionCallbacks.set(callId, session);
    this.handedOut.set(callId, session);
  }

  // ---- events

  private onEvent(name: string, rawArgs: unknown): null {
    // App events are sorted out first because they are not tied to a registered session and do not
    // carry the top-level callId that the per-call path requires.
    if (APP_EVENTS.includes(name)) {
      this.onAppEvent(name, rawArgs);
      return null;
    }
    const perCall = PER_CALL_EVENTS.find(([event]) => event === name);
    if (!perCall) {
      console.info(`Unknown event '${name}'`);
      return null;
    }
    const a = argsOf(rawArgs);
    const callId = text(a, 'callId');
    // Runs before the lookup, so bad keys throw even when no session is registered. didChangeState
    // with state 2 yields [2], passed on after the snapshot; didParticipantLeft checks its three
    // keys and yields [], so its receiver gets the snapshot alone.
    const values = perCall[1](a);
    const registered = this._callSessionCallbacks.get(callId);
    if (!registered) return null;
    // Anything but a map becomes null and is refused on the next line. The snapshot is not
    // recorded through handOut, so sessionOf keeps returning the earlier object.
    const snapshot = this.sessionFromMap(isMap(a.session) ? a.session : null);
    if (!snapshot) wrong('session', 'a session map');
    // The event name is also the name of the method to call, so renaming either side breaks
    // delivery without a compile error. A method the session lacks is skipped, and `call` keeps
    // `this` on the session.
    const target = registered as unknown as Record<string, (...xs: unknown[]) => void>;
    if (name === 'didReportAudioVolume') target[name]?.call(registered);
    else if (name === 'didChangeInitiator') target[name]?.call(registered, snapshot, snapshot.inviter);
    else target[name]?.call(registered, snapshot, ...values);
    return null;
  }

  private onAppEvent(name: string, rawArgs: unknown): void {
    switch (name) {
      case 'didReceiveCallCallback': {
        if (!this.didReceiveCall) return;
        const session = this.sessionFromMap(argsOf(rawArgs).callSession);
        if (!session) wrong('callSession', 'a session map');
        // The session is recorded before the callback runs, so a call screen opened from inside
        // the callback can already find it by id.
        this.didReceiveCall(this.handOut(session)!);
        return;
      }
      case 'shouldStartRingCallback':
        if (this.shouldStartRing) this.shouldStartRing(bool(argsOf(rawArgs), 'incoming'));
        return;
      case 'shouldStopRingCallback':
        this.shouldStopRing?.();
        return;
      case 'didEndCallCallback': {
        if (!this.didEndCall) return;
        const a = argsOf(rawArgs);
        this.didEndCall(int(a, 'reason'), int(a, 'duration'));
        return;
      }
    }
  }
}

/** The call engine: audio and video calls signalled through the IM service. */
export class Vidra {
  static init(callbacks: VidraCallbacks = {}): void {
    // The arguments are positional and do not follow the order of VidraCallbacks: didEndCall comes
    // first there and last here.
    VidraPlatform.instance.initProto(
      callbacks.didReceiveCall,
      callbacks.shouldStartRing,
      callbacks.shouldStopRing,
      callbacks.didEndCall,
    );
  }

  static addICEServer(url: string, name: string, password: string): Promise<void> {
    return VidraPlatform.instance.addICEServer(url, name, password);
  }

  /** True when granted: true asks for the microphone, false for the camera. */
  static async requestPermissions(microphone: boolean): Promise<boolean> {
    return microphone ? avPermissions.requestMicrophone() : avPermissions.requestCamera();
  }

  static startSingleCall(userId: string, audioOnly: boolean): Promise<CallSession> {
    return VidraPlatform.instance.startSingleCall(userId, audioOnly);
  }

  /** Always a video call. */
  static startMultiCall(groupId: string, participants: string[]): Promise<CallSession> {
    return VidraPlatform.instance.startMultiCall(groupId, participants);
  }

  static currentCallSession(): Promise<CallSession | null> {
    return VidraPlatform.instance.currentCallSession();
  }

  /** The session of a call id that the app already holds. */
  static sessionOf(callId: string): CallSession | undefined {
    return VidraPlatform.instance.sessionOf(callId);
  }

  /**
   * Reads the stored number without asking the engine; it changes only after init has requested
   * the limit and a valid answer has come in.
   */
  static get maxAudioCallCount(): number {
    return VidraPlatform.instance.maxAudioCallCount;
  }
}

// Signing out ends a call in progress, which frees the microphone and the camera.
perUserState.register('call in progress', {
  forget: () => undefined,
  // A failed query counts as no call, and a failed endCall is ignored, so neither rejection makes
  // this step fail. A session that is already idle is left alone.
  erase: async () => {
    const session = await VidraPlatform.instance.currentCallSession().catch(() => null);
    if (session && session.state !== CallState.IDLE) await session.endCall().catch(() => {});
  },
});
