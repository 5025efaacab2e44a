import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PagedList, type LoadType } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel, FavoriteChangedEvent } from '../books-controller';
import type { BookItemInfoModel } from '../book/book-records';

import { BookBookrackTypeMorePageType } from './bookrack-more-records';
import { bookrackApi } from './bookrack-api';

/** Books a page of the shelf: all of them at once for nearly every member. */
export const SHELF_PAGE_SIZE = 100;

/** The four entries above the shelf, in order: the icon's name, the title and the list opened. */
export const SHELF_ENTRIES = [
  { icon: 'note', title: '我的心得', kind: BookBookrackTypeMorePageType.experice },
  { icon: 'experience', title: '我的笔记', kind: BookBookrackTypeMorePageType.note },
  { icon: 'comment', title: '评论', kind: BookBookrackTypeMorePageType.comment },
  { icon: 'like', title: '点赞', kind: BookBookrackTypeMorePageType.like },
] as const;
export type ShelfEntry = (typeof SHELF_ENTRIES)[number];

/**
 * "我的书架": the member's shelf of books, reloaded whenever a book goes onto or off it anywhere, and the
 * entries into the member's own lists.
 */
export class BookBookrackController {
  readonly list: PagedList<BookItemInfoModel>;
  private off: (() => void) | null = null;

  constructor(
    private readonly effects: ScreenEffects,
    private readonly api: Pick<typeof bookrackApi, 'requestShelfPage'> = bookrackApi,
  ) {
    this.list = new PagedList({
      effects,
      pageSize: SHELF_PAGE_SIZE,
      key: (book) => book.bookId,
      fetch: async ({ pageNum, pageSize }, signal) => {
        const answer = await this.api.requestShelfPage({ pageSize, pageNum }, signal);
        if (answer.error) return { error: '加载失败' };
        return { rows: answer.data.rows, total: answer.data.total };
      },
    });
  }

  /** A fresh favourite bus, each of its events a refresh; then the first load. */
  start(): void {
    this.off?.();
    this.off = BooksViewModel.instance
      .renewFavoriteEventBus()
      .on(FavoriteChangedEvent, () => void this.loadData(1));
    void this.loadData(0);
  }

  /** 0: behind the overlay; 1: page 1 again; 2: the next page. */
  loadData(loadType: LoadType = 0): Promise<void> {
    return this.list.load(loadType);
  }

  /** Opens one of the member's lists; opening the comments or the likes marks them read. */
  topItemPush(entry: ShelfEntry): void {
    void NavigatorUtil.push('BookBookrackTypeMorePage', { title: entry.title, kind: entry.kind });
    const books = BooksViewModel.instance;
    if (entry.kind === BookBookrackTypeMorePageType.comment) void books.requestResetCommentUnread();
    if (entry.kind === BookBookrackTypeMorePageType.like) void books.requestResetLikeUnread();
  }

  /** Takes a book off the shelf, without asking first; the total stays. */
  async removeBook(book: BookItemInfoModel): Promise<void> {
    this.effects.showProgress();
    const ok = await BooksViewModel.instance.requestFavorite(book.bookId);
    this.effects.hideProgress();
    if (!ok) return this.effects.centreToast('失败');
    this.list.remove(book.bookId);
    this.effects.centreToast('已从书架移除');
  }

  dispose(): void {
    this.off?.();
    this.off = null;
    this.list.dispose();
  }
}
