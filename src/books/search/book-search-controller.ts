import { action, makeObservable, observable } from 'mobx';

import { AnswerTexts } from '@/core/http/answer';
import { getHighLightDifferent, type HighlightEntry } from '@/core/text/highlight-different';
import { PagedList } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import type { BookItemInfoModel } from '../book/book-records';
import { libraryApi } from '../library/library-api';

/** One answered search: the text it was for and its books, page by page. */
export interface BookSearchResult {
  readonly text: string;
  readonly list: PagedList<BookItemInfoModel>;
}

/**
 * Book search by name. Each search is its own list, bound to its text: more pages are always of the text
 * searched, and a search that a newer one overtook is dropped.
 */
export class BookSearchController {
  /** The field as typed. */
  text = '';
  /** The newest answered search; none before the first. */
  result: BookSearchResult | null = null;
  /** Why the newest search brought no answer; null once one came. */
  failure: string | null = null;
  private newest = 0;
  private readonly highlights = new Map<string, HighlightEntry[]>();

  constructor(
    private readonly effects: ScreenEffects,
    private readonly api: Pick<typeof libraryApi, 'requestBookPage'> = libraryApi,
  ) {
    makeObservable(this, {
      text: observable,
      result: observable.ref,
      failure: observable,
      setText: action,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** "搜索": the field's text, when there is one. */
  async search(): Promise<void> {
    const text = this.text;
    if (text === '') return;
    const serial = ++this.newest;
    const list = new PagedList<BookItemInfoModel>({
      effects: this.effects,
      key: (b) => b.bookId,
      fetch: async ({ pageNum }, signal) => {
        // The text goes only as a query value; the layer encodes it.
        const answer = await this.api.requestBookPage(
          { limit: 10, pageNum, page: pageNum, status: 0, bookName: text },
          signal,
        );
        // A failed request or a refusal is told by its own text, never read as a page without books.
        if (!answer.error) return { rows: answer.data.rows, total: answer.data.total };
        return { error: answer.error.message === AnswerTexts.malformed ? '加载失败' : answer.error.message };
      },
    });
    await list.firstLoad();
    if (serial !== this.newest) {
      list.dispose();
      return;
    }
    if (!list.loaded) {
      const message = list.error?.message || '请求失败';
      list.dispose();
      // The books of the last search stay; the page says this one failed.
      if (this.result && this.result.list.rows.length > 0) this.effects.error(message);
      action(() => (this.failure = message))();
      return;
    }
    const previous = this.result;
    action(() => {
      this.result = { text, list };
      this.failure = null;
    })();
    previous?.list.dispose();
  }

  /** A book's name in pieces, those it shares with the searched text marked; kept per name and text. */
  highlightOf(name: string, searched: string): HighlightEntry[] {
    if (searched === '') return [{ content: name, isHighlight: false }];
    const key = `${searched}\u0000${name}`;
    let pieces = this.highlights.get(key);
    if (!pieces) this.highlights.set(key, (pieces = getHighLightDifferent(searched, name)));
    return pieces;
  }

  dispose(): void {
    this.newest++;
    this.result?.list.dispose();
  }
}
