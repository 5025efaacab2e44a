import { makeAutoObservable, observable, runInAction } from 'mobx';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import {
  type AddressBookUser,
  type GroupInfo,
  type GroupMember,
  GroupMemberType,
  IMUserViewModel,
  ModifyGroupInfoType,
  Parlo,
} from '@/im';
import type { ScreenEffects } from '@/ui/screen-effects';

import { imOutcome } from './im-outcome';

export type SettingKey =
  'group_name' | 'group_avar' | 'search' | 'mute' | 'top' | 'favorite' | 'clear' | 'dismiss' | 'quit';

/** One settings row: its caption, whether a grey band stands above it, its key, its switch's state. */
export interface ConversationSettingItem {
  title: string;
  gapAbove: boolean;
  key: SettingKey;
  value: boolean;
}

/** A tile of the member grid: a person, the add tile or the remove tile. */
export type GridTile = { kind: 'person'; node: AddressBookUser } | { kind: 'add' } | { kind: 'del' };

/** The grid shows at most this many people. */
export const GRID_PEOPLE = 8;
/** The IM service's code for people who are already in the group. */
export const ALREADY_MEMBER = 12;
/** The longest group name the rename dialog takes. */
export const GROUP_NAME_MAX = 20;

const row = (key: SettingKey, title: string, gapAbove: boolean): ConversationSettingItem => ({
  key,
  title,
  gapAbove,
  value: false,
});

/** The rows of a single chat, in order. */
export function singleRows(): ConversationSettingItem[] {
  return [
    row('search', '查找聊天内容', true),
    row('mute', '消息免打扰', true),
    row('top', '置顶聊天', false),
    row('clear', '清空聊天记录', true),
  ];
}

/** The rows of a group chat, in order: the owner's last row dissolves the group, anybody else's leaves it. */
export function groupRows(isOwner: boolean, favorite: boolean): ConversationSettingItem[] {
  return [
    row('group_name', '群聊名称', false),
    row('group_avar', '群头像', false),
    row('search', '查找聊天内容', true),
    row('mute', '消息免打扰', true),
    row('top', '置顶聊天', false),
    { ...row('favorite', '保存到通讯录', false), value: favorite },
    row('clear', '清空聊天记录', true),
    isOwner ? row('dismiss', '解散群组', false) : row('quit', '退出群组', false),
  ];
}

const canManage = (type: GroupMemberType | null | undefined) =>
  type === GroupMemberType.Manager || type === GroupMemberType.Owner;

/** The grid: the members the address book knows, the add tile, the remove tile for managers and owners. */
export function gridOf(members: readonly GroupMember[], ownType: GroupMemberType | null): GridTile[] {
  const tiles: GridTile[] = [];
  for (const m of members) {
    const node = IMUserViewModel.mAllImUserInfo.get(m.memberId);
    if (node) tiles.push({ kind: 'person', node });
  }
  tiles.push({ kind: 'add' });
  if (canManage(ownType)) tiles.push({ kind: 'del' });
  return tiles;
}

/** What the page does outside itself: toasts and the overlay, pages, pickers and the picture upload. */
export interface ConversationSettingPorts {
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'plainToast' | 'bottomToast'>;
  /** Closes this page. */
  close(): void;
  /** Leaves this page and the chat under it for the messages tab. */
  toMessagesTab(): void;
  /** The people picker, without the given people; hears the IM ids picked once it has closed. */
  pickPeople(excluded: readonly string[], onPicked: (ids: string[]) => void): void;
  /**
   * The group member picker over the candidates, the locked ones untickable; hears the ids ticked on "完成"
   * (the picker is then still open).
   */
  pickMembers(
    candidates: readonly string[],
    locked: readonly string[],
    onPicked: (ids: string[]) => void,
  ): void;
  /** Closes the group member picker. */
  closePicker(): void;
  /** Picks, crops and uploads a picture: its address, "" when the upload gave none, null when given up. */
  chooseImage(): Promise<string | null>;
}

/**
 * The settings of one conversation ("会话设置"): for a single chat search, mute, pin and clear; for a group
 * also its name, avatar, favourite flag, member grid, and leaving or dissolving it.
 */
export class ConversationSettingController {
  readonly settingItems = observable.array<ConversationSettingItem>([], { deep: true });
  topList: GridTile[] = [];
  groupInfo: GroupInfo | null = null;
  ownType: GroupMemberType | null = null;

  constructor(
    readonly conversation: Conversation,
    private readonly viewModel: IMUserViewModel,
    private readonly ports: ConversationSettingPorts,
  ) {
    makeAutoObservable<this, 'viewModel' | 'ports'>(this, {
      conversation: false,
      viewModel: false,
      ports: false,
      settingItems: false,
      topList: observable.ref,
      groupInfo: observable.ref,
    });
  }

  get isGroup(): boolean {
    return this.conversation.conversationType === ConversationType.Group;
  }

  private get groupId(): string {
    return this.conversation.target;
  }

  private get effects() {
    return this.ports.effects;
  }

  item(key: SettingKey): ConversationSettingItem | undefined {
    return this.settingItems.find((i) => i.key === key);
  }

  private setValue(key: SettingKey, value: boolean): void {
    runInAction(() => {
      const item = this.item(key);
      if (item) item.value = value;
    });
  }

  private async addressBook(): Promise<void> {
    if (IMUserViewModel.mAllImUserInfo.size === 0) await this.viewModel.getAddressBook();
  }

  /** Loads the rows, the grid and the switches; other kinds of conversation than single and group show none. */
  async load(): Promise<void> {
    if (this.conversation.conversationType === ConversationType.Single) await this.loadSingle();
    else if (this.isGroup) await this.loadGroup();
  }

  private async loadSingle(): Promise<void> {
    runInAction(() => this.settingItems.replace(singleRows()));
    void this.loadSwitches();
    await this.addressBook();
    const peer = IMUserViewModel.mAllImUserInfo.get(this.conversation.target);
    if (peer) runInAction(() => (this.topList = [{ kind: 'person', node: peer }]));
  }

  private async loadSwitches(): Promise<void> {
    const info = await Parlo.getConversationInfo(this.conversation).catch(() => null);
    if (!info) return;
    this.setValue('mute', info.isSilent);
    this.setValue('top', info.isTop !== 0);
  }

  private async loadGroup(): Promise<void> {
    const me = Parlo.currentUserId() ?? '';
    const own = await Parlo.getGroupMember(this.groupId, me).catch(() => null);
    const favorite = await Parlo.isFavGroup(this.groupId).catch(() => false);
    const info = await Parlo.getGroupInfo(this.groupId).catch(() => null);
    runInAction(() => (this.groupInfo = info));
    if (!own) return;
    runInAction(() => {
      this.ownType = own.type;
      this.settingItems.replace(groupRows(own.type === GroupMemberType.Owner, favorite));
    });
    await this.addressBook();
    const members = await Parlo.getGroupMembersByCount(this.groupId, GRID_PEOPLE).catch(() => []);
    runInAction(() => (this.topList = gridOf(members.slice(0, GRID_PEOPLE), own.type)));
    await this.loadSwitches();
  }

  /** Reloads the grid after members were added or removed here. */
  async updateTopList(): Promise<void> {
    const own = await Parlo.getGroupMember(this.groupId, Parlo.currentUserId() ?? '').catch(() => null);
    const members = await Parlo.getGroupMembersByCount(this.groupId, GRID_PEOPLE).catch(() => null);
    if (!members) return;
    runInAction(() => {
      this.ownType = own?.type ?? null;
      this.topList = gridOf(members.slice(0, GRID_PEOPLE), this.ownType);
    });
  }

  private async reloadGroupInfo(): Promise<void> {
    const info = await Parlo.getGroupInfo(this.groupId).catch(() => null);
    if (info) runInAction(() => (this.groupInfo = info));
  }

  // ---- switches

  async setMute(value: boolean): Promise<void> {
    const done = await imOutcome((ok, err) => Parlo.setConversationSilent(this.conversation, value, ok, err));
    if (done.ok) this.setValue('mute', value);
  }

  async setTop(value: boolean): Promise<void> {
    const done = await imOutcome((ok, err) =>
      Parlo.setConversationTop(this.conversation, value ? 1 : 0, ok, err),
    );
    if (!done.ok) return;
    this.effects.plainToast('设置成功');
    this.setValue('top', value);
  }

  /** Turns the favourite flag over, as the service has it now; the switch follows what succeeded. */
  async toggleFavorite(): Promise<void> {
    const was = await Parlo.isFavGroup(this.groupId).catch(() => null);
    if (was === null) return;
    const done = await imOutcome((ok, err) => Parlo.setFavGroup(this.groupId, !was, ok, err));
    if (!done.ok) return;
    this.effects.plainToast(was ? '取消收藏成功' : '收藏成功');
    this.setValue('favorite', !was);
  }

  // ---- rows

  /**
   * The rename dialog's "确定": answers whether the dialog closes. An empty name is refused and the dialog
   * stays; otherwise the name goes to the IM service as typed.
   */
  async rename(text: string): Promise<boolean> {
    if (text === '') {
      this.effects.plainToast('名字不能为空');
      return false;
    }
    const done = await imOutcome((ok, err) =>
      Parlo.modifyGroupInfo(this.groupId, ModifyGroupInfoType.Modify_Group_Name, text, ok, err),
    );
    if (!done.ok) {
      this.effects.plainToast('修改群名称失败');
      return true;
    }
    this.effects.plainToast('修改群名称成功');
    await this.reloadGroupInfo();
    return true;
  }

  /** The owner's new group avatar; anybody else's tap does nothing, and an upload without address changes nothing. */
  async changeAvatar(): Promise<void> {
    const me = Parlo.currentUserId();
    if (me == null || this.groupInfo?.owner !== me) return;
    const url = await this.ports.chooseImage();
    if (url === null) return;
    if (url === '') {
      this.effects.plainToast('头像上传失败');
      return;
    }
    const done = await imOutcome((ok, err) =>
      Parlo.modifyGroupInfo(this.groupId, ModifyGroupInfoType.Modify_Group_Portrait, url, ok, err),
    );
    if (done.ok) await this.reloadGroupInfo();
    else console.warn('modifyGroupInfo portrait failed:', done.code);
  }

  /** Clears the history on the IM service, then here; closes the page when both are done. */
  async clear(): Promise<void> {
    this.effects.showProgress();
    const done = await imOutcome((ok, err) =>
      Parlo.clearRemoteConversationMessage(this.conversation, ok, err),
    );
    if (!done.ok) {
      this.effects.hideProgress();
      this.effects.plainToast('操作失败');
      return;
    }
    const cleared = await Parlo.clearMessages(this.conversation).catch(() => false);
    this.effects.hideProgress();
    if (!cleared) {
      // The service's copy went, the device's did not: nothing is reported as cleared.
      this.effects.plainToast('操作失败');
      return;
    }
    this.ports.close();
    this.effects.bottomToast('清理成功');
  }

  /** Leaves the group (a member) or dissolves it (its owner), then goes to the messages tab. */
  async leave(): Promise<void> {
    const dismiss = this.item('dismiss') !== undefined;
    const done = await imOutcome((ok, err) =>
      dismiss ? Parlo.dismissGroup(this.groupId, ok, err) : Parlo.quitGroup(this.groupId, ok, err),
    );
    if (!done.ok) return;
    this.effects.plainToast(dismiss ? '解散成功' : '退出成功');
    this.ports.toMessagesTab();
  }

  // ---- the grid's tiles

  /** The add tile: the people picker without the members, then the IM service adds who was picked. */
  async add(): Promise<void> {
    const members = await Parlo.getGroupMembers(this.groupId).catch(() => []);
    this.ports.pickPeople(
      members.map((m) => m.memberId),
      (ids) => void this.addPicked(ids),
    );
  }

  async addPicked(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const done = await imOutcome((ok, err) => Parlo.addGroupMembers(this.groupId, ids, ok, err));
    if (done.ok) {
      this.effects.plainToast('添加成功');
      await this.updateTopList();
    } else if (done.code === ALREADY_MEMBER) this.effects.plainToast('用户已经在群里');
    else this.effects.plainToast(`添加失败:${done.code}`);
  }

  /** The remove tile: the group member picker over every member, the owner and oneself locked. */
  async remove(): Promise<void> {
    this.effects.showProgress();
    const members = await Parlo.getGroupMembers(this.groupId).catch(() => null);
    this.effects.hideProgress();
    if (!members) return;
    const me = Parlo.currentUserId();
    const locked = [this.groupInfo?.owner, me].filter((id): id is string => id != null);
    for (const m of members) if (m.type === GroupMemberType.Owner) locked.push(m.memberId);
    this.ports.pickMembers(
      members.map((m) => m.memberId),
      [...new Set(locked)],
      (ids) => {
        this.ports.closePicker();
        void this.kick(ids);
      },
    );
  }

  async kick(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const done = await imOutcome((ok, err) => Parlo.kickoffGroupMembers(this.groupId, ids, ok, err));
    if (!done.ok) {
      this.effects.plainToast(`踢出失败${done.code}`);
      return;
    }
    this.effects.plainToast('踢出成功');
    await this.updateTopList();
  }
}
