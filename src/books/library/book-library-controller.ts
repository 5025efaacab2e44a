import { action, makeObservable, observable } from 'mobx';

import { PagedList, type PageAnswer } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import type { BookItemInfoModel } from '../book/book-records';
import { libraryApi } from './library-api';
import type { BookLibraryBookshelfItemModel, BookLibraryClassifyModel } from './library-records';

type LibraryApi = typeof libraryApi;

const ORDER = { isAsc: 'desc', orderByColumn: 'sort, createTime' } as const;

/** A page of books as the paged list takes it; every failure is a failed load. */
function bookPage(answer: Awaited<ReturnType<LibraryApi['requestBookPage']>>): PageAnswer<BookItemInfoModel> {
  if (answer.error) return { error: '加载失败' };
  return { rows: answer.data.rows, total: answer.data.total ?? answer.data.rows.length };
}

/** The first page of a category while the library or a type page starts: asked by "limit" and "page". */
async function requestFirstBooks(
  category: BookLibraryBookshelfItemModel,
  api: LibraryApi,
): Promise<PageAnswer<BookItemInfoModel>> {
  return bookPage(
    await api.requestBookPage({
      limit: 10,
      pageNum: 1,
      page: 1,
      status: 0,
      typeId: category.typeId,
      categoryId: category.categoryId,
      ...ORDER,
    }),
  );
}

/** The category's books as one paged list: refreshes, more pages and switches ask by "pageSize". */
export function booksOf(
  category: BookLibraryBookshelfItemModel,
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'>,
  api: LibraryApi = libraryApi,
): PagedList<BookItemInfoModel> {
  return (category.bookListInfo ??= new PagedList<BookItemInfoModel>({
    effects,
    key: (b) => b.bookId,
    fetch: async ({ pageNum, pageSize }, signal) =>
      bookPage(
        await api.requestBookPage(
          {
            pageSize,
            pageNum,
            status: 0,
            typeId: category.typeId,
            categoryId: category.categoryId,
            ...ORDER,
          },
          signal,
        ),
      ),
  }));
}

/** One type's page: its category chips and the books of the chosen category. */
export class BookLibraryTypeState {
  /** Its own categories answer came back empty: nothing to show but the empty text. */
  noCategories = false;
  currentIndex = -1;
  private started = false;

  constructor(
    readonly type: BookLibraryClassifyModel,
    private readonly effects: ScreenEffects,
    private readonly api: LibraryApi = libraryApi,
  ) {
    makeObservable(this, {
      noCategories: observable,
      currentIndex: observable,
      changeBookshelf: action,
    });
  }

  get categories(): BookLibraryBookshelfItemModel[] {
    return this.type.bookshelfList ?? [];
  }

  get current(): BookLibraryBookshelfItemModel | null {
    return this.categories[this.currentIndex] ?? null;
  }

  /** Once, when the type is first shown: categories known are shown at once, else they are loaded. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.type.bookshelfList) {
      action(() => (this.currentIndex = this.type.bookshelfList!.length > 0 ? 0 : -1))();
      return;
    }
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    this.effects.showProgress();
    try {
      const { data: categories } = await this.api.requestCategories(this.type.dictValue);
      if (!categories) return;
      if (categories.length === 0) {
        action(() => (this.noCategories = true))();
        return;
      }
      const first = await requestFirstBooks(categories[0], this.api);
      if ('error' in first) return;
      booksOf(categories[0], this.effects, this.api).seed(first);
      action(() => {
        this.type.bookshelfList = categories;
        this.currentIndex = 0;
      })();
    } finally {
      this.effects.hideProgress();
    }
  }

  /** A chip tapped: the load under way is stopped, and a category never loaded loads now. */
  changeBookshelf(index: number): void {
    const leaving = this.current;
    if (leaving?.bookListInfo?.loading != null) leaving.bookListInfo.dispose();
    this.currentIndex = index;
    const category = this.current;
    if (!category) return;
    const books = booksOf(category, this.effects, this.api);
    if (!books.loaded) void books.load(0);
  }
}

/** The library tab: the book types, each with its page, started as the member reaches it. */
export class BookLibraryController {
  types: BookLibraryClassifyModel[] = [];
  selected = 0;
  private readonly pages = new Map<BookLibraryClassifyModel, BookLibraryTypeState>();
  private started = false;

  constructor(
    private readonly effects: ScreenEffects,
    private readonly api: LibraryApi = libraryApi,
  ) {
    makeObservable(this, { types: observable.ref, selected: observable, select: action });
  }

  pageOf(type: BookLibraryClassifyModel): BookLibraryTypeState {
    let page = this.pages.get(type);
    if (!page) this.pages.set(type, (page = new BookLibraryTypeState(type, this.effects, this.api)));
    return page;
  }

  select(index: number): void {
    this.selected = index;
    const type = this.types[index];
    if (type) this.pageOf(type).start();
  }

  /** The types, the first type's categories and its first category's first page; any gap leaves it empty. */
  async loadData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.effects.showProgress();
    try {
      const { data: types } = await this.api.requestBookTypes();
      if (!types || types.length === 0) return;
      const first = types[0];
      const { data: categories } = await this.api.requestCategories(first.dictValue);
      if (!categories) return;
      first.bookshelfList = categories;
      if (categories.length === 0) return;
      const books = await requestFirstBooks(categories[0], this.api);
      if ('error' in books) return;
      booksOf(categories[0], this.effects, this.api).seed(books);
      action(() => (this.types = types))();
      this.select(0);
    } finally {
      this.effects.hideProgress();
    }
  }

  dispose(): void {
    for (const page of this.pages.values()) for (const c of page.categories) c.bookListInfo?.dispose();
  }
}
