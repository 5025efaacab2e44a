import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ConversationType } from '@/core/navigation/conversation';
import { perUserState } from '@/core/session/per-user-state';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import {
  type AddressBookUser,
  type ConversationSearchInfo,
  type GroupSearchInfo,
  IMUserViewModel,
  ListItemBean,
  type Message,
  Parlo,
} from '@/im';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { Latest } from '../friends/friends-controller';

/** The preference of the search history. */
export const SEARCH_HISTORY = PrefKeys.searchHistory;
/** A new keyword drops the oldest once the history would hold this many. */
const HISTORY_LIMIT = 20;

// A member's searches are their own: the next user signed in on the phone starts without them.
perUserState.register('search history', {
  forget: () => undefined,
  erase: () => SharedPreferencesUtils.remove(SEARCH_HISTORY),
});

/** The search history with `word` stored: newest first, a word already there unmoved, at most 19 words. */
export function withKeyword(history: readonly string[], word: string): string[] | null {
  if (word === '' || history.includes(word)) return null;
  const next = [word, ...history];
  if (next.length >= HISTORY_LIMIT) next.pop();
  return next;
}

/** The matched member names of a group hit; blank ones left out when the match type's lowest bit is set. */
export function matchedMembers(hit: GroupSearchInfo): string[] {
  const names = hit.marchedMemberNames ?? [];
  return (hit.marchType & 1) === 1 ? names.filter((n) => n.trim() !== '') : names;
}

/**
 * The global search: people of the address book, IM groups and chat records for the keyword, a run per
 * keystroke of which only the newest one's results apply; recommendations while the field has the focus; the
 * search history.
 */
export class SearchController {
  keyword = '';
  userResults: AddressBookUser[] = [];
  groupResults: GroupSearchInfo[] = [];
  conversationResults: ConversationSearchInfo[] | null = null;
  readonly labels = observable.map<string, ListItemBean>();
  recommendList: string[] = [];
  showRecommend = false;
  history: string[] = [];
  showUsers = true;
  showGroups = true;
  showConversations = true;
  private readonly runs = new Latest();
  private readonly recommendations = new Latest();

  constructor(
    private readonly viewModel: IMUserViewModel,
    private readonly effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'> = appScreenEffects,
  ) {
    makeAutoObservable<this, 'viewModel' | 'effects' | 'runs' | 'recommendations'>(this, {
      userResults: observable.ref,
      groupResults: observable.ref,
      conversationResults: observable.ref,
      labels: false,
      viewModel: false,
      effects: false,
      runs: false,
      recommendations: false,
    });
  }

  start(): void {
    if (IMUserViewModel.mAllUserInfo.size === 0) void this.viewModel.getAddressBook();
    void this.readHistory();
  }

  /** One search run for the keyword; a newer run's start makes this one's answers void. */
  async search(keyword: string): Promise<void> {
    if (keyword === '') return;
    const current = this.runs.next();
    this.effects.showProgress();
    try {
      // A newer keystroke's run makes this one's remaining work useless: it stops after each wait.
      const users = [...IMUserViewModel.searchVQAllUser(keyword)];
      const groups = await Parlo.searchGroups(keyword);
      if (!current()) return;
      const conversations = await Parlo.searchConversation(
        keyword,
        [ConversationType.Group, ConversationType.Single],
        [0],
      );
      if (!current()) return;
      const labels: [string, ListItemBean][] = [];
      for (const hit of conversations) {
        const label = await this.labelOf(hit);
        if (!current()) return;
        if (label) labels.push([hit.conversation.target, label]);
      }
      runInAction(() => {
        this.userResults = users;
        this.groupResults = groups;
        this.conversationResults = conversations;
        for (const [target, label] of labels) this.labels.set(target, label);
      });
    } catch {
      // What was shown stays.
    } finally {
      if (current()) this.effects.hideProgress();
    }
  }

  private async labelOf(hit: ConversationSearchInfo): Promise<ListItemBean | null> {
    const { conversationType, target } = hit.conversation;
    const digest = async (m: Message | null) => (m ? await m.content.digest(m).catch(() => '') : '');
    if (conversationType === ConversationType.Single) {
      const person = IMUserViewModel.mAllImUserInfo.get(target);
      if (!person) return null;
      return new ListItemBean(
        person.nodeName ?? '个人会话',
        person.userInfo?.avatar ?? '',
        await digest(hit.marchedMessage),
      );
    }
    if (conversationType === ConversationType.Group) {
      const group = await Parlo.getGroupInfo(target).catch(() => null);
      if (!group?.name) return null;
      return new ListItemBean(group.name, group.portrait ?? '', await digest(hit.marchedMessage));
    }
    return null;
  }

  /** The field's text changed: a run for a non-empty text, recommendations while focused. */
  onChanged(text: string, focused: boolean): void {
    if (text === '') {
      this.recommendList = [];
      this.showRecommend = false;
    } else {
      this.keyword = text;
      void this.search(text);
    }
    if (text !== '' && focused) void this.recommend(text);
    this.keyword = text;
  }

  private async recommend(text: string): Promise<void> {
    const current = this.recommendations.next();
    const words = await this.viewModel.getRecommend(text).catch(() => null);
    if (!current()) return;
    runInAction(() => {
      this.recommendList = words ?? [];
      this.showRecommend = this.recommendList.length > 0;
    });
  }

  /** A recommended word or a history chip: searched at once; a word closes the box. */
  pick(word: string, fromRecommendations: boolean): void {
    this.keyword = word;
    void this.search(word);
    if (fromRecommendations) {
      this.showRecommend = false;
      this.recommendList = [];
    }
  }

  /** The keyboard's search key: stores the text, then empties the field; the results stay. */
  submit(text: string): void {
    this.keyword = text;
    void this.store(text);
    this.keyword = '';
  }

  /** "确认": closes the box and stores the keyword. */
  confirm(): void {
    this.showRecommend = false;
    void this.store(this.keyword);
  }

  clear(): void {
    this.keyword = '';
    this.recommendList = [];
  }

  toggle(section: 'showUsers' | 'showGroups' | 'showConversations'): void {
    this[section] = !this[section];
  }

  async readHistory(): Promise<void> {
    await SharedPreferencesUtils.getInstance();
    const list = SharedPreferencesUtils.sharedPreferences?.getStringList(SEARCH_HISTORY) ?? [];
    runInAction(() => (this.history = list));
  }

  async store(word: string): Promise<void> {
    await SharedPreferencesUtils.getInstance();
    const prefs = SharedPreferencesUtils.sharedPreferences;
    const next = withKeyword(prefs?.getStringList(SEARCH_HISTORY) ?? [], word);
    if (!prefs || !next) return;
    await prefs.setStringList(SEARCH_HISTORY, next);
    await this.readHistory();
  }

  /** Empties the history; the page stays. */
  async clearHistory(): Promise<void> {
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.sharedPreferences?.setStringList(SEARCH_HISTORY, []);
    await this.readHistory();
  }
}
