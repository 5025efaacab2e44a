import { action, makeObservable, observable } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';

import {
  booksOf,
  requestBookTypes,
  requestCategories,
  requestFirstBooks,
  type BookLibraryBookshelfItemModel,
  type BookLibraryClassifyModel,
} from './library-records';

/** One type's page: its category chips and the books of the chosen category. */
export class BookLibraryTypeState {
  /** Its own categories answer came back empty: nothing to show but the empty text. */
  noCategories = false;
  currentIndex = -1;
  private started = false;

  constructor(
    readonly type: BookLibraryClassifyModel,
    private readonly effects: ScreenEffects,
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
      const categories = await requestCategories(this.type.dictValue);
      if (!categories) return;
      if (categories.length === 0) {
        action(() => (this.noCategories = true))();
        return;
      }
      const first = await requestFirstBooks(categories[0]);
      if (!first || 'error' in first) return;
      booksOf(categories[0], this.effects).seed(first);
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
    const books = booksOf(category, this.effects);
    if (!books.loaded) void books.load(0);
  }
}

/** The library tab: the book types, each with its page, started as the member reaches it. */
export class BookLibraryController {
  types: BookLibraryClassifyModel[] = [];
  selected = 0;
  private readonly pages = new Map<BookLibraryClassifyModel, BookLibraryTypeState>();
  private started = false;

  constructor(private readonly effects: ScreenEffects) {
    makeObservable(this, { types: observable.ref, selected: observable, select: action });
  }

  pageOf(type: BookLibraryClassifyModel): BookLibraryTypeState {
    let page = this.pages.get(type);
    if (!page) this.pages.set(type, (page = new BookLibraryTypeState(type, this.effects)));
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
      const types = await requestBookTypes();
      if (!types || types.length === 0) return;
      const first = types[0];
      const categories = await requestCategories(first.dictValue);
      if (!categories) return;
      first.bookshelfList = categories;
      if (categories.length === 0) return;
      const books = await requestFirstBooks(categories[0]);
      if (!books || 'error' in books) return;
      booksOf(categories[0], this.effects).seed(books);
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
