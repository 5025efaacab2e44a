import { makeAutoObservable, runInAction } from 'mobx';

import type { CommonViewModel } from '@/core/common/common-view-model';
import { DateUtiles } from '@/core/utils/date-utiles';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { type AddressBookUser, type AddressBookUserInfo, IMUserViewModel, Parlo } from '@/im';
import type { ScreenEffects } from '@/ui/screen-effects';

import { usableImId } from '../pickers/contact-select-controller';

/** One detail row: its label, the text shown, and the text a tap copies (null: nothing to copy). */
export interface DetailRow {
  key: string;
  label: string;
  value: string;
  copy: string | null;
}

/** Friend requests the other side refuses. */
const REFUSED = 18;

/** What the page does outside itself. */
export interface UserDetailPorts {
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'plainToast' | 'overlayToast'>;
  copy(text: string): Promise<void>;
  dial(number: string): void;
  openChat(conversation: Conversation): void;
  showPhoto(url: string): void;
}

/** The photo of a person: the member photo's address, or the first photo of its list; "" without one. */
export function photoUrlOf(info: AddressBookUserInfo | null | undefined): string {
  const photos = info?.memberPhotos() ?? [];
  return photos[0]?.url ?? '';
}

/** The role tags of a person: the master type unless "否", then secretary-general and standing committee. */
export function tagsOf(info: AddressBookUserInfo | null | undefined): string[] {
  if (!info) return [];
  const tags: string[] = [];
  const master = info.get('masterType');
  if (master != null && master !== '否') tags.push(master);
  if (info.get('isSecretaryGeneral') === true) tags.push('秘书长');
  if (info.get('isStandingCommittee') === true) tags.push('常委');
  return tags;
}

/** The rows under the header: five always, five more for a person with details. */
export function detailRowsOf(info: AddressBookUserInfo | null | undefined): DetailRow[] {
  const text = (key: Parameters<AddressBookUserInfo['get']>[0]) => {
    const v = info?.get(key);
    return typeof v === 'string' ? v : null;
  };
  const plain = (key: 'address' | 'ethnicGroup', label: string): DetailRow => {
    const v = text(key);
    return { key, label, value: v ?? '-', copy: v };
  };
  const birth = text('birthDate');
  const birthShown = birth == null ? '-' : DateUtiles.formatStringToString(birth);
  const sex = text('sex');
  const sexShown = sex == null ? null : sex === '0' ? '男' : '女';
  const rows: DetailRow[] = [
    { key: 'phonenumber', label: '手机', value: text('phonenumber') ?? '-', copy: null },
    { key: 'birthDate', label: '生日', value: birthShown, copy: birth == null ? null : birthShown },
    { key: 'sex', label: '性别', value: sexShown ?? '-', copy: sexShown },
    plain('address', '地址'),
    plain('ethnicGroup', '民族'),
  ];
  if (!info) return rows;
  const more = [
    ['politicalParty', '党派'],
    ['specialCommittee', '专委会'],
    ['sector', '界别'],
    ['areaGroup', '地区活动小组'],
    ['workplacePosts', '工作单位及职务'],
  ] as const;
  for (const [key, label] of more) {
    const v = text(key);
    rows.push({ key, label, value: v ?? '--', copy: v });
  }
  return rows;
}

/**
 * The member profile: the person found by IM or address-book user id, their photo, and the friend and
 * black-list state of the IM service with the actions on it.
 */
export class UserDetailController {
  member: AddressBookUser | null = null;
  photoUrl = '';
  isFriend = false;
  isBlackListed = false;

  constructor(
    readonly userId: string,
    private readonly viewModel: IMUserViewModel,
    private readonly common: Pick<CommonViewModel, 'getOrganizeAllTreeList' | 'getOrganizeDw'> | null,
    private readonly ports: UserDetailPorts,
  ) {
    makeAutoObservable<this, 'viewModel' | 'common' | 'ports'>(this, {
      viewModel: false,
      common: false,
      ports: false,
    });
  }

  private get effects() {
    return this.ports.effects;
  }

  async load(): Promise<void> {
    this.effects.showProgress();
    try {
      await this.common?.getOrganizeAllTreeList().catch(() => {});
      await this.common?.getOrganizeDw().catch(() => {});
    } finally {
      if (IMUserViewModel.mAllImUserInfo.size === 0) {
        void this.viewModel.getAddressBook().then(() => this.resolve());
      } else this.resolve();
      this.effects.hideProgress();
    }
  }

  private resolve(): void {
    const node =
      IMUserViewModel.mAllImUserInfo.get(this.userId) ??
      IMUserViewModel.mAllUserInfo.get(this.userId) ??
      null;
    runInAction(() => {
      this.member = node;
      this.photoUrl = photoUrlOf(node?.userInfo);
    });
    if (node) void this.checkFriend();
  }

  /** The profile of the signed-in user: the person's IM user id is the connection's. */
  get isOwn(): boolean {
    const own = Parlo.currentUserId();
    const im = this.member?.userInfo?.imUserId;
    return own != null && im != null && im === own;
  }

  get imUserId(): string | null {
    const im = this.member?.userInfo?.imUserId;
    return usableImId(im) ? im : null;
  }

  get tags(): string[] {
    return tagsOf(this.member?.userInfo);
  }

  get rows(): DetailRow[] {
    return detailRowsOf(this.member?.userInfo);
  }

  /** Reads whether the person is a friend, then whether black-listed; takes the overlay down whatever comes. */
  async checkFriend(): Promise<void> {
    const im = this.member?.userInfo?.imUserId;
    if (im == null || im === '') return;
    try {
      const friend = await Parlo.isMyFriend(im);
      runInAction(() => (this.isFriend = friend));
      const black = await Parlo.isBlackListed(im);
      runInAction(() => (this.isBlackListed = black));
    } catch {
      // The state shown stays as it was.
    } finally {
      this.effects.hideProgress();
    }
  }

  /** The IM user id for an action, or null after "ID 异常"; null without a word on the own profile. */
  private actionId(): string | null {
    if (this.isOwn) return null;
    const im = this.imUserId;
    if (!this.member?.userInfo || im == null) {
      this.effects.plainToast('ID 异常');
      return null;
    }
    return im;
  }

  sendMessage(): void {
    const im = this.actionId();
    if (im) this.ports.openChat(new Conversation(ConversationType.Single, im, 0));
  }

  addFriend(): void {
    const im = this.actionId();
    if (!im) return;
    Parlo.sendFriendRequest(
      im,
      () => this.effects.plainToast('发送请求成功'),
      (code) => this.effects.plainToast(code === REFUSED ? '对方拒绝了好友请求' : '发送请求失败'),
    );
  }

  deleteFriend(): void {
    const im = this.actionId();
    if (!im) return;
    Parlo.deleteFriend(
      im,
      () => {
        this.effects.plainToast('删除好友成功');
        this.effects.showProgress();
        void this.checkFriend();
      },
      () => this.effects.plainToast('发送请求失败'),
    );
  }

  toggleBlackList(): void {
    const im = this.actionId();
    if (!im) return;
    const next = !this.isBlackListed;
    Parlo.setBlackList(
      im,
      next,
      () => runInAction(() => (this.isBlackListed = next)),
      () => this.effects.plainToast('设置失败'),
    );
  }

  /** Copies a row's text when the row has one. */
  copy(row: DetailRow): void {
    if (row.copy == null) return;
    void this.ports.copy(row.copy).then(
      () => this.effects.overlayToast('已复制'),
      () => {},
    );
  }

  dial(): void {
    this.ports.dial(this.member?.userInfo?.phonenumber ?? '');
  }

  /** The photo full screen, for a person with an avatar and a photo. */
  openPhoto(): void {
    const info = this.member?.userInfo;
    if (!info || !info.avatar || this.photoUrl === '') return;
    this.ports.showPhoto(this.photoUrl);
  }
}
