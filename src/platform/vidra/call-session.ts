import type { Conversation } from '@/core/navigation/conversation';

/** Why a call ended; the wire integer is the member's index. */
export enum CallEndReason {
  UnKnown,
  Busy,
  SignalError,
  Hangup,
  MediaError,
  RemoteHangup,
  OpenCameraFailure,
  Timeout,
  AcceptByOtherClient,
  AllLeft,
  RemoteBusy,
  RemoteTimeout,
  RemoteNetworkError,
  RoomDestroyed,
  RoomNotExist,
  RoomParticipantsFull,
}

/** "CallEndReason.Hangup" and so on; an integer outside the enumeration reads as `UnKnown`. */
export function callEndReasonText(reason: number): string {
  return `CallEndReason.${CallEndReason[reason] ?? CallEndReason[CallEndReason.UnKnown]}`;
}

/** The call states. */
export const CallState = {
  IDLE: 0,
  OUTGOING: 1,
  INCOMING: 2,
  CONNECTING: 3,
  CONNECTED: 4,
} as const;

/** One participant of a call. */
export interface ParticipantProfile {
  userId: string;
  /** 2 still being invited; 1 or 4 with video. */
  state: number;
  videoMuted: boolean;
  audioMuted: boolean;
  screenSharing: boolean;
}

/** The receiver of a call's notifications: its session, and the call screen that registered last. */
export interface CallSessionCallback {
  didCallEndWithReason?(session: CallSession, reason: number): void;
  didChangeInitiator?(session: CallSession, initiator: string | undefined): void;
  didChangeMode?(session: CallSession, isAudioOnly: boolean): void;
  didChangeState?(session: CallSession, state: number): void;
  didCreateLocalVideoTrack?(session: CallSession): void;
  didError?(session: CallSession): void;
  didGetStats?(session: CallSession): void;
  didParticipantConnected?(session: CallSession): void;
  didParticipantJoined?(session: CallSession): void;
  didParticipantLeft?(session: CallSession): void;
  didReceiveRemoteVideoTrack?(session: CallSession): void;
  didVideoMuted?(session: CallSession): void;
  didReportAudioVolume?(): void;
  didChangeType?(session: CallSession): void;
  didChangeAudioRoute?(session: CallSession): void;
  didMuteStateChanged?(session: CallSession): void;
  didMediaLost?(session: CallSession): void;
  didRemoteMediaLost?(session: CallSession): void;
}

/** The per-call operations of the channel client that a session forwards to. */
export interface CallOperations {
  answerCall(callId: string, audioOnly: boolean): Promise<void>;
  endCall(callId: string): Promise<void>;
  muteAudio(callId: string, muted: boolean): Promise<void>;
  muteVideo(callId: string, muted: boolean): Promise<void>;
  enableSpeaker(callId: string, speaker: boolean): Promise<void>;
  switchCamera(callId: string): Promise<void>;
  changeToAudioOnly(callId: string): Promise<void>;
  inviteNewParticipants(callId: string, participants: string[]): Promise<void>;
  startPreview(callId: string): Promise<void>;
  setLocalVideoView(callId: string, viewId: number): Promise<void>;
  setRemoteVideoView(callId: string, userId: string, screenSharing: boolean, viewId: number): Promise<void>;
  getParticipantIds(callId: string): Promise<string[]>;
  getAllProfiles(callId: string): Promise<ParticipantProfile[]>;
  setCallSessionCallback(callId: string, session: CallSession): void;
}

/** The fields copied from a snapshot by a sync; the call id, conversation and callback stay. */
const SYNCED = [
  'state',
  'inviter',
  'audioOnly',
  'endReason',
  'speaker',
  'videoMuted',
  'audioMuted',
  'audience',
  'endTime',
  'initiator',
  'connectedTime',
  'startTime',
] as const;

/**
 * One call as the engine reports it: rebuilt from each session map the engine sends, and the operations that
 * control the call. Screens hold the one session of their call and see it updated in place.
 */
export class CallSession implements CallSessionCallback {
  state!: number;
  inviter?: string;
  audioOnly!: boolean;
  endReason?: number;
  conversation?: Conversation;
  speaker!: boolean;
  videoMuted!: boolean;
  audioMuted!: boolean;
  audience!: boolean;
  endTime?: number;
  initiator?: string;
  /** Milliseconds since the epoch; absent or below 1 while not connected. */
  connectedTime?: number;
  startTime!: number;
  callback?: CallSessionCallback;

  constructor(
    readonly callId: string,
    private readonly operations: CallOperations,
  ) {}

  /** The call has connected and carries the time it did. */
  get hasConnectedTime(): boolean {
    return this.connectedTime != null && this.connectedTime > 0;
  }

  answerCall(audioOnly: boolean): Promise<void> {
    this.audioOnly = this.audioOnly || audioOnly;
    return this.operations.answerCall(this.callId, audioOnly);
  }

  endCall(): Promise<void> {
    return this.operations.endCall(this.callId);
  }

  muteAudio(muted: boolean): Promise<void> {
    this.audioMuted = muted;
    return this.operations.muteAudio(this.callId, muted);
  }

  muteVideo(muted: boolean): Promise<void> {
    this.videoMuted = muted;
    return this.operations.muteVideo(this.callId, muted);
  }

  enableSpeaker(speaker: boolean): Promise<void> {
    this.speaker = speaker;
    return this.operations.enableSpeaker(this.callId, speaker);
  }

  switchCamera(): Promise<void> {
    return this.operations.switchCamera(this.callId);
  }

  /** Only a connected video call turns into a voice call; otherwise nothing is sent. */
  async changeToAudioOnly(): Promise<void> {
    if (this.audioOnly || this.state !== CallState.CONNECTED) return;
    this.audioOnly = true;
    await this.operations.changeToAudioOnly(this.callId);
  }

  inviteNewParticipants(participants: string[]): Promise<void> {
    return this.operations.inviteNewParticipants(this.callId, participants);
  }

  /** Starts the camera's preview without waiting for the engine. */
  startPreview(): void {
    this.operations.startPreview(this.callId).catch((e: unknown) => console.warn('vidra: startPreview:', e));
  }

  setLocalVideoView(viewId: number): Promise<void> {
    return this.operations.setLocalVideoView(this.callId, viewId);
  }

  setRemoteVideoView(userId: string, screenSharing: boolean, viewId: number): Promise<void> {
    return this.operations.setRemoteVideoView(this.callId, userId, screenSharing, viewId);
  }

  get participantIds(): Promise<string[]> {
    return this.operations.getParticipantIds(this.callId);
  }

  get allProfiles(): Promise<ParticipantProfile[]> {
    return this.operations.getAllProfiles(this.callId);
  }

  /** The receiver of this call's notifications from now on; this session becomes the one of its call id. */
  setCallSessionCallback(callback: CallSessionCallback | undefined): void {
    this.callback = callback;
    this.operations.setCallSessionCallback(this.callId, this);
  }

  /** Takes the engine's view of the call; absent values clear the fields. */
  _syncData(snapshot: CallSession): void {
    const self = this as unknown as Record<string, unknown>;
    const from = snapshot as unknown as Record<string, unknown>;
    for (const key of SYNCED) self[key] = from[key];
  }

  // ---- notifications routed from the engine: sync, store the event's value, forward

  didCallEndWithReason(session: CallSession, reason: number): void {
    this._syncData(session);
    this.endReason = reason;
    this.callback?.didCallEndWithReason?.(this, reason);
  }

  didChangeInitiator(session: CallSession, initiator: string | undefined): void {
    this._syncData(session);
    this.initiator = initiator;
    this.callback?.didChangeInitiator?.(this, initiator);
  }

  didChangeMode(session: CallSession, isAudioOnly: boolean): void {
    this._syncData(session);
    this.audioOnly = isAudioOnly;
    this.callback?.didChangeMode?.(this, isAudioOnly);
  }

  didChangeState(session: CallSession, state: number): void {
    this._syncData(session);
    this.state = state;
    this.callback?.didChangeState?.(this, state);
  }

  didCreateLocalVideoTrack(session: CallSession): void {
    this.synced(session, 'didCreateLocalVideoTrack');
  }

  didError(session: CallSession): void {
    this.synced(session, 'didError');
  }

  didGetStats(session: CallSession): void {
    this.synced(session, 'didGetStats');
  }

  didParticipantConnected(session: CallSession): void {
    this.synced(session, 'didParticipantConnected');
  }

  didParticipantJoined(session: CallSession): void {
    this.synced(session, 'didParticipantJoined');
  }

  didParticipantLeft(session: CallSession): void {
    this.synced(session, 'didParticipantLeft');
  }

  didReceiveRemoteVideoTrack(session: CallSession): void {
    this.synced(session, 'didReceiveRemoteVideoTrack');
  }

  didVideoMuted(session: CallSession): void {
    this.synced(session, 'didVideoMuted');
  }

  didReportAudioVolume(): void {
    this.callback?.didReportAudioVolume?.();
  }

  didChangeType(session: CallSession): void {
    this.synced(session, 'didChangeType');
  }

  didChangeAudioRoute(session: CallSession): void {
    this.synced(session, 'didChangeAudioRoute');
  }

  didMuteStateChanged(session: CallSession): void {
    this.synced(session, 'didMuteStateChanged');
  }

  didMediaLost(session: CallSession): void {
    this.synced(session, 'didMediaLost');
  }

  didRemoteMediaLost(session: CallSession): void {
    this.synced(session, 'didRemoteMediaLost');
  }

  private synced(
    session: CallSession,
    name: Exclude<
      keyof CallSessionCallback,
      | 'didCallEndWithReason'
      | 'didChangeInitiator'
      | 'didChangeMode'
      | 'didChangeState'
      | 'didReportAudioVolume'
    >,
  ): void {
    this._syncData(session);
    this.callback?.[name]?.(this);
  }
}
