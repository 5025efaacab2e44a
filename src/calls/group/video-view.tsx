import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ConversationType } from '@/core/navigation/conversation';
import { Parlo, StatusHeaderImage, type UserInfo } from '@/im';
import { CallVideoView } from '@/platform/vidra/call-video-view';
import { type CallSession, CallState, type ParticipantProfile } from '@/platform/vidra/vidra';
import { ImageUtil } from '@/ui/image-util';

import cameraSwitch from '../../../assets/images/vidra/call_camera_switch.png';
import waiting0 from '../../../assets/images/vidra/call_waiting_ani0.png';
import waiting1 from '../../../assets/images/vidra/call_waiting_ani1.png';
import waiting2 from '../../../assets/images/vidra/call_waiting_ani2.png';
import muteSmall from '../../../assets/images/vidra/call_voice_mute_small.png';
import { VIEW_BIND_DELAY_MS } from '../single/single-call-controller';

export const DEFAULT_AVATAR = 'assets/images/parlo/user_avatar_default.png';
const WAITING_FRAMES = [waiting0, waiting1, waiting2];
const FRAME_MS = 1000;

/**
 * The state of one participant's tile: the profile shown, the participant's user info, the waiting animation
 * and the one native view, bound once 100 ms after it exists. It lives under the participant's id on the
 * group screen, so a reload of the participants hands it a new profile and keeps its view.
 */
export class VideoViewState {
  profile: ParticipantProfile;
  userInfo: UserInfo | null = null;
  frameIndex = 0;
  viewId: number | undefined;
  private waitingTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly session: CallSession,
    profile: ParticipantProfile,
  ) {
    this.profile = profile;
    makeObservable<VideoViewState, 'nextFrame' | 'setUserInfo'>(this, {
      profile: observable.ref,
      userInfo: observable.ref,
      frameIndex: observable,
      updateProfile: action,
      nextFrame: action,
      setUserInfo: action,
    });
    const conversation = session.conversation;
    const groupId =
      conversation?.conversationType === ConversationType.Group ? conversation.target : undefined;
    void Parlo.getUserInfo(profile.userId, groupId)
      .then((info) => this.setUserInfo(info ?? null))
      .catch(() => {});
  }

  /** The tile of the signed-in user's own camera. */
  get own(): boolean {
    return this.profile.userId === Parlo.currentUserId();
  }

  /** The video lies over the avatar while the participant has some. */
  get videoShown(): boolean {
    const { state, videoMuted } = this.profile;
    return (state === CallState.OUTGOING || state === CallState.CONNECTED) && !videoMuted;
  }

  get muteMarkShown(): boolean {
    return this.own && this.profile.audioMuted;
  }

  get cameraSwitchShown(): boolean {
    const s = this.session.state;
    return this.own && !this.profile.videoMuted && (s === CallState.CONNECTED || s === CallState.OUTGOING);
  }

  updateProfile(profile: ParticipantProfile): void {
    if (!this.disposed) this.profile = profile;
  }

  private setUserInfo(info: UserInfo | null): void {
    if (!this.disposed) this.userInfo = info;
  }

  onViewCreated(viewId: number): void {
    this.viewId = viewId;
    setTimeout(() => this.setupVideoView(), VIEW_BIND_DELAY_MS);
  }

  /** Binds the engine to the view with the profile of the moment: the own camera, or the participant's stream. */
  private setupVideoView(): void {
    if (this.viewId === undefined || this.disposed) return;
    const bind = this.own
      ? this.session.setLocalVideoView(this.viewId)
      : this.session.setRemoteVideoView(this.profile.userId, this.profile.screenSharing, this.viewId);
    void bind.catch(() => {});
  }

  /** Runs the waiting animation exactly while the profile shown is still being invited. */
  syncTimer(): void {
    if (this.profile.state === CallState.INCOMING && !this.disposed) {
      this.waitingTimer ??= setInterval(() => this.nextFrame(), FRAME_MS);
    } else this.stopTimer();
  }

  private nextFrame(): void {
    this.frameIndex = (this.frameIndex + 1) % WAITING_FRAMES.length;
  }

  private stopTimer(): void {
    if (this.waitingTimer) clearInterval(this.waitingTimer);
    this.waitingTimer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}

/** One participant's tile: the avatar, the video over it, the waiting frames, the own tile's marks. */
export const VideoView = observer(function VideoView({ tile, size }: { tile: VideoViewState; size: number }) {
  const { profile, userInfo } = tile;
  const uid = profile.userId;
  useEffect(() => tile.syncTimer());
  useEffect(() => () => tile.dispose(), [tile]);
  const avatar = ImageUtil.getImageWidget(DEFAULT_AVATAR, { width: size, height: size, fit: 'cover' });
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={`video_view.${uid}`}>
      <View style={StyleSheet.absoluteFill}>
        {userInfo?.portrait ? (
          <StatusHeaderImage url={userInfo.portrait} width={size} height={size} radius={0}>
            {avatar}
          </StatusHeaderImage>
        ) : (
          <View style={StyleSheet.absoluteFill} testID={`video_view.${uid}.default`}>
            {avatar}
          </View>
        )}
      </View>
      {/* Made once and kept: hiding the video leaves the engine's view and its binding in place. */}
      <View
        style={[StyleSheet.absoluteFill, !tile.videoShown && styles.none]}
        testID={`video_view.${uid}.video`}
      >
        <CallVideoView
          style={StyleSheet.absoluteFill}
          onViewCreated={(id) => tile.onViewCreated(id)}
          testID={`video_view.${uid}.stream`}
        />
      </View>
      {profile.state === CallState.INCOMING ? (
        <View style={styles.centre} pointerEvents="none">
          <Image
            source={WAITING_FRAMES[tile.frameIndex]}
            style={styles.frame}
            testID={`video_view.${uid}.waiting.${tile.frameIndex}`}
          />
        </View>
      ) : null}
      {tile.muteMarkShown ? (
        <Image source={muteSmall} style={styles.mute} testID={`video_view.${uid}.muted`} />
      ) : null}
      {tile.cameraSwitchShown ? (
        <Pressable
          style={styles.switch}
          onPress={() => void tile.session.switchCamera().catch(() => {})}
          accessibilityRole="button"
          accessibilityLabel="切换摄像头"
          testID={`video_view.${uid}.switch`}
        >
          <Image source={cameraSwitch} style={styles.switchIcon} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: '#000000' },
  none: { display: 'none' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: 50, height: 50 },
  mute: { position: 'absolute', left: 6, bottom: 6, width: 24, height: 24 },
  switch: { position: 'absolute', right: 6, bottom: 6 },
  switchIcon: { width: 32, height: 32 },
});
