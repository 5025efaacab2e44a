import { makeAutoObservable, observable, runInAction } from 'mobx';
import { AppState } from 'react-native';

import { ConversationEvent, EventBusDefault } from '@/core/bus/app-events';
import { ConversationType } from '@/core/navigation/conversation';
import {
  Cache,
  ClearConversationsUnreadEvent,
  ClearConversationUnreadEvent,
  ConnectionStatusChangedEvent,
  type ConversationInfo,
  DeleteMessageEvent,
  IMUserViewModel,
  Parlo,
  RecallMessageEvent,
  ReceiveMessagesEvent,
  UserSettingUpdatedEvent,
} from '@/im';

import { ConversationRowModel, conversationKey } from './conversation-row-controller';

/** The kinds of chat the messages tab lists. */
export const LISTED_TYPES = [ConversationType.Single, ConversationType.Group, ConversationType.Channel];

/** The unread messages of the conversations that are not muted. */
export function unreadSum(infos: readonly ConversationInfo[]): number {
  let sum = 0;
  for (const info of infos) if (info.isSilent !== true) sum += info.unreadCount.unread;
  return sum;
}

/**
 * The messages tab's list: the user's conversations as the IM library orders them, loaded again on the IM
 * events that change them, on the app bus's `ConversationEvent` and when the app comes back to the front.
 * One load runs at a time; what asks for a load meanwhile gets one more after it, so the newest answer is
 * the one shown. A row keeps its model while its conversation stays, and only a changed record reloads it.
 */
export class ConversationListController {
  rows: ConversationRowModel[] = [];
  /** A load has completed. */
  loaded = false;
  /** Completed loads, for tests and benchmarks. */
  loads = 0;
  private readonly byKey = new Map<string, ConversationRowModel>();
  private running = false;
  private again = false;
  private disposed = false;
  private readonly cancels: (() => void)[] = [];

  constructor(
    private readonly onUnread: (total: number) => void,
    private readonly viewModel: IMUserViewModel,
  ) {
    makeAutoObservable<
      this,
      'byKey' | 'running' | 'again' | 'disposed' | 'cancels' | 'onUnread' | 'viewModel'
    >(this, {
      rows: observable.ref,
      byKey: false,
      running: false,
      again: false,
      disposed: false,
      cancels: false,
      onUnread: false,
      viewModel: false,
    });
  }

  start(): void {
    void Parlo.isLogined()
      .then((logined) => console.debug('dqk_isLogined:', logined))
      .catch(() => {});
    const bus = Parlo.eventBus;
    const reload = () => void this.load();
    this.cancels.push(
      bus.on(ConnectionStatusChangedEvent, (e) => {
        if (e.connectionStatus === 1) reload();
      }),
      bus.on(ReceiveMessagesEvent, (e) => {
        if (e.hasMore !== true) reload();
      }),
      bus.on(UserSettingUpdatedEvent, reload),
      bus.on(RecallMessageEvent, reload),
      bus.on(DeleteMessageEvent, reload),
      bus.on(ClearConversationUnreadEvent, reload),
      bus.on(ClearConversationsUnreadEvent, reload),
      EventBusDefault.eventBusDefault.on(ConversationEvent, reload),
    );
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') reload();
    });
    this.cancels.push(() => app.remove());
    if (IMUserViewModel.mAllImUserInfo.size === 0) {
      void this.viewModel.getAddressBook().finally(reload);
    } else reload();
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels.splice(0)) cancel();
    for (const row of this.byKey.values()) row.dispose();
  }

  /** Loads the list, or, while a load runs, one more once it has ended. */
  async load(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        await this.loadOnce();
      } while (this.again && !this.disposed);
    } finally {
      this.running = false;
    }
  }

  private async loadOnce(): Promise<void> {
    let infos: ConversationInfo[];
    try {
      infos = await Parlo.getConversationInfos(LISTED_TYPES, [0]);
      for (const info of infos) {
        const c = info.conversation;
        if (c.conversationType !== ConversationType.Single || Cache.getUserInfo(c.target)) continue;
        const user = await Parlo.getUserInfo(c.target);
        if (user) Cache.putUserInfo(user);
      }
    } catch {
      // The list stays as it was.
      return;
    }
    this.onUnread(unreadSum(infos));
    if (!this.disposed) this.apply(infos);
  }

  /** Puts the answer in place: equal records keep their rows untouched, changed ones reload theirs. */
  apply(infos: readonly ConversationInfo[]): void {
    const seen = new Set<string>();
    const rows: ConversationRowModel[] = [];
    for (const info of infos) {
      const key = conversationKey(info);
      if (seen.has(key)) continue;
      seen.add(key);
      let row = this.byKey.get(key);
      if (row) {
        // An equal record leaves its row untouched; only a changed one goes through the row's update.
        if (!row.info.equals(info)) row.update(info);
      } else {
        row = new ConversationRowModel(info, this.viewModel);
        this.byKey.set(key, row);
        row.start();
      }
      rows.push(row);
    }
    for (const [key, row] of this.byKey) {
      if (!seen.has(key)) {
        row.dispose();
        this.byKey.delete(key);
      }
    }
    runInAction(() => {
      this.rows = rows;
      this.loaded = true;
      this.loads += 1;
    });
  }
}
