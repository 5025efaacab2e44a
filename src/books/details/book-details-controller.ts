import { action, makeObservable, observable } from 'mobx';

import { PagedList, type LoadType, type PageAnswer } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BookReaderConfig } from '../reader/book-reader-config';
import { BooksViewModel } from '../books-controller';
import { ensureCatalog } from '../reader/book-catalog';
import type { Answer, PageRows } from '@/core/http/answer';

import { bookApi } from '../book/book-api';
import type { BookItemInfoModel } from '../book/book-records';
import { experienceApi } from '../experience/experience-api';
import {
  CommentLikeChangeModel,
  type BookCommunicationFeelingsDataItems,
} from '../experience/experience-records';

/** A book and the first page of its public experiences; the experiences are none when they failed to load. */
export class BookDetailsModel {
  constructor(
    readonly book: BookItemInfoModel,
    readonly feelings: Answer<PageRows<BookCommunicationFeelingsDataItems>>,
  ) {}

  /**
   * The book by its id with its first page of experiences. Null only when the book itself could not be read:
   * a book whose experiences failed is still shown, its experiences offer their own retry.
   */
  static async request(
    bookId: string,
    api: Pick<BookDetailsApi, 'requestBook' | 'requestExperiencePage'> = bookDetailsApi,
  ): Promise<BookDetailsModel | null> {
    const [book, feelings] = await Promise.all([
      api.requestBook(bookId),
      api.requestExperiencePage({ bookId }),
    ]);
    if (book.error) return null;
    return new BookDetailsModel(book.data, feelings);
  }
}

/** A page of a book's experiences as the paged list takes it. */
export function experiencePage(
  feelings: Answer<PageRows<BookCommunicationFeelingsDataItems>>,
): PageAnswer<BookCommunicationFeelingsDataItems> {
  if (feelings.error) return { error: '加载失败' };
  return { rows: feelings.data.rows, total: feelings.data.total ?? feelings.data.rows.length };
}

/** What the details page asks the server. */
export const bookDetailsApi = {
  requestBook: bookApi.requestBook,
  requestFavorite: bookApi.requestFavorite,
  requestExperiencePage: experienceApi.requestExperiencePage,
};
export type BookDetailsApi = typeof bookDetailsApi;

export interface BookDetailsParams {
  title?: string;
  bookId?: string;
  /** The opener's record, which keeps its catalogue and reading position. */
  book?: BookItemInfoModel;
}

export interface BookDetailsDeps {
  effects: ScreenEffects;
  /** Opens the reader on the book. */
  openReader(book: BookItemInfoModel): void;
}

/**
 * The book details page's state: the book, its experiences as one paged list following every like and
 * comment change, the shelf toggle and the way into the reader.
 */
export class BookDetailsController {
  readonly bookId: string;
  readonly title: string;
  book: BookItemInfoModel | null = null;
  /** The first load found no book: the page offers to try again. */
  failed = false;
  /** Moves when a row or the book changed in place. */
  revision = 0;
  readonly experiences: PagedList<BookCommunicationFeelingsDataItems>;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    params: BookDetailsParams,
    private readonly deps: BookDetailsDeps,
    private readonly api: BookDetailsApi = bookDetailsApi,
  ) {
    this.bookId = params.bookId ?? params.book?.bookId ?? '';
    this.title = params.title ?? '图书详情';
    this.book = params.book ?? null;
    this.experiences = new PagedList({
      fetch: async ({ pageNum }) =>
        experiencePage(await this.api.requestExperiencePage({ bookId: this.bookId, pageNum })),
      // The first page comes with the book, under the page's own overlay; later pages show none.
      effects: { showProgress: () => undefined, hideProgress: () => undefined },
    });
    makeObservable(this, {
      book: observable.ref,
      failed: observable,
      revision: observable,
      loadData: action,
      changed: action,
    });
  }

  changed(): void {
    this.revision++;
  }

  start(): void {
    this.subscriptions.push(
      BooksViewModel.instance.commentLikeEventBus.on(CommentLikeChangeModel, (e) => this.onLikeChange(e)),
    );
    void this.loadData(0);
  }

  dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.experiences.dispose();
  }

  /** First load (0, under the overlay) or pull-down (1). A refresh that fails keeps what is shown. */
  async loadData(type: Extract<LoadType, 0 | 1>): Promise<void> {
    if (type === 0) this.deps.effects.showProgress();
    try {
      const details = await BookDetailsModel.request(this.bookId, this.api);
      action(() => {
        if (details) {
          // The opener's record keeps its catalogue and position; the server's fields are taken over.
          if (this.book) Object.assign(this.book, pickServerFields(details.book));
          else this.book = details.book;
          this.failed = false;
          this.experiences.seed(experiencePage(details.feelings));
        } else {
          if (!this.book) this.failed = true;
          // A refresh that found nothing ends its spinner; what is shown stays.
          if (type === 1) this.experiences.refresher.refreshFailed();
        }
        this.revision++;
      })();
    } finally {
      if (type === 0) this.deps.effects.hideProgress();
    }
  }

  /** Puts the book on the shelf or takes it off. */
  async toggleFavorite(): Promise<void> {
    const book = this.book;
    if (!book) return;
    const next = book.favorite === 0 ? 1 : 0;
    this.deps.effects.showProgress();
    const answer = await this.api.requestFavorite(book.bookId, next);
    this.deps.effects.hideProgress();
    if (answer.error) return this.deps.effects.centreToast('失败');
    this.deps.effects.centreToast(next === 1 ? '已加入书架' : '已从书架移除');
    BooksViewModel.instance.fireFavoriteChanged();
    book.favorite = next;
    this.changed();
  }

  /** Likes or unlikes a row; the row changes when the like event comes back. */
  async requestReadingLike(item: BookCommunicationFeelingsDataItems): Promise<void> {
    this.deps.effects.showProgress();
    const ok = await BooksViewModel.requestLike(item.id, item.hasLike, item.likeCount ?? 0);
    this.deps.effects.hideProgress();
    if (!ok) return this.deps.effects.centreToast('失败');
    this.deps.effects.centreToast(item.hasLike === 1 ? '取消点赞' : '点赞成功');
  }

  /** The first row of the experience changed follows the change; others and unknown ids are left alone. */
  onLikeChange(event: CommentLikeChangeModel): void {
    const row = this.experiences.rows.find((r) => r.id === event.id);
    if (!row) return;
    row.applyChange(event);
    this.changed();
  }

  /** "立即阅读": the catalogue is built once, then the reader opens. */
  async pushReaderPage(): Promise<void> {
    const book = this.book;
    if (!book) return;
    if (await ensureCatalog(book, BookReaderConfig.instance, this.deps.effects)) this.deps.openReader(book);
  }

  /** The text between "共" and "章": the chapter count, or the chapters known, or nothing. */
  get chapterCountText(): string {
    return (
      this.book?.chapterCount ??
      (this.book && this.book.chapterList.length > 0 ? String(this.book.chapterList.length) : '')
    );
  }
}

/** The server's own fields of a book, without the run-time catalogue and position it carries here. */
function pickServerFields(book: BookItemInfoModel): Partial<BookItemInfoModel> {
  const {
    bookCover,
    bookName,
    author,
    translator,
    press,
    publishTime,
    publisher,
    bookCode,
    favorite,
    chapterCount,
    introduction,
    typeId,
  } = book;
  return {
    bookCover,
    bookName,
    author,
    translator,
    press,
    publishTime,
    publisher,
    bookCode,
    favorite,
    chapterCount,
    introduction,
    typeId,
  };
}
