/*
 * Runs calls as a small state machine between the app's channel and the call service. Commands
 * from the app enter through handle, which checks their arguments and passes work on a known call
 * to control; what the service reports enters through onEvent. Both sides change the same
 * EngineCall record, and emit or appEvent then tells the app. Because emit takes a snapshot of the
 * record, a change has to be stored before its event is sent. Devices, peer connections and views
 * may become ready in different orders, so the record remembers what has arrived and later steps
 * pick it up.
 */
import type { ChannelHost } from '@/platform/method-channel/method-channel';
import { PlatformException } from '@/platform/method-channel/method-channel';
import { copyChannelValue } from '@/platform/method-channel/channel-copy';
import type { ParloStandInHost, RidingEngine } from '@/platform/parlo/parlo-stand-in';

import { type CallMedia, type IceServer, type LocalMedia, type PeerLink, StubCallMedia } from './call-media';
import { CallEndReason, CallState } from './call-session';
import { CALL_ENGINE, MAX_CALL_MEMBERS, PartyState, type WireCall, type WireParty } from './call-wire';

type Args = Record<string, unknown>;

interface Participant {
  userId: string;
  /**
   * Holds values of both enums: a wire party's state is copied in, PartyState.JOINED is set when
   * the party joins, and CallState.CONNECTED once its peer connection is up.
   */
  state: number;
  audioMuted: boolean;
  videoMuted: boolean;
  startTime: number;
}

/** One call as the engine keeps it. */
interface EngineCall {
  callId: string;
  conversation: { type: number; target: string; line: number };
  multiCall: boolean;
  audioOnly: boolean;
  initiator: string;
  inviter: string;
  state: number;
  startTime: number;
  /**
   * Unset until the first peer connects, and kept from then on. Its absence also means a duration
   * of 0 when the call ends, and sessionMap leaves the key out.
   */
  connectedTime?: number;
  endTime?: number;
  endReason?: number;
  speaker: boolean;
  audioMuted: boolean;
  videoMuted: boolean;
  /** The others, in the order they came. */
  others: Map<string, Participant>;
  local: LocalMedia | null;
  /**
   * The one device opening of this call, shared by everyone who waits for it. It is set as soon as
   * opening begins, whereas local is filled only once the devices are there.
   */
  opening: Promise<LocalMedia | null> | null;
  peers: Map<string, PeerLink>;
  /**
   * Kept so that a view registered after the stream arrived can still be given its picture.
   */
  remoteStreams: Map<string, unknown>;
  /**
   * A view id can be registered before the devices open. Null means no view yet, so an id of 0
   * still counts as a view.
   */
  localViewId: number | null;
  remoteViews: Map<string, number>;
  previewWanted: boolean;
  /**
   * The last link of each sender's promise chain, by user id; the next signal from that sender is
   * appended to it.
   */
  signalling: Map<string, Promise<void>>;
}

/**
 * Returning never lets the callers use it as the last operand of ?? or ?: and still have the
 * checked type afterwards.
 */
function fail(code: string, message: string): never {
  throw new PlatformException(code, message);
}

/**
 * Checks the type only, so an empty text passes. The method name goes into the message to show
 * which command had the bad argument.
 */
function text(a: Args, key: string, method: string): string {
  const v = a[key];
  return typeof v === 'string' ? v : fail('invalid_args', `${method}: "${key}" is not a text`);
}

function flag(a: Args, key: string, method: string): boolean {
  const v = a[key];
  return typeof v === 'boolean' ? v : fail('invalid_args', `${method}: "${key}" is not a boolean`);
}

/**
 * Number.isInteger turns down fractions, NaN and the infinities: 8 passes, while 7.5 and the text
 * "8" fail with invalid_args.
 */
function int(a: Args, key: string, method: string): number {
  const v = a[key];
  return typeof v === 'number' && Number.isInteger(v)
    ? v
    : fail('invalid_args', `${method}: "${key}" is not an integer`);
}

/**
 * An empty list passes, since every holds for no elements; one entry that is not a text fails the
 * whole list.
 */
function ids(a: Args, key: string, method: string): string[] {
  const v = a[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    fail('invalid_args', `${method}: "${key}" is not a list of texts`);
  return v as string[];
}

/**
 * The choice is made at run time by looking for RTCPeerConnection. The require sits inside the
 * branch so that the browser module is loaded only where that constructor exists; a top-level
 * import would load it everywhere.
 */
const defaultMedia = (): CallMedia => {
  if (typeof (globalThis as { RTCPeerConnection?: unknown }).RTCPeerConnection === 'function') {
    // The browser build: real devices and peer connections.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { WebCallMedia } = require('./web-call-media') as typeof import('./web-call-media');
    return new WebCallMedia();
  }
  return new StubCallMedia();
};

/**
 * The call engine's native side on the web build and in tests: calls between the IM users, signalled through
 * the stand-in server's call service over the IM engine's socket, with media behind one seam (the browser's
 * devices and peer connections, a stub under Jest). It keeps one call at a time as a small state machine and
 * reports every change with a full session map. Nothing is opened before consent: a callee opens no device
 * and no peer connection before it answers, and the peer connections start only once both are in the call.
 */
export class VidraStandInHost implements ChannelHost, RidingEngine {
  initialised = false;
  readonly iceServers: IceServer[] = [];
  /** Every call the engine knew, by id; the current one is the one not ended. */
  private readonly calls = new Map<string, EngineCall>();
  /**
   * Null until attach is called; appEvent drops events as long as it is.
   */
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;
  /**
   * The IM engine this host last joined. Comparing it with the current one tells link whether it
   * must join again.
   */
  private ridden: ParloStandInHost | null = null;
  /** Starts waiting for their call id, and the events that came for a call not known yet meanwhile. */
  private starting = 0;
  private early: { event: string; args: Args }[] = [];

  constructor(
    private readonly im: () => ParloStandInHost | undefined,
    readonly media: CallMedia = defaultMedia(),
  ) {}

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  /**
   * Frees devices and peer connections of unfinished calls without changing their state and
   * without sending the app an end event.
   */
  dispose(): void {
    for (const call of this.calls.values()) if (call.state !== CallState.IDLE) this.release(call);
  }

  /** The IM engine whose socket the calls ride; joined on first use. */
  private link(): ParloStandInHost {
    const im = this.im();
    if (!im) fail('not_connected', 'no IM engine');
    // Compared by identity, so each engine is joined once while it stays current, and a replaced
    // IM engine is joined the next time a call needs it. Without this step the new engine would
    // not know where to deliver call events.
    if (this.ridden !== im) {
      im.ride(CALL_ENGINE, this);
      this.ridden = im;
    }
    return im;
  }

  private me(): string {
    const me = this.link().signedInUserId;
    return me ?? fail('not_connected', 'IM is not connected');
  }

  /** The call in progress, if any. */
  get current(): EngineCall | undefined {
    // Ended calls stay in the map, so the state has to be looked at and not the size of the map.
    for (const call of this.calls.values()) if (call.state !== CallState.IDLE) return call;
    return undefined;
  }

  async handle(method: string, rawArgs: unknown): Promise<unknown> {
    // Null or a bare value becomes an empty object, so a missing argument ends in an invalid_args
    // error from the readers below and not in a property access on null.
    const a = (typeof rawArgs === 'object' && rawArgs !== null ? rawArgs : {}) as Args;
    switch (method) {
      case 'initProto':
        this.initialised = true;
        // Joining at start-up lets an incoming call reach onEvent before the app has made any call
        // request itself.
        this.link();
        return null;
      case 'getMaxAudioCallCount':
      case 'getMaxVideoCallCount':
        return MAX_CALL_MEMBERS;
      case 'addICEServer':
        this.iceServers.push({
          url: text(a, 'url', method),
          name: text(a, 'name', method),
          password: text(a, 'password', method),
        });
        return null;
      case 'startSingleCall':
        return this.start(
          { type: 0, target: text(a, 'userId', method), line: 0 },
          [text(a, 'userId', method)],
          flag(a, 'audioOnly', method),
        );
      case 'startMultiCall':
        return this.start(
          { type: 1, target: text(a, 'groupId', method), line: 0 },
          ids(a, 'participants', method),
          flag(a, 'audioOnly', method),
        );
      case 'currentCallSession': {
        const call = this.current;
        return call ? this.sessionMap(call) : null;
      }
      case 'getParticipantIds':
        return [...this.callOf(a, method).others.keys()];
      case 'getAllProfiles': {
        const call = this.callOf(a, method);
        // The own user is not in others, so a profile is built from the call's own flags and
        // appended last. The id falls back to an empty text when no user is connected.
        const mine: Participant = {
          userId: this.ridden?.connectedUserId ?? '',
          state: call.state,
          audioMuted: call.audioMuted,
          videoMuted: call.videoMuted,
          startTime: call.startTime,
        };
        return [...call.others.values(), mine].map((p) => ({
          userId: p.userId,
          startTime: p.startTime,
          state: p.state,
          videoMuted: p.videoMuted,
          audioMuted: p.audioMuted,
          audience: false,
          screenSharing: false,
        }));
      }
      default:
        return this.control(method, a);
    }
  }

  private callOf(a: Args, method: string): EngineCall {
    const callId = text(a, 'callId', method);
    // Finds ended calls too, because they are not removed from the map. A command that makes no
    // sense after the end has to check the state itself.
    return this.calls.get(callId) ?? fail('no_such_call', `${method}: no call ${callId}`);
  }

  /** The operations on the call in progress. */
  private async control(method: string, a: Args): Promise<unknown> {
    const call = this.callOf(a, method);
    switch (method) {
      case 'answerCall':
        await this.answer(call, flag(a, 'audioOnly', method));
        return null;
      case 'endCall':
        // Ending a call twice is harmless to the app: the second command answers null and sends
        // nothing to the service.
        if (call.state === CallState.IDLE) return null;
        void this.request('end', { callId: call.callId });
        this.end(call, CallEndReason.Hangup);
        return null;
      case 'muteAudio':
        call.audioMuted = flag(a, 'muted', method);
        // Local may still be null here. The flag is stored first, and openLocal applies it when
        // the devices arrive, so muting early is not lost.
        call.local?.setAudioEnabled(!call.audioMuted);
        this.tellMedia(call);
        return null;
      case 'muteVideo':
        call.videoMuted = flag(a, 'muted', method);
        call.local?.setVideoEnabled(!call.videoMuted);
        this.tellMedia(call);
        return null;
      case 'enableSpeaker':
        call.speaker = flag(a, 'speaker', method);
        this.emit(call, 'didChangeAudioRoute', {});
        return null;
      case 'switchCamera':
        await call.local?.switchCamera();
        return null;
      case 'changeToAudioOnly':
        // Does nothing for a voice call, or for one that is not connected yet.
        if (call.audioOnly || call.state !== CallState.CONNECTED) return null;
        // The service is asked first. If it refuses, the exception leaves here and the call keeps
        // its video.
        await this.request('mode', { callId: call.callId, audioOnly: true });
        this.toAudioOnly(call);
        return null;
      case 'inviteNewParticipants': {
        const invited = ids(a, 'participants', method);
        const value = (await this.request('invite', { callId: call.callId, participants: invited })) as {
          parties?: WireParty[];
        };
        // Taken after the request has returned, not before it. Parties that an added event brought
        // in during the wait are then already counted, and the app does not hear of them a second
        // time.
        const before = new Set(call.others.keys());
        this.takeParties(call, value?.parties ?? []);
        // The inviter hears of those now ringing as the other parties do.
        for (const userId of call.others.keys())
          if (!before.has(userId)) this.emit(call, 'didParticipantJoined', { userId, screenSharing: false });
        return null;
      }
      case 'startPreview':
        call.previewWanted = true;
        // A ringing callee has not agreed to anything yet: the camera waits for the answer.
        if (call.state !== CallState.INCOMING) await this.openLocal(call);
        return null;
      case 'setLocalVideoView':
        call.localViewId = int(a, 'viewId', method);
        // Covers the case where the devices opened before the view was registered. In the opposite
        // order openLocal does the attaching.
        if (call.local) this.media.attach(call.localViewId, call.local.stream, true);
        return null;
      case 'setRemoteVideoView': {
        const userId = text(a, 'userId', method);
        flag(a, 'screenSharing', method);
        const viewId = int(a, 'viewId', method);
        call.remoteViews.set(userId, viewId);
        // The stream and the view can come in either order. The view id is stored above, so
        // onRemoteStream finds it if the stream is still to come.
        const stream = call.remoteStreams.get(userId);
        if (stream) this.media.attach(viewId, stream, false);
        return null;
      }
      default:
        return fail('unimplemented', `call stand-in has no method ${method}`);
    }
  }

  // ---- the course of a call

  private async request(method: string, args: Args): Promise<unknown> {
    const result = await this.link().engineCall(CALL_ENGINE, method, args);
    // Turns a refusal into an exception carrying the service's code as text, so callers that await
    // the result stop before changing the call.
    if (!result.ok) fail(String(result.code), `the call service refused ${method} (${result.code})`);
    return result.value;
  }

  private async start(
    conversation: EngineCall['conversation'],
    participants: string[],
    audioOnly: boolean,
  ): Promise<Args> {
    const me = this.me();
    if (this.current) fail('busy', 'a call is in progress');
    // As long as this is above zero, onEvent keeps events for unknown call ids and does not drop
    // them. It is raised before the request because the service may report on the call before its
    // id arrives here.
    this.starting += 1;
    let value: { callId: string; startTime: number; parties: WireParty[] };
    try {
      value = (await this.request('start', { conversation, participants, audioOnly })) as typeof value;
    } finally {
      // Has to run on failure too; otherwise the count would stay above zero and onEvent would go
      // on collecting events for unknown calls.
      this.starting -= 1;
    }
    const call = this.newCall({
      callId: value.callId,
      conversation,
      audioOnly,
      multiCall: conversation.type === 1,
      initiator: me,
      inviter: me,
      startTime: value.startTime,
      parties: value.parties,
    });
    // Overrides the INCOMING that newCall sets, before the session map is taken for the answer.
    call.state = CallState.OUTGOING;
    void this.appEvent('shouldStartRingCallback', { incoming: false });
    const map = this.sessionMap(call);
    // What the service said of the call before its id was known here (a busy callee) follows now.
    const early = this.early.filter((e) => e.args.callId === call.callId);
    // Events of other ids are kept only while another start is waiting, since they may belong to
    // it. With starting at 0 nobody can claim them, and the list is emptied.
    this.early = this.starting > 0 ? this.early.filter((e) => !early.includes(e)) : [];
    // The timer lets waiting promise steps run first, so the caller can receive the session map
    // before events about that call are replayed.
    if (early.length > 0) setTimeout(() => early.forEach((e) => this.onEvent(e.event, e.args)), 0);
    return map;
  }

  /**
   * Builds the record with nothing opened and in state INCOMING. The call is put in the map before
   * its parties are read in; start afterwards moves its own calls to OUTGOING.
   */
  private newCall(w: WireCall): EngineCall {
    const call: EngineCall = {
      callId: w.callId,
      conversation: { ...w.conversation },
      multiCall: w.multiCall,
      audioOnly: w.audioOnly,
      initiator: w.initiator,
      inviter: w.inviter,
      state: CallState.INCOMING,
      startTime: w.startTime,
      speaker: !w.audioOnly,
      audioMuted: false,
      videoMuted: false,
      others: new Map(),
      local: null,
      opening: null,
      peers: new Map(),
      remoteStreams: new Map(),
      localViewId: null,
      remoteViews: new Map(),
      previewWanted: false,
      signalling: new Map(),
    };
    this.calls.set(call.callId, call);
    this.takeParties(call, w.parties);
    return call;
  }

  private takeParties(call: EngineCall, parties: WireParty[]): void {
    const me = this.ridden?.connectedUserId;
    for (const p of parties) {
      // The service lists this user among the parties too. Without the skip the call would hold
      // the own user as one of the others.
      if (p.userId === me) continue;
      const known = call.others.get(p.userId);
      // A known party is updated in place, so it keeps its position and startTime. A new one is
      // copied, which keeps later state changes out of the wire object.
      if (known) Object.assign(known, { state: p.state, audioMuted: p.audioMuted, videoMuted: p.videoMuted });
      else call.others.set(p.userId, { ...p });
    }
  }

  private async answer(call: EngineCall, audioOnly: boolean): Promise<void> {
    if (call.state !== CallState.INCOMING) fail('bad_state', 'answerCall: the call is not ringing');
    // A voice call stays a voice call whatever the answer asks; a video call answered by voice loses its video.
    const voice = call.audioOnly || audioOnly;
    // Sent before anything changes here: if the service refuses, the call is still ringing and no
    // device has been opened.
    const value = (await this.request('accept', { callId: call.callId, audioOnly })) as {
      parties?: WireParty[];
    };
    void this.appEvent('shouldStopRingCallback', {});
    this.takeParties(call, value?.parties ?? []);
    // A video call answered with audioOnly true gives voice true against false, so the mode
    // changes and the app is told. A voice call answered with false gives true against true, and
    // nothing happens.
    if (voice !== call.audioOnly) {
      call.audioOnly = voice;
      this.emit(call, 'didChangeMode', { isAudioOnly: true });
    }
    // Leaving INCOMING comes before opening the devices, because onEvent drops signals for a
    // ringing call. Offers that arrive while the devices open are accepted and wait for the same
    // opening. The mode is settled before that, since openLocal reads it to decide on the camera.
    this.setState(call, CallState.CONNECTING);
    await this.openLocal(call);
    // The others, already in the call, offer to this newcomer.
  }

  /** Opens the own devices once per call: the camera only for a video call. */
  private openLocal(call: EngineCall): Promise<LocalMedia | null> {
    // The ??= stores the promise at once, so a preview, an answer and several joining peers share
    // one opening. A failure is turned into null and not thrown, and each waiting caller must test
    // for it.
    call.opening ??= this.media.openLocal({ video: !call.audioOnly }).then(
      (local) => {
        // The call may have ended during the permission prompt or while the devices started.
        // release had no local media to close then, so it is closed here.
        if (call.state === CallState.IDLE) {
          local.close();
          return null;
        }
        call.local = local;
        // The mute flags may have been changed while the devices were opening, so the stored
        // values are applied now.
        local.setAudioEnabled(!call.audioMuted);
        local.setVideoEnabled(!call.videoMuted);
        if (call.localViewId !== null) this.media.attach(call.localViewId, local.stream, true);
        if (local.hasVideo) this.emit(call, 'didCreateLocalVideoTrack', {});
        return local;
      },
      (e: unknown) => {
        console.warn('call stand-in: the devices did not open:', e instanceof Error ? e.message : e);
        this.emit(call, 'didError', { error: 'media' });
        return null;
      },
    );
    return call.opening;
  }

  private async connectTo(call: EngineCall, userId: string, offer: boolean): Promise<PeerLink | null> {
    const existing = call.peers.get(userId);
    if (existing) return existing;
    const local = await this.openLocal(call);
    if (!local || call.state === CallState.IDLE) return null;
    // Looked up again because of the wait above. A joined event and a signal from the same user
    // can both be waiting for the devices, and the second must use the first one's peer and not
    // create another.
    const again = call.peers.get(userId);
    if (again) return again;
    const peer = this.media.link(local, this.iceServers, {
      // A signal that cannot be delivered is dropped silently; nobody awaits it, so its rejection
      // is caught here.
      send: (data) => void this.request('signal', { callId: call.callId, to: userId, data }).catch(() => {}),
      onRemoteStream: (stream) => {
        call.remoteStreams.set(userId, stream);
        const viewId = call.remoteViews.get(userId);
        if (viewId !== undefined) this.media.attach(viewId, stream, false);
        this.media.play(userId, stream);
        this.emit(call, 'didReceiveRemoteVideoTrack', { userId, screenSharing: false });
      },
      onConnected: () => {
        const other = call.others.get(userId);
        if (other) other.state = CallState.CONNECTED;
        // Only the first peer to connect moves the call on and sets connectedTime. In a group call
        // later peers just report didParticipantConnected, so the duration counts from the first
        // connection.
        if (call.state !== CallState.CONNECTED && call.state !== CallState.IDLE) {
          call.connectedTime = Date.now();
          this.setState(call, CallState.CONNECTED);
        }
        this.emit(call, 'didParticipantConnected', { userId, screenSharing: false });
      },
      onFailed: () => this.emit(call, 'didError', { error: 'ice' }),
    });
    // Stored before the offer is awaited, so an answer arriving meanwhile finds this peer.
    call.peers.set(userId, peer);
    if (offer) await peer.offer();
    return peer;
  }

  private setState(call: EngineCall, state: number): void {
    call.state = state;
    this.emit(call, 'didChangeState', { state });
  }

  private toAudioOnly(call: EngineCall): void {
    call.audioOnly = true;
    call.local?.stopVideo();
    this.emit(call, 'didChangeMode', { isAudioOnly: true });
  }

  /**
   * Tells the other parties of the own mute flags. Failure is ignored, as the local devices have
   * already been switched.
   */
  private tellMedia(call: EngineCall): void {
    if (call.state === CallState.IDLE) return;
    void this.request('media', {
      callId: call.callId,
      audioMuted: call.audioMuted,
      videoMuted: call.videoMuted,
    }).catch(() => {});
  }

  /** Ends a call here: the devices and peer connections are freed, the app told. */
  private end(call: EngineCall, reason: number): void {
    // Makes the end happen once: after a local hang-up the state is IDLE, and a later ended event
    // for the same call changes nothing.
    if (call.state === CallState.IDLE) return;
    // Ringing and duration are worked out before the state is overwritten. A call connected at
    // 1,000 ms and ended at 13,700 ms lasted 12.7 seconds and is reported as 12; one that did not
    // connect reports 0.
    const wasRinging = call.state === CallState.INCOMING || call.state === CallState.OUTGOING;
    const duration = call.connectedTime ? Math.floor((Date.now() - call.connectedTime) / 1000) : 0;
    this.release(call);
    call.state = CallState.IDLE;
    call.endReason = reason;
    call.endTime = Date.now();
    // The ring is stopped only if it was still going; answer and the joined event stop it
    // themselves in the other cases.
    if (wasRinging) void this.appEvent('shouldStopRingCallback', {});
    this.emit(call, 'didCallEndWithReason', { reason });
    void this.appEvent('didEndCallCallback', { reason, duration });
  }

  private release(call: EngineCall): void {
    for (const [userId, peer] of call.peers) {
      peer.close();
      this.media.play(userId, null);
    }
    call.peers.clear();
    // Devices still opening are closed as they open (the call is over by then).
    call.local?.close();
    call.local = null;
  }

  // ---- the service's events

  onEvent(event: string, a: Args): void {
    // Handled first because the call it brings has no record yet; the lookup by callId below would
    // find nothing.
    if (event === 'invited') {
      this.invited(a.call as WireCall);
      return;
    }
    const call = typeof a.callId === 'string' ? this.calls.get(a.callId) : undefined;
    if (!call && this.starting > 0) {
      this.early.push({ event, args: a });
      return;
    }
    if (!call || call.state === CallState.IDLE) return;
    const userId = typeof a.userId === 'string' ? a.userId : '';
    switch (event) {
      case 'joined': {
        const other = call.others.get(userId);
        if (other) other.state = PartyState.JOINED;
        else call.others.set(userId, this.party(userId));
        if (call.state === CallState.OUTGOING) {
          void this.appEvent('shouldStopRingCallback', {});
          // Only in a single call does one voice answer change the whole call. It has to come
          // before connectTo, which opens the devices, so that the camera is left out if they are
          // not open yet.
          if (!call.multiCall && a.audioOnly === true && !call.audioOnly) this.toAudioOnly(call);
          this.setState(call, CallState.CONNECTING);
        }
        this.emit(call, 'didParticipantJoined', { userId, screenSharing: false });
        // Who was in the call first makes the offer; one still ringing here has agreed to nothing yet.
        if (call.state !== CallState.INCOMING) void this.connectTo(call, userId, true);
        return;
      }
      case 'signal': {
        const from = typeof a.from === 'string' ? a.from : '';
        // Signals from users outside the call are dropped, and so are those for a call still
        // ringing here, because taking one would open devices.
        if (!call.others.has(from) || call.state === CallState.INCOMING) return;
        const data = (a.data ?? {}) as Args;
        // One peer's signals are taken in the order they came.
        const before = call.signalling.get(from) ?? Promise.resolve();
        // Each signal waits for the previous one from the same sender, since a candidate must not
        // overtake the description it belongs to. The catch at the end keeps the chain going after
        // a failed signal. Other senders have their own chains and do not wait.
        const next = before
          .then(() => this.connectTo(call, from, false))
          .then((peer) => peer?.receive(data))
          .catch((e: unknown) =>
            console.warn('call stand-in: a signal failed:', e instanceof Error ? e.message : e),
          );
        call.signalling.set(from, next);
        return;
      }
      case 'left': {
        const reason = typeof a.reason === 'number' ? a.reason : CallEndReason.UnKnown;
        // With the party gone from others, late signals from it are ignored and cannot create a
        // new peer connection.
        call.others.delete(userId);
        call.peers.get(userId)?.close();
        call.peers.delete(userId);
        call.remoteStreams.delete(userId);
        this.media.play(userId, null);
        this.emit(call, 'didParticipantLeft', { userId, screenSharing: false, reason });
        return;
      }
      case 'added':
        this.takeParties(call, Array.isArray(a.parties) ? (a.parties as WireParty[]) : []);
        for (const p of (a.parties as WireParty[] | undefined) ?? [])
          this.emit(call, 'didParticipantJoined', { userId: p.userId, screenSharing: false });
        return;
      case 'media': {
        const other = call.others.get(userId);
        if (!other) return;
        // Compared before the flag is overwritten. A change of sound alone gives
        // didMuteStateChanged only; a change of picture gives didVideoMuted first and then
        // didMuteStateChanged.
        const videoChanged = other.videoMuted !== (a.videoMuted === true);
        other.audioMuted = a.audioMuted === true;
        other.videoMuted = a.videoMuted === true;
        if (videoChanged) this.emit(call, 'didVideoMuted', { userId, videoMuted: other.videoMuted });
        this.emit(call, 'didMuteStateChanged', { userIds: [userId] });
        return;
      }
      case 'mode':
        // Skipped if the call is already a voice call, so the app does not hear the same mode
        // change twice.
        if (!call.audioOnly) this.toAudioOnly(call);
        return;
      case 'ended':
        this.end(call, typeof a.reason === 'number' ? a.reason : CallEndReason.UnKnown);
        return;
    }
  }

  private party(userId: string): Participant {
    return { userId, state: PartyState.JOINED, audioMuted: false, videoMuted: false, startTime: Date.now() };
  }

  private invited(w: WireCall): void {
    // An invitation without a text id, or with an id already known, is ignored. As ended calls
    // keep their entry, a repeated invitation does not ring again.
    if (!w || typeof w.callId !== 'string' || this.calls.has(w.callId)) return;
    if (this.current) {
      // Already in a call (the service did not know yet): this one is turned down.
      void this.link()
        .engineCall(CALL_ENGINE, 'end', { callId: w.callId })
        .catch(() => {});
      return;
    }
    const call = this.newCall(w);
    // The app gets the session before it is told to ring, so it knows the call when the ringing
    // starts.
    void this.appEvent('didReceiveCallCallback', { callSession: this.sessionMap(call) });
    void this.appEvent('shouldStartRingCallback', { incoming: true });
  }

  /** The IM session ended: a call in progress cannot go on. */
  onSessionLost(): void {
    const call = this.current;
    if (call) this.end(call, CallEndReason.SignalError);
  }

  // ---- to the app

  /** The session map of a call, every key in the order the app reads them. */
  sessionMap(call: EngineCall): Args {
    const m: Args = { callId: call.callId };
    // The optional times and the end reason are added only when set; the app then finds the key
    // missing and not an undefined value.
    if (call.connectedTime !== undefined) m.connectedTime = call.connectedTime;
    m.state = call.state;
    m.inviter = call.inviter;
    m.audioOnly = call.audioOnly;
    if (call.endReason !== undefined) m.endReason = call.endReason;
    m.conversation = { ...call.conversation };
    m.multiCall = call.multiCall;
    m.audience = false;
    if (call.endTime !== undefined) m.endTime = call.endTime;
    m.conference = false;
    m.advanced = false;
    m.initiator = call.initiator;
    m.startTime = call.startTime;
    m.speaker = call.speaker;
    m.audioMuted = call.audioMuted;
    m.videoMuted = call.videoMuted;
    return m;
  }

  private emit(call: EngineCall, event: string, args: Args): void {
    // The session map is built at this moment, so callers update the call first. It is placed
    // last, after the event's own keys.
    void this.appEvent(event, { callId: call.callId, ...args, session: this.sessionMap(call) });
  }

  private appEvent(event: string, args: Args): Promise<unknown> {
    if (!this.callApp) return Promise.resolve(null);
    // A failure in the app is logged and becomes null. Callers can therefore discard the promise
    // with void and go on with the call whatever the app does.
    return this.callApp(event, copyChannelValue(args)).catch((e: unknown) => {
      console.warn(`call stand-in: the app refused ${event}:`, e instanceof Error ? e.message : e);
      return null;
    });
  }

  /** Bytes received from every peer of the call in progress, for watching the media flow by hand. */
  async bytesReceived(): Promise<number> {
    const call = this.current;
    if (!call) return 0;
    let total = 0;
    // Peers are asked one after another and their counts added up; peers that have left are no
    // longer in the map and do not count.
    for (const peer of call.peers.values()) total += await peer.bytesReceived();
    return total;
  }
}
