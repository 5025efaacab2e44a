import { makeAutoObservable, runInAction } from 'mobx';

import { FileRepository } from '@/core/files/file-repository';
import { answerOf, bodyResult } from '@/core/http/answer';
import { JV } from '@/core/jv';
import type { JsonObject } from '@/core/json/fields';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import { openNotificationTarget } from '@/core/push/open-notification';
import { businessPageTarget } from '@/core/push/notification-targets';
import { perUserState } from '@/core/session/per-user-state';
import { StorageKeys } from '@/core/storage/keys';
import { gallery } from '@/platform/gallery';
import { GalleryUtil } from '@/ui/gallery-util';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import {
  peopleByImUserId,
  peopleByUserId,
  present,
  searchInList,
  searchVQAllUser,
  turnAllUser,
  warmSearchLines,
} from '../address-book/address-book-index';
import { AddressBook, AddressBookUser, loadPinyin } from '../address-book/address-book-records';
import { AdminMessageContent, adminCardCategory, TextMessageContent } from '../content/contents';
import type { MessageContent } from '../content/message-content';
import { imUserApi, type ImUserApi } from './im-user-api';
import { IMUserRepository } from './im-user-repository';
import { Parlo } from '../parlo/parlo';
import { setShareForwarder } from '@/platform/bridge-channel/platform-channel';

/** Opens a learning item of a share card; the composition root gives it (the learning centre's pages). */
export type KnowledgeOpener = (id: string) => Promise<boolean>;

/**
 * The app-wide IM view model: the organisation address book with its two indexes and its searches, and the
 * actions that share app items into chats and open what a shared card points to.
 */
export class IMUserViewModel {
  /** People by IM user id. */
  static readonly mAllImUserInfo = peopleByImUserId;
  /** People by application user id. */
  static readonly mAllUserInfo = peopleByUserId;
  static isLoadingAddressBook = false;
  /** The load in flight, which every caller meanwhile shares. */
  private static loading: Promise<AddressBookUser[]> | null = null;
  private static knowledgeOpener: KnowledgeOpener | null = null;

  /** The top-level nodes of the last successful load. */
  addressBookList: AddressBookUser[] | null = null;
  /** Moves on after each successful load, for screens that follow the address book. */
  loads = 0;
  /** The picture cropped last. */
  imageFile: string | null = null;
  readonly repository: IMUserRepository;
  readonly fileRepository = new FileRepository();

  constructor(
    readonly api: ImUserApi = imUserApi,
    readonly effects: ScreenEffects = appScreenEffects,
  ) {
    this.repository = new IMUserRepository(api);
    makeAutoObservable(this, { repository: false, fileRepository: false, api: false, effects: false });
    setShareForwarder((text) => IMUserViewModel.goForwardMessage(text));
  }

  static setKnowledgeOpener(opener: KnowledgeOpener | null): void {
    IMUserViewModel.knowledgeOpener = opener;
  }

  /**
   * Loads the address book from the server and indexes it. A call while a load runs shares that load (one
   * request, one notice); a failed load keeps what was there. Answers the top-level nodes, empty before any
   * load succeeded.
   */
  getAddressBook(): Promise<AddressBookUser[]> {
    if (IMUserViewModel.loading) return IMUserViewModel.loading;
    IMUserViewModel.isLoadingAddressBook = true;
    const run = this.load().finally(() => {
      IMUserViewModel.isLoadingAddressBook = false;
      IMUserViewModel.loading = null;
    });
    IMUserViewModel.loading = run;
    return run;
  }

  private async load(): Promise<AddressBookUser[]> {
    try {
      const book = (await this.cachedBook()) ?? (await this.repository.getUserStructure());
      const nodes = book?.data;
      if (nodes) {
        IMUserViewModel.turnAllUser(nodes);
        // The search lines are joined once the load has been shown, so the first keystroke only searches.
        setTimeout(warmSearchLines, 0);
        runInAction(() => {
          this.addressBookList = nodes;
          this.loads += 1;
        });
      }
    } catch (e) {
      console.warn('dqk_getAddressBook:', e instanceof Error ? e.message : 'failed');
    }
    return this.addressBookList ?? [];
  }

  /** A usable tree kept under the request's own path, which nothing writes today. */
  private async cachedBook(): Promise<AddressBook | null> {
    const row = await this.repository.getCacheData('/im/getMemberNodeList').catch(() => null);
    if (!row?.value) return null;
    try {
      await loadPinyin();
      const stored = answerOf(bodyResult(JSON.parse(row.value)), (body) =>
        AddressBook.fromJson(body as JsonObject),
      );
      if (stored.error) return null;
      const book = stored.data;
      return book.data && book.data.length > 0 ? book : null;
    } catch {
      return null;
    }
  }

  /** Registers every node below the given ones: a node's children first, then each child's subtree. */
  static turnAllUser(nodes: readonly AddressBookUser[]): void {
    turnAllUser(nodes);
  }

  /** The people whose id, name, phone, account, member number, workplace or pinyin hold the keyword. */
  static searchVQAllUser(keyword: string): Set<AddressBookUser> {
    return searchVQAllUser(keyword);
  }

  /** The given people whose first six texts hold the keyword (no pinyin). */
  static async searchVQAllUserInList(
    nodes: readonly AddressBookUser[],
    keyword: string,
  ): Promise<Set<AddressBookUser>> {
    return searchInList(nodes, keyword);
  }

  /** Suggested search words, or null. */
  async getRecommend(word: string): Promise<string[] | null> {
    const answer = await this.api.fetchRecommend(word);
    return answer.error ? null : answer.data;
  }

  // ---- sharing and opening

  /** Shares an app item as a card into the chats the user picks. */
  static goForward(title: string, url: string, type: string): Promise<void> {
    const card = Object.assign(new AdminMessageContent(), {
      type,
      id: url,
      body: title,
      title: adminCardCategory(type).title,
    });
    return IMUserViewModel.forward(card);
  }

  /** Shares a link as a text into the chats the user picks. */
  static goForwardMessage(url: string | null): Promise<void> {
    return IMUserViewModel.forward(Object.assign(new TextMessageContent(), { text: url ?? '--' }));
  }

  /** The forward picker, then the content to every conversation it hands back; a toast for each outcome. */
  private static async forward(content: MessageContent): Promise<void> {
    const result = await NavigatorUtil.push<'ForwardMainView', Conversation[]>('ForwardMainView');
    const chosen = Array.isArray(result?.data) ? result.data : [];
    console.debug('dqk_list:', chosen.length);
    if (chosen.length === 0) return;
    const outcomes = await Promise.all(
      chosen.map(
        (c) =>
          new Promise<boolean>((resolve) => {
            void Parlo.sendMediaMessage(
              c,
              content,
              () => resolve(true),
              () => resolve(false),
            ).catch(() => resolve(false));
          }),
      ),
    );
    appScreenEffects.plainToast(outcomes.every(Boolean) ? '转发成功' : '转发失败');
  }

  /**
   * Opens what a share card points to. Web items go by the push taps' rule: the front end's own pages in the
   * app's web page, other web addresses in the system browser, anything else nowhere.
   */
  static async goPage(type: string, id: string): Promise<void> {
    switch (type) {
      case '1001':
        void NavigatorUtil.push('NoticeDetail', { id });
        return;
      case '1002':
        void NavigatorUtil.push('ConferenceDetailsPage', { activityId: id });
        return;
      case '1003':
      case '1004':
      case '1005':
      case '1008': {
        const target = businessPageTarget(id);
        if (target) openNotificationTarget(target);
        return;
      }
      case '1007': {
        const opened = await IMUserViewModel.knowledgeOpener?.(id).catch(() => false);
        if (opened === false || opened === undefined) appScreenEffects.plainToast('获取学习中心失败');
        return;
      }
      default:
        return;
    }
  }

  /**
   * Opens the single chat with an address-book person by application user id; never with oneself (the
   * session's user), which gets "不能与自己聊天" where the caller gives its notices.
   */
  static goMessageScreen(userId: string, effects?: Pick<ScreenEffects, 'error'>): void {
    const session = JV.storage.read(StorageKeys.userInfo) as { uid?: unknown } | null;
    if (effects && (userId === '' || session?.uid === userId)) {
      effects.error('不能与自己聊天');
      return;
    }
    const im = IMUserViewModel.mAllUserInfo.get(userId)?.userInfo?.imUserId;
    if (!present(im)) {
      appScreenEffects.plainToast('获取用户信息失败');
      return;
    }
    const c = new Conversation(ConversationType.Single, im, 0);
    void NavigatorUtil.push('MessagesScreen', {
      conversation: { conversationType: c.conversationType, target: c.target, line: c.line },
    });
  }

  /** Picks a picture, crops it and uploads it; the callback gets its address, or "" when the upload failed. */
  async chooseImage(callback: (url: string) => void): Promise<void> {
    const picked = await GalleryUtil.getInitGalleryUtil().startMultiImage();
    if (picked && picked.length > 0) await this.cropImage(picked[0].uri, callback);
  }

  async cropImage(file: string, callback: (url: string) => void): Promise<void> {
    const usable = (s: string) => s === 'granted' || s === 'limited';
    let { photos } = await gallery.permissionStatus();
    if (!usable(photos)) photos = (await gallery.requestPermissions()).photos;
    if (!usable(photos)) {
      this.effects.plainToast('无法读取图片，请先授权！');
      return;
    }
    const result = await NavigatorUtil.pushPage<'ImageCropWidget', string>('ImageCropWidget', {
      file,
      secondFile: file,
    });
    if (result?.resultCode !== ResultCode.SUCCESS || typeof result.data !== 'string') return;
    const cropped = result.data;
    runInAction(() => {
      this.imageFile = cropped;
    });
    const uploaded = await this.fileRepository.commonUpload(cropped).catch(() => null);
    callback(uploaded?.url ?? '');
  }
}

perUserState.register('im address book', {
  forget: () => {
    IMUserViewModel.mAllImUserInfo.clear();
    IMUserViewModel.mAllUserInfo.clear();
  },
});
