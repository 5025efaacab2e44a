import { Parlo, type UserInfo } from '@/im';
import {
  callPackage,
  type CallSession,
  type CallSessionCallback,
  CallState,
  type ParticipantProfile,
  Vidra,
} from '@/platform/vidra/vidra';

import { type CallScreenPage, CallScreenState } from '../call-screen/call-screen-controller';
import { VideoViewState } from './video-view';

export interface GroupCallParams {
  /** Incoming or reopened: the call's id. */
  callId?: string;
  /** Outgoing: the group and the members picked to call. */
  groupId?: string;
  participants?: string[];
}

/** What the screen's state does to the page around it. */
export interface GroupCallPage extends CallScreenPage {
  /** Closes the member picker the screen opened. */
  closePicker(): void;
}

/** Columns of the grid: two for up to five tiles, three from six. */
export function columnsOf(tiles: number): number {
  return tiles >= 6 ? 3 : 2;
}

/**
 * The state of a group call screen: it starts the call or takes the session it was given, keeps one tile per
 * participant under the participant's id (so a tile's native view outlives reloads of the participants) and
 * follows the call as the session's callback.
 */
export class GroupVideoCallState extends CallScreenState implements CallSessionCallback {
  groupId: string | undefined;
  readonly participants: string[];
  profiles: ParticipantProfile[] | undefined;
  /** The tiles by user id, in the order the ids first came. */
  readonly tiles = new Map<string, VideoViewState>();
  initiatorInfo: UserInfo | null = null;
  readonly participantInfos = new Map<string, UserInfo>();
  controlsHidden = false;
  /** Only the newest participants' answer applies; an older one arriving later is dropped. */
  private profilesAsked = 0;

  constructor(
    params: GroupCallParams,
    protected override readonly page: GroupCallPage,
  ) {
    super(page);
    this.session = params.callId ? Vidra.sessionOf(params.callId) : undefined;
    this.groupId = params.groupId;
    this.participants = params.participants ?? [];
  }

  start(): void {
    if (this.session) this.startWithSession(this.session);
    else void this.startOutgoing();
  }

  private async startOutgoing(): Promise<void> {
    const groupId = this.groupId;
    if (!groupId) {
      this.close();
      return;
    }
    // The picker hands the caller along with the members ticked: with nobody else, there is no one to call.
    const me = Parlo.currentUserId();
    if (!this.participants.some((id) => id !== me)) {
      this.page.toast('请选择一位或者多位成员发起通话');
      this.close();
      return;
    }
    if (!(await Vidra.requestPermissions(true).catch(() => false))) {
      this.page.toast('没有麦克风权限！');
      this.close();
      return;
    }
    if (!(await Vidra.requestPermissions(false).catch(() => false))) {
      this.page.toast('没有摄像头权限！');
      this.close();
      return;
    }
    let session: CallSession | null = null;
    try {
      session = await Vidra.startMultiCall(groupId, this.participants);
    } catch (e) {
      console.warn('call: the group call did not start:', e instanceof Error ? e.message : e);
    }
    if (!session) {
      this.close();
      return;
    }
    if (this.disposed) {
      // The page went before the call was made: the members must not ring on.
      void session.endCall().catch(() => {});
      return;
    }
    this.session = session;
    this.loadProfiles();
    session.setCallSessionCallback(this);
    session.startPreview();
    this.rebuild();
    this.loadInitiator();
  }

  private startWithSession(session: CallSession): void {
    if (session.state === CallState.IDLE) {
      this.close();
      return;
    }
    this.groupId = session.conversation?.target;
    void session.participantIds
      .then(() => {
        this.rebuild();
        this.loadProfiles();
      })
      .catch(() => {});
    session.setCallSessionCallback(this);
    this.loadInitiator();
  }

  private loadInitiator(): void {
    const initiator = this.session?.initiator;
    if (!initiator) return;
    void Parlo.getUserInfo(initiator, this.groupId)
      .then((info) => {
        this.initiatorInfo = info ?? null;
        this.rebuild();
      })
      .catch(() => {});
  }

  /** Reads the participants from the call client and brings the tiles in line with them. */
  loadProfiles(): void {
    const s = this.session;
    if (!s || s.state === CallState.IDLE) return;
    const asked = ++this.profilesAsked;
    void s.allProfiles
      .then((profiles) => {
        if (asked !== this.profilesAsked || this.disposed) return;
        this.profiles = profiles;
        this.createVideoView();
        this.updateVideoView();
        this.rebuild();
        if (s.state === CallState.INCOMING) this.loadParticipantsUserInfos();
      })
      .catch(() => {});
  }

  /** One tile per profile: new ids get a tile, ids gone lose theirs, the others stay untouched. */
  createVideoView(): void {
    const s = this.session;
    if (!this.profiles || !s) return;
    const ids = new Set<string>();
    for (const profile of this.profiles) {
      ids.add(profile.userId);
      if (!this.tiles.has(profile.userId)) this.tiles.set(profile.userId, new VideoViewState(s, profile));
    }
    for (const [id, tile] of this.tiles) {
      if (ids.has(id)) continue;
      tile.dispose();
      this.tiles.delete(id);
    }
  }

  /** Hands each tile its current profile. */
  updateVideoView(): void {
    if (!this.session || this.session.state === CallState.IDLE) return;
    for (const profile of this.profiles ?? []) this.tiles.get(profile.userId)?.updateProfile(profile);
  }

  loadParticipantsUserInfos(): void {
    const ids = (this.profiles ?? []).map((p) => p.userId);
    void Parlo.getUserInfos(ids, this.groupId)
      .then((infos) => {
        for (const info of infos) this.participantInfos.set(info.userId, info);
        this.rebuild();
      })
      .catch(() => {});
  }

  /** Opens the member picker with the current participants ticked; the picked ones not yet in are invited. */
  async invite(): Promise<void> {
    const s = this.session;
    const hook = callPackage.selectMembersHook;
    if (!s || !this.groupId || !hook) return;
    let members: string[];
    try {
      members = (await Parlo.getGroupMembers(this.groupId)).map((m) => m.memberId);
    } catch {
      return;
    }
    const inCall = (this.profiles ?? []).map((p) => p.userId);
    hook(null, members, inCall, null, Vidra.maxAudioCallCount, (chosen) => {
      this.page.closePicker();
      if (chosen.length > 0) void s.inviteNewParticipants(chosen).catch(() => {});
    });
  }

  toggleControls(): void {
    if (this.session?.state !== CallState.CONNECTED) return;
    this.controlsHidden = !this.controlsHidden;
    this.rebuild();
  }

  override dispose(): void {
    super.dispose();
    for (const tile of this.tiles.values()) tile.dispose();
  }

  // ---- the call's notifications

  didChangeState(_session: CallSession, state: number): void {
    if (this.disposed) return;
    this.stateLine?.updateCallStateView(state);
    this.loadProfiles();
    this.rebuild();
  }

  didMuteStateChanged(): void {
    if (!this.disposed) this.loadProfiles();
  }

  // Members coming and going change the tiles too.
  didParticipantJoined(): void {
    if (!this.disposed) this.loadProfiles();
  }

  didParticipantConnected(): void {
    if (!this.disposed) this.loadProfiles();
  }

  didParticipantLeft(): void {
    if (!this.disposed) this.loadProfiles();
  }
}
