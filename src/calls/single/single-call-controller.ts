import { Parlo, type UserInfo } from '@/im';
import { type CallSession, type CallSessionCallback, CallState, Vidra } from '@/platform/vidra/vidra';

import { type CallScreenPage, CallScreenState } from '../call-screen/call-screen-controller';
import { RingTone } from './ring-tone';

/** How long a new native view is left to settle before the engine is bound to it. */
export const VIEW_BIND_DELAY_MS = 100;

export interface SingleCallParams {
  callId?: string;
  targetId?: string;
  audioOnly: boolean;
}

export type SingleCallPage = CallScreenPage;

export type Row = ('mic' | 'hangup' | 'speaker' | 'switch' | 'accept' | 'voice' | 'camera' | 'blank')[];

/** The two control rows by call kind and state. */
export function rowsOf(audioOnly: boolean, state: number): [Row, Row] {
  if (audioOnly) return state === 2 ? [[], ['hangup', 'accept']] : [[], ['mic', 'hangup', 'speaker']];
  if (state === 1) return [[], ['mic', 'hangup', 'switch']];
  if (state === 2)
    return [
      ['blank', 'voice'],
      ['hangup', 'accept'],
    ];
  return [
    ['blank', 'blank', 'voice'],
    ['mic', 'hangup', 'camera'],
  ];
}

/**
 * The state of a one-to-one call screen: it starts the call or takes the session it was given, follows the
 * call as the session's callback, binds the two video views and minimises the call to the floating button. It
 * outlives its page while minimised, so the end of the call still removes the button.
 */
export class SingleVideoCallState extends CallScreenState implements CallSessionCallback {
  targetId: string | undefined;
  readonly audioOnly: boolean;
  userInfo: UserInfo | null = null;
  /** The two native views exist (a video call). */
  hasViews = false;
  bigViewId: number | undefined;
  smallViewId: number | undefined;
  controlsHidden = false;
  swapped = false;
  smallPosition = { left: 16, top: 96 };

  constructor(params: SingleCallParams, page: SingleCallPage) {
    super(page);
    this.session = params.callId ? Vidra.sessionOf(params.callId) : undefined;
    this.targetId = params.targetId;
    this.audioOnly = params.audioOnly;
  }

  /** A voice call: the session's own kind once there is one. */
  get isAudioOnly(): boolean {
    return this.session ? this.session.audioOnly : this.audioOnly;
  }

  start(): void {
    if (this.session) this.startWithSession(this.session);
    else void this.startOutgoing();
  }

  /** The tone rings only while the call does: before the session, and in states 1 and 2. */
  playerSound(): void {
    const state = this.session?.state;
    if (state === undefined || state === CallState.OUTGOING || state === CallState.INCOMING) RingTone.play();
  }

  stopSound(): void {
    RingTone.stop();
  }

  private async startOutgoing(): Promise<void> {
    this.playerSound();
    const targetId = this.targetId;
    if (!targetId) {
      this.close();
      return;
    }
    const microphone = Vidra.requestPermissions(true);
    void Parlo.getUserInfo(targetId)
      .then((info) => {
        this.userInfo = info ?? null;
        this.rebuild();
      })
      .catch(() => {});
    if (!(await microphone.catch(() => false))) {
      this.page.toast('没有麦克风权限！');
      this.close();
      return;
    }
    if (!this.audioOnly && !(await Vidra.requestPermissions(false).catch(() => false))) {
      this.page.toast('没有摄像头权限！');
      this.close();
      return;
    }
    await this.startCall(targetId);
  }

  async startCall(targetId: string): Promise<void> {
    if (!this.audioOnly) this.createVideoView();
    let session: CallSession | null = null;
    try {
      session = await Vidra.startSingleCall(targetId, this.audioOnly);
    } catch (e) {
      console.warn('call: the call did not start:', e instanceof Error ? e.message : e);
    }
    if (!session) {
      this.close();
      return;
    }
    if (this.disposed) {
      // The page went before the call was made: the peer must not ring on.
      void session.endCall().catch(() => {});
      return;
    }
    this.session = session;
    session.setCallSessionCallback(this);
    session.startPreview();
    this.rebuild();
  }

  private startWithSession(session: CallSession): void {
    this.playerSound();
    if (session.state === CallState.IDLE) {
      this.close();
      return;
    }
    this.targetId = session.conversation?.target;
    if (!session.audioOnly) this.createVideoView();
    session.setCallSessionCallback(this);
    if (this.targetId) {
      void Parlo.getUserInfo(this.targetId)
        .then((info) => {
          this.userInfo = info ?? null;
          this.rebuild();
        })
        .catch(() => {});
    }
  }

  createVideoView(): void {
    this.hasViews = true;
    this.rebuild();
  }

  onViewCreated(big: boolean, viewId: number): void {
    if (big) this.bigViewId = viewId;
    else this.smallViewId = viewId;
    setTimeout(() => this.updateVideoView(), VIEW_BIND_DELAY_MS);
  }

  /** Binds the engine to the views: the own camera big while it rings out, then own small and peer big. */
  updateVideoView(): void {
    const s = this.session;
    if (!s || s.state === CallState.IDLE || s.audioOnly) return;
    if (s.state === CallState.OUTGOING) {
      if (this.bigViewId !== undefined) void s.setLocalVideoView(this.bigViewId).catch(() => {});
      return;
    }
    const local = this.swapped ? this.bigViewId : this.smallViewId;
    const remote = this.swapped ? this.smallViewId : this.bigViewId;
    if (local !== undefined) void s.setLocalVideoView(local).catch(() => {});
    if (remote !== undefined && this.targetId)
      void s.setRemoteVideoView(this.targetId, false, remote).catch(() => {});
  }

  swap(): void {
    this.swapped = !this.swapped;
    this.updateVideoView();
  }

  toggleControls(): void {
    const s = this.session;
    if (!s || s.state !== CallState.CONNECTED || s.audioOnly) return;
    this.controlsHidden = !this.controlsHidden;
    this.rebuild();
  }

  override dispose(): void {
    super.dispose();
    this.stopSound();
  }

  // ---- the call's notifications

  didChangeState(_session: CallSession, state: number): void {
    if (this.disposed) return;
    this.stateLine?.updateCallStateView(state);
    if (state !== CallState.OUTGOING && state !== CallState.INCOMING) this.stopSound();
    this.updateVideoView();
    this.rebuild();
  }

  didChangeMode(): void {
    if (!this.disposed) this.rebuild();
  }

  didCreateLocalVideoTrack(): void {
    if (!this.disposed) this.updateVideoView();
  }

  didReceiveRemoteVideoTrack(): void {
    if (!this.disposed) this.updateVideoView();
  }
}
