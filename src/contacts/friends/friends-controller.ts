import { makeAutoObservable, observable, runInAction } from 'mobx';

import { isJsonObject } from '@/core/json/fields';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import {
  type AddressBookUser,
  ClearFriendRequestUnreadEvent,
  type FriendRequest,
  FriendRequestUpdateEvent,
  FriendUpdateEvent,
  Parlo,
  RecentContacts,
  type UserInfo,
  UserSettingUpdatedEvent,
} from '@/im';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

/** How many recent contacts the friend list shows. */
export const MAX_RECENTS = 10;

/** The name and picture of a person: the IM record's, unless the address book knows them. */
export function shownPerson(
  user: UserInfo | null,
  node: AddressBookUser | null | undefined,
): { name: string; image: string } {
  let name = user?.displayName ?? user?.name ?? '';
  let image = user?.portrait ?? '';
  if (node?.userInfo) {
    name = node.nodeName ?? '未知';
    image = node.userInfo.thumbnail ?? '';
    if (image === '' && node.userInfo.avatar) image = node.userInfo.avatar;
  }
  return { name, image };
}

/**
 * The recent one-to-one contacts the chat page stored under the own IM user id, newest first: records
 * without a date or a user id, and records that do not read, are skipped.
 */
export function recentRecords(stored: unknown): RecentContacts[] {
  if (!isJsonObject(stored)) return [];
  const records: RecentContacts[] = [];
  for (const value of Object.values(stored)) {
    if (!isJsonObject(value)) continue;
    try {
      const r = RecentContacts.fromJson(value);
      if (r.contactDate != null && r.userId) records.push(r);
    } catch {
      // A record of the wrong shape is left out.
    }
  }
  return records.sort((a, b) => (b.contactDate ?? 0) - (a.contactDate ?? 0));
}

/** The friend list: the recent contacts, the unread friend requests and the friends, following the IM events. */
export class ContactListController {
  friends: string[] = [];
  unreadRequests = 0;
  recents: UserInfo[] = [];
  private readonly cancels: (() => void)[] = [];

  constructor() {
    makeAutoObservable<this, 'cancels'>(this, { recents: observable.ref, cancels: false });
  }

  start(): void {
    void this.loadFriendList();
    void this.loadNewFriendRequestCount();
    void this.loadRecents();
    const bus = Parlo.eventBus;
    this.cancels.push(
      bus.on(UserSettingUpdatedEvent, () => void this.loadFriendList()),
      bus.on(FriendUpdateEvent, () => void this.loadFriendList()),
      bus.on(FriendRequestUpdateEvent, () => void this.loadNewFriendRequestCount()),
      bus.on(ClearFriendRequestUnreadEvent, () => void this.loadNewFriendRequestCount()),
    );
  }

  dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  async loadFriendList(): Promise<void> {
    const friends = await Parlo.getMyFriendList().catch(() => null);
    if (friends) runInAction(() => (this.friends = friends));
  }

  async loadNewFriendRequestCount(): Promise<void> {
    const count = await Parlo.getUnreadFriendRequestStatus().catch(() => null);
    if (count != null) runInAction(() => (this.unreadRequests = count));
  }

  /** The first ten records, newest first, whose user the IM service knows. */
  async loadRecents(): Promise<void> {
    const me = Parlo.currentUserId();
    if (!me) return;
    await SharedPreferencesUtils.getInstance();
    const records = recentRecords(SharedPreferencesUtils.getObject(me));
    const users = await Promise.all(records.map((r) => Parlo.getUserInfo(r.userId!).catch(() => null)));
    const known = users.filter((u): u is UserInfo => u != null).slice(0, MAX_RECENTS);
    runInAction(() => (this.recents = known));
  }
}

/** Counts loads so that only the newest one's answer is shown. */
export class Latest {
  private n = 0;
  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}

/** The incoming friend requests with their senders; opening the page marks them read. */
export class FriendRequestController {
  requests: FriendRequest[] = [];
  users = new Map<string, UserInfo>();
  loaded = false;
  private readonly latest = new Latest();

  constructor(private readonly effects: Pick<ScreenEffects, 'centreToast'> = appScreenEffects) {
    makeAutoObservable<this, 'effects' | 'latest'>(this, {
      requests: observable.ref,
      users: observable.ref,
      effects: false,
      latest: false,
    });
  }

  start(): void {
    void Parlo.clearUnreadFriendRequestStatus().catch(() => false);
    void this.load();
  }

  async load(): Promise<void> {
    const current = this.latest.next();
    const requests = await Parlo.getIncommingFriendRequest().catch(() => null);
    if (!requests) return;
    const infos = await Promise.all(requests.map((r) => Parlo.getUserInfo(r.target).catch(() => null)));
    if (!current()) return;
    const users = new Map(this.users);
    requests.forEach((r, i) => {
      const info = infos[i];
      if (info) users.set(r.target, info);
    });
    runInAction(() => {
      this.users = users;
      this.requests = requests;
      this.loaded = true;
    });
  }

  answer(target: string, accept = true): void {
    Parlo.handleFriendRequest(
      target,
      accept,
      () => {
        this.effects.centreToast('操作成功');
        void this.load();
      },
      (code) => this.effects.centreToast(code === 19 ? '已过期' : `网络错误：${code}`),
    );
  }

  /** Clears every request, without waiting for the answer. */
  clearAll(): void {
    void Parlo.clearFriendRequest().catch(() => false);
  }
}

/** One black-listed user: the IM record, or none when the IM service does not know the id. */
export interface BlackListed {
  userId: string;
  info: UserInfo | null;
}

/** The black list; a user whose record cannot be read is listed by id, so that it can still be removed. */
export class FriendBlackListController {
  users: BlackListed[] = [];
  loaded = false;
  private readonly latest = new Latest();

  constructor(private readonly effects: Pick<ScreenEffects, 'plainToast'> = appScreenEffects) {
    makeAutoObservable<this, 'effects' | 'latest'>(this, {
      users: observable.ref,
      effects: false,
      latest: false,
    });
  }

  async load(): Promise<void> {
    const current = this.latest.next();
    const ids = await Parlo.getBlackList().catch(() => null);
    if (!ids) return;
    const infos = await Promise.all(ids.map((id) => Parlo.getUserInfo(id).catch(() => null)));
    if (!current()) return;
    runInAction(() => {
      this.users = ids.map((userId, i) => ({ userId, info: infos[i] }));
      this.loaded = true;
    });
  }

  remove(userId: string): void {
    Parlo.setBlackList(
      userId,
      false,
      () => void this.load(),
      () => this.effects.plainToast('移除失败'),
    );
  }
}

/** The favourite groups, each listed when its record arrives, in the order the records arrive. */
export class GroupListController {
  groups: import('@/im').GroupInfo[] = [];

  constructor() {
    makeAutoObservable(this, { groups: observable.ref });
  }

  async load(): Promise<void> {
    const ids = await Parlo.getFavGroups().catch(() => [] as string[]);
    runInAction(() => (this.groups = []));
    await Promise.all(
      ids.map(async (id) => {
        const group = await Parlo.getGroupInfo(id).catch(() => null);
        if (group) runInAction(() => (this.groups = [...this.groups, group]));
      }),
    );
  }
}
