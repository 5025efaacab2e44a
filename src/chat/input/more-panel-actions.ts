import * as DocumentPicker from 'expo-document-picker';

import { ConversationType, type Conversation } from '@/core/navigation/conversation';
import { Funs } from '@/core/env/env';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import {
  FileMessageContent,
  ImageMessageContent,
  Parlo,
  Thumbnail,
  VideoMessageContent,
  type GroupMemberSelectRequest,
  type Message,
  type MessageContent,
} from '@/im';
import { gallery } from '@/platform/gallery';
import { mediaPicker, type MediaAsset } from '@/platform/media-picker';
import { Vidra } from '@/platform/vidra/vidra';
import { ActionSheet } from '@/ui/action-sheet/action-sheet';
import { appScreenEffects } from '@/ui/screen-effects';

import type { CameraResult } from './camera-capture';
import { openChatCamera } from './camera-page';
import type { PluginItem } from './more-panel';

/** Pictures picked from the album at most at once. */
export const MAX_ALBUM_PICTURES = 9;
/** What an album video is sent with as its length. */
export const ALBUM_VIDEO_DURATION = 1000;

export interface MoreActionDeps {
  sendMessage: (conversation: Conversation, content: MessageContent) => Promise<Message>;
  sent: (message: Message) => void;
  /** A bottom sheet of two choices: 1 or 2, or null when cancelled. */
  choose: (first: string, second: string) => Promise<1 | 2 | null>;
  /** The gallery's permission check: true granted, false denied; it throws when it cannot check. */
  galleryAccess: () => Promise<boolean>;
  pickAssets: (kind: 'image' | 'video', max: number) => Promise<MediaAsset[] | null>;
  pickFile: () => Promise<{ name: string; uri: string; size: number } | null>;
  /** Microphone and camera together; true when both are granted. */
  callPermission: () => Promise<boolean>;
  /** The state of the call under way, or null when there is none (0 idle). */
  currentCallState: () => Promise<number | null>;
  groupMembers: (groupId: string) => Promise<string[]>;
  me: () => string | null;
  maxCallMembers: () => number;
  /** Opens the group member picker; `onDone` hears the ticked ids at each "完成" (the picker stays open). */
  pickCallMembers: (members: string[], me: string, max: number, onDone: (ids: string[]) => void) => void;
  openSingleCall: (targetId: string, audioOnly: boolean) => void;
  /** The group call screen in the picker's place. */
  openGroupCall: (groupId: string, participants: string[]) => void;
  toast: (text: string) => void;
  /** The in-app camera: a photo, or a video with its length and thumbnail; null when nothing was taken. */
  openCamera: () => Promise<CameraResult | null>;
}

function logged(what: string) {
  return {
    ok: () => console.debug(`dqk_${what}: sent`),
    fail: (code: number) => console.debug(`dqk_${what}: failed`, code),
  };
}

/** The more panel's entries: pictures or a video from the album, a call, the camera, a file. */
export class MorePanelActions {
  constructor(
    private readonly conversation: Conversation,
    private readonly deps: MoreActionDeps,
  ) {}

  run(item: PluginItem): Promise<void> {
    switch (item.key) {
      case 'album':
        return this.openImage();
      case 'file':
        return this.selectFile();
      case 'call':
        return this.onPressCallBtn();
      case 'camera':
        return this.openCamera();
    }
  }

  /** Pictures (up to nine) or one video from the album, each sent as it was picked, in pick order. */
  async openImage(): Promise<void> {
    const choice = await this.deps.choose('照片', '视频');
    if (choice === null) return;
    const kind = choice === 1 ? 'image' : 'video';
    try {
      if (!(await this.deps.galleryAccess())) this.deps.toast('请先授权照片视频访问权限');
    } catch {
      this.deps.toast('请先授权照片视频访问权限');
      return;
    }
    const assets = await this.deps
      .pickAssets(kind, kind === 'image' ? MAX_ALBUM_PICTURES : 1)
      .catch(() => null);
    if (!assets) return;
    // The files are read together; the messages go out in the order they were picked.
    const files = await Promise.all(assets.map((a) => a.file().catch(() => null)));
    for (const path of files) {
      if (!path) continue;
      const content = kind === 'image' ? new ImageMessageContent() : new VideoMessageContent();
      content.localPath = path;
      if (content instanceof VideoMessageContent) content.duration = ALBUM_VIDEO_DURATION;
      const m = await this.deps.sendMessage(this.conversation, content).catch(() => null);
      console.debug('dqk_album: message', m?.messageId ?? null);
    }
  }

  /** A photo, or a video with its length in seconds and its thumbnail, from the in-app camera. */
  async openCamera(): Promise<void> {
    const taken = await this.deps.openCamera().catch(() => null);
    if (!taken) return;
    let content: ImageMessageContent | VideoMessageContent;
    if (taken.kind === 'photo') {
      content = new ImageMessageContent();
    } else {
      const video = new VideoMessageContent();
      video.duration = taken.durationSec;
      video.thumbnail = taken.thumbnail ? Thumbnail.fromJpeg(taken.thumbnail) : null;
      content = video;
    }
    content.localPath = taken.path;
    const m = await this.deps.sendMessage(this.conversation, content).catch(() => null);
    if (m) this.deps.sent(m);
  }

  /** One file of any kind. */
  async selectFile(): Promise<void> {
    const file = await this.deps.pickFile().catch(() => null);
    if (!file) return;
    const content = new FileMessageContent();
    content.name = file.name;
    content.localPath = file.uri;
    content.size = file.size;
    const m = await this.deps.sendMessage(this.conversation, content).catch(() => null);
    if (m) this.deps.sent(m);
  }

  /** A voice or video call with the chat's partner, or a call with members of the group. */
  async onPressCallBtn(): Promise<void> {
    const { conversationType, target } = this.conversation;
    if (conversationType !== ConversationType.Single && conversationType !== ConversationType.Group) return;
    // The call screens need both; without them no call is started.
    if (!(await this.deps.callPermission())) return;
    const state = await this.deps.currentCallState().catch(() => null);
    if (state !== null && state !== 0) {
      this.deps.toast('正在通话中，无法再次发起！');
      return;
    }
    if (conversationType === ConversationType.Single) {
      const choice = await this.deps.choose('音频通话', '视频通话');
      if (choice !== null) this.deps.openSingleCall(target, choice === 1);
      return;
    }
    const me = this.deps.me();
    if (!me) return;
    const members = await this.deps.groupMembers(target).catch(() => [] as string[]);
    this.deps.pickCallMembers(members, me, this.deps.maxCallMembers(), (ticked) => {
      if (ticked.length === 0) {
        this.deps.toast('请选择一位或者多位成员发起通话');
        return;
      }
      this.deps.openGroupCall(target, ticked.includes(me) ? ticked : [me, ...ticked]);
    });
  }
}

/** The actions on the app's own facilities. */
export function moreActionDeps(sent: (m: Message) => void): MoreActionDeps {
  return {
    sendMessage: (c, content) => {
      const log = logged('more');
      return Parlo.sendMessage(c, content, log.ok, log.fail);
    },
    sent,
    choose: async (first, second) => {
      const picked = await ActionSheet.show({
        actions: [
          { label: first, testID: 'more_panel.choice.1', value: 1 as const },
          { label: second, testID: 'more_panel.choice.2', value: 2 as const },
        ],
        testID: 'more_panel.sheet',
        cancel: { label: '取消', testID: 'more_panel.sheet.cancel' },
      });
      return picked?.value ?? null;
    },
    galleryAccess: async () => {
      let status = await gallery.permissionStatus();
      if (status.photos === 'denied' || status.storage === 'denied')
        status = await gallery.requestPermissions();
      const ok = (s: string) => s === 'granted' || s === 'limited';
      return ok(status.photos) || ok(status.storage);
    },
    pickAssets: (kind, max) => mediaPicker.pickAssets(kind, max),
    pickFile: async () => {
      const result = await DocumentPicker.getDocumentAsync({
        type: '*/*',
        multiple: false,
        copyToCacheDirectory: true,
      });
      const a = result.canceled ? undefined : result.assets[0];
      return a ? { name: a.name, uri: a.uri, size: a.size ?? 0 } : null;
    },
    callPermission: () => Funs.getMicrophonePermission(),
    currentCallState: async () => (await Vidra.currentCallSession())?.state ?? null,
    groupMembers: async (groupId) => (await Parlo.getGroupMembers(groupId)).map((m) => m.memberId),
    me: () => Parlo.currentUserId(),
    maxCallMembers: () => Vidra.maxAudioCallCount,
    pickCallMembers: (members, me, max, onDone) => {
      const request: GroupMemberSelectRequest = {
        candidates: members,
        ticked: [me],
        locked: [],
        max,
        onDone,
      };
      void NavigatorUtil.push('GroupMemberSelectPage', { requestId: PageCallbacks.keep(request) });
    },
    openSingleCall: (targetId, audioOnly) =>
      void NavigatorUtil.push('SingleVideoCallView', { targetId, audioOnly }),
    openGroupCall: (groupId, participants) =>
      NavigatorUtil.replace('GroupVideoCallView', { groupId, participants }),
    toast: (text) => appScreenEffects.centreToast(text),
    openCamera: openChatCamera,
  };
}
