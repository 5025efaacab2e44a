import { makeAutoObservable, observable, runInAction } from 'mobx';

import {
  type AddressBookUser,
  type GroupInfo,
  type GroupMember,
  GroupMemberType,
  IMUserViewModel,
  Parlo,
} from '@/im';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { Latest } from '../friends/friends-controller';

import { imOutcome } from './im-outcome';

/** The role tag of a member type, or null. */
export function roleTag(type: GroupMemberType | null | undefined): string | null {
  switch (type) {
    case GroupMemberType.Owner:
      return '群主';
    case GroupMemberType.Manager:
      return '管理员';
    case GroupMemberType.Muted:
      return '禁言';
    default:
      return null;
  }
}

export type ManagementEntry = 'setManager' | 'unsetManager' | 'mute' | 'unmute' | 'kick';

export const ENTRY_TITLES: Record<ManagementEntry, string> = {
  setManager: '设置管理员',
  unsetManager: '取消管理员',
  mute: '禁言',
  unmute: '取消禁言',
  kick: '踢出',
};

/**
 * The management menu of a pressed member, or null for none: only owners and managers get one, never for the
 * owner or for oneself; only the owner sets or takes away managers.
 */
export function managementMenu(
  own: GroupMemberType | null | undefined,
  pressed: GroupMemberType | null | undefined,
  pressedSelf: boolean,
): ManagementEntry[] | null {
  if (own !== GroupMemberType.Manager && own !== GroupMemberType.Owner) return null;
  if (pressed == null || pressed === GroupMemberType.Owner || pressedSelf) return null;
  const entries: ManagementEntry[] = [];
  if (own === GroupMemberType.Owner) {
    if (pressed === GroupMemberType.Manager) entries.push('unsetManager');
    else if (pressed === GroupMemberType.Normal) entries.push('setManager');
  }
  entries.push(pressed === GroupMemberType.Muted ? 'unmute' : 'mute', 'kick');
  return entries;
}

/**
 * The group member list: the members the address book knows, in the IM client's order, with their roles; a
 * search within them; the management actions of owners and managers, each reloading the list.
 */
export class GroupUserListController {
  readonly groupMembers = observable.map<string, GroupMember>();
  mGroupUsers: AddressBookUser[] = [];
  groupInfo: GroupInfo | null = null;
  searchResults: AddressBookUser[] = [];
  keyword = '';
  private readonly loads = new Latest();
  private readonly searches = new Latest();

  constructor(
    readonly groupId: string,
    private readonly viewModel: IMUserViewModel,
    private readonly effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'> = appScreenEffects,
  ) {
    makeAutoObservable<this, 'viewModel' | 'effects' | 'loads' | 'searches'>(this, {
      groupId: false,
      viewModel: false,
      effects: false,
      loads: false,
      searches: false,
      groupMembers: false,
      mGroupUsers: observable.ref,
      groupInfo: observable.ref,
      searchResults: observable.ref,
    });
  }

  get title(): string {
    return this.groupInfo?.name || '群成员';
  }

  /** What the list shows: the search results while the field has text, else every listed member. */
  get shown(): AddressBookUser[] {
    return this.keyword === '' ? this.mGroupUsers : this.searchResults;
  }

  async start(): Promise<void> {
    void Parlo.getGroupInfo(this.groupId)
      .then((info) => runInAction(() => (this.groupInfo = info)))
      .catch(() => undefined);
    if (IMUserViewModel.mAllImUserInfo.size === 0) await this.viewModel.getAddressBook();
    await this.load();
  }

  /** Loads the members; only the newest load's answer is shown. Answers whether it succeeded. */
  async load(): Promise<boolean> {
    const current = this.loads.next();
    const done = await imOutcome<GroupMember[]>((ok, err) =>
      Parlo.getGroupMembersAsync(this.groupId, ok, err),
    );
    if (!done.ok) return false;
    if (!current()) return true;
    runInAction(() => {
      const users: AddressBookUser[] = [];
      for (const m of done.value) {
        const node = IMUserViewModel.mAllImUserInfo.get(m.memberId);
        if (!node) continue;
        users.push(node);
        this.groupMembers.set(m.memberId, m);
      }
      this.mGroupUsers = users;
    });
    return true;
  }

  /** Reloads after a menu action; the overlay goes either way. */
  async getALlGroupMember(): Promise<void> {
    await this.load();
    this.effects.hideProgress();
  }

  /** The field's text changed: a search within the listed members; only the newest search's answer shows. */
  async onSearch(text: string): Promise<void> {
    this.keyword = text;
    const current = this.searches.next();
    if (text === '') return;
    const found = await IMUserViewModel.searchVQAllUserInList(this.mGroupUsers, text);
    if (current()) runInAction(() => (this.searchResults = [...found]));
  }

  typeOf(node: AddressBookUser): GroupMemberType | null {
    const id = node.userInfo?.imUserId;
    return id == null ? null : (this.groupMembers.get(id)?.type ?? null);
  }

  menuFor(node: AddressBookUser): ManagementEntry[] | null {
    const me = Parlo.currentUserId();
    const own = me == null ? null : this.groupMembers.get(me)?.type;
    const id = node.userInfo?.imUserId;
    return managementMenu(own, this.typeOf(node), id != null && id === me);
  }

  /** Runs a menu choice for the member; success reloads the list, failure leaves it. */
  async act(node: AddressBookUser, entry: ManagementEntry): Promise<void> {
    const id = node.userInfo?.imUserId;
    if (id == null) return;
    const ids = [id];
    if (entry !== 'kick') this.effects.showProgress();
    const done = await imOutcome((ok, err) => {
      switch (entry) {
        case 'setManager':
        case 'unsetManager':
          Parlo.setGroupManager(this.groupId, entry === 'setManager', ids, ok, err);
          return;
        case 'mute':
        case 'unmute':
          Parlo.muteGroupMember(this.groupId, entry === 'mute', ids, ok, err);
          return;
        case 'kick':
          Parlo.kickoffGroupMembers(this.groupId, ids, ok, err);
      }
    });
    if (done.ok) await this.getALlGroupMember();
    else this.effects.hideProgress();
  }
}
