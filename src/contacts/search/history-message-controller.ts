import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Conversation } from '@/core/navigation/conversation';
import { type Message, Parlo } from '@/im';

import { Latest } from '../friends/friends-controller';

/** The search within one conversation: at most 10 hits, of the newest search only, with their digests. */
export class HistoryMessageController {
  keyword = '';
  hits: Message[] = [];
  readonly digests = observable.map<string, string>();
  private readonly latest = new Latest();

  constructor(readonly conversation: Conversation) {
    makeAutoObservable<this, 'latest'>(this, {
      hits: observable.ref,
      digests: false,
      latest: false,
      conversation: false,
    });
  }

  async searchHistory(keyword: string): Promise<void> {
    const current = this.latest.next();
    const hits = await Parlo.searchMessages(this.conversation, keyword).catch(() => null);
    if (!hits || !current()) return;
    const digests = await Promise.all(hits.map((m) => m.content.digest(m).catch(() => '')));
    if (!current()) return;
    runInAction(() => {
      this.hits = hits;
      hits.forEach((m, i) => {
        if (m.messageUid != null) this.digests.set(String(m.messageUid), digests[i]);
      });
    });
  }

  /** A change of the text: a search for a non-empty one; the hits stay when it is emptied. */
  onChanged(text: string): void {
    if (text !== '') void this.searchHistory(text);
    this.keyword = text;
  }

  clear(): void {
    this.keyword = '';
  }
}
