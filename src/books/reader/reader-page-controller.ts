import { action, makeObservable, observable } from 'mobx';

import type { TextLayoutEngine } from '@/platform/text-layout';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BuildPageEvent, type BookReaderConfig } from './book-reader-config';
import type { BooksViewModel } from '../books-controller';
import {
  BookReaderCatalogStatus,
  BookReaderCatalogType,
  type BookChapterReaderCatalogModel,
  type BookChapterReaderPageModel,
} from './book-catalog-records';
import { bookApi } from '../book/book-api';
import type { BookChapterInfoModel } from '../book/chapter-records';
import { nowSeconds, type BookItemInfoModel } from '../book/book-records';
import { BookCommentPublishType, CommentPublishEvent } from '../experience/experience-records';
import type { PageBox } from './page-setting';
import { pageSettingOf } from './page-setting';
import { pageHolding, ReaderPageAgent, type PaginationResult } from './reader-page-agent';

/** Which page of an entry becomes current once the entry is loaded or measured. */
export enum PagePosition {
  none = 'none',
  /** The entry's last page: the reader came backwards into it. */
  pre = 'pre',
  /** The entry's first page. */
  next = 'next',
  /** The page that holds the saved reading position. */
  use = 'use',
}

/** A slide's direction: leftToRight goes to the previous page, rightToLeft to the next. */
export enum Direction {
  none = 'none',
  leftToRight = 'leftToRight',
  rightToLeft = 'rightToLeft',
  leftToRightDeny = 'leftToRightDeny',
  rightToLeftDeny = 'rightToLeftDeny',
}

export interface ReaderPageDeps {
  config: BookReaderConfig;
  books: BooksViewModel;
  effects: ScreenEffects;
  layout: TextLayoutEngine;
  /** The window the pages are cut for, read at each measure. */
  box: () => PageBox;
  addPoints: (eventId: number) => void;
  /** Opens a chapter's experiences and notes. */
  openComments: (chapter: { bookId: string; chapterId: string }) => void;
}

/**
 * The reader's state: the entry and page shown, chapter loading and measuring, re-measuring after a change
 * of text size or line height, and the position reports. The catalogue and its pages live in the book record,
 * so a reader opened again on the same record resumes where it was.
 */
export class ReaderPageState {
  showMenu = false;
  tapPosition: { x: number; y: number } | null = null;
  currentCatalog: BookChapterReaderCatalogModel | null = null;
  currentPage: BookChapterReaderPageModel | null = null;
  pagePosition = PagePosition.none;
  isReady = false;
  /** Moves at every rebuild: page records are plain objects. */
  revision = 0;

  private readonly subscriptions: (() => void)[] = [];
  /** The member's place while text steps follow one another: the page it fell on, and its first character. */
  private place: { page: BookChapterReaderPageModel; offset: number } | null = null;
  /** The re-measures of text steps, one after another. */
  private building: Promise<void> = Promise.resolve();
  /** Chapter fetches under way by chapter id: a turn that lands on a placeholder again joins the one asked. */
  private readonly chapterFetches = new Map<string, Promise<BookChapterInfoModel | null>>();

  constructor(
    readonly book: BookItemInfoModel,
    private readonly deps: ReaderPageDeps,
    private readonly api: Pick<typeof bookApi, 'requestChapterDetials'> = bookApi,
  ) {
    makeObservable(this, {
      showMenu: observable,
      tapPosition: observable.ref,
      currentCatalog: observable.ref,
      currentPage: observable.ref,
      pagePosition: observable,
      isReady: observable,
      revision: observable,
      rebuild: action,
      show: action,
      setShowMenu: action,
    });
  }

  rebuild(): void {
    this.revision++;
  }

  show(entry: BookChapterReaderCatalogModel | null, page: BookChapterReaderPageModel | null): void {
    this.currentCatalog = entry;
    this.currentPage = page;
    this.revision++;
  }

  /** Opening: the points event, the start-up; the page runs `firstLoad` after its first frame. */
  open(): void {
    this.deps.addPoints(12);
    void this.setup();
  }

  async setup(): Promise<void> {
    this.book.readDuration = nowSeconds();
    this.pagePosition = this.book.bookReadingDetailsVo ? PagePosition.use : PagePosition.next;
    const pending = this.resetContent();
    this.subscriptions.push(
      this.deps.config.buildPageEventBus.on(BuildPageEvent, () => void this.onBuildPage()),
      this.deps.books.commentPublishEventBus.on(CommentPublishEvent, (e) => this.onPublish(e)),
    );
    await pending;
  }

  dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
  }

  async firstLoad(): Promise<void> {
    this.isReady = true;
    const result = await this.inspectionPageLoadStatus();
    if (result && this.currentCatalog) {
      const entry = this.currentCatalog;
      entry.pages = result.pages;
      switch (this.pagePosition) {
        case PagePosition.next:
          entry.currentPage = result.pages[0];
          this.show(entry, result.pages[0]);
          break;
        case PagePosition.pre:
          entry.currentPage = result.pages[result.pages.length - 1];
          this.show(entry, entry.currentPage);
          break;
        case PagePosition.use:
          // The entry's own current page too: its placeholder is no longer one of its pages.
          entry.currentPage = result.page;
          this.show(entry, result.page);
          break;
        case PagePosition.none:
          break;
      }
    }
    this.rebuild();
  }

  /** Shows the book's current entry at its current page, loading or re-measuring it first. */
  async resetContent(): Promise<void> {
    const entry = this.book.currentCatalogModel;
    this.show(entry, entry.currentPage);
    if (this.isReady) {
      const result = (await this.inspectionFetchPages()) ?? (await this.inspectionPageLoadStatus());
      if (result) {
        entry.pages = result.pages;
        let page = this.currentPage;
        if (this.pagePosition === PagePosition.next) page = result.pages[0];
        else if (this.pagePosition === PagePosition.pre) page = result.pages[result.pages.length - 1];
        else if (this.pagePosition === PagePosition.use) page = result.page;
        entry.currentPage = page;
        this.book.currentCatalogModel = entry;
        this.show(entry, page);
      }
    }
    this.readConfigNum();
  }

  /**
   * The current entry's pages when its page was a placeholder and the chapter has now been fetched and
   * measured; null otherwise. A fetch that fails leaves the placeholder, marked so that it offers a retry.
   */
  async inspectionPageLoadStatus(): Promise<PaginationResult | null> {
    const page = this.currentPage;
    const entry = this.currentCatalog;
    if (!page || !entry || page.type !== BookReaderCatalogType.chapter) return null;
    if (page.status !== BookReaderCatalogStatus.load || !entry.chapter) return null;
    this.deps.effects.showProgress();
    try {
      page.loadFailed = false;
      const chapter = await this.fetchChapter(entry.chapter.chapterId);
      if (chapter == null) {
        page.loadFailed = true;
        this.rebuild();
        return null;
      }
      entry.chapter.content = chapter.content ?? '';
      return await this.fetchPages(entry);
    } finally {
      this.deps.effects.hideProgress();
    }
  }

  private fetchChapter(chapterId: string): Promise<BookChapterInfoModel | null> {
    let fetch = this.chapterFetches.get(chapterId);
    if (!fetch) {
      fetch = this.api
        .requestChapterDetials(chapterId)
        .then((answer) => answer.data ?? null)
        .finally(() => this.chapterFetches.delete(chapterId));
      this.chapterFetches.set(chapterId, fetch);
    }
    return fetch;
  }

  /** The current entry measured again when it was cut with another text size or line height; else null. */
  async inspectionFetchPages(): Promise<PaginationResult | null> {
    const page = this.currentPage;
    const entry = this.currentCatalog;
    if (!page || !entry || page.type !== BookReaderCatalogType.chapter) return null;
    if (page.status !== BookReaderCatalogStatus.complete) return null;
    const { config } = this.deps;
    if (entry.fontSize === config.fontSize && entry.lineHeight === config.lineHeight) return null;
    return this.fetchPages(entry);
  }

  /** Measures an entry whose chapter text is loaded, recording the style it was cut with. */
  async fetchPages(entry: BookChapterReaderCatalogModel): Promise<PaginationResult> {
    const { config } = this.deps;
    entry.fontSize = config.fontSize;
    entry.lineHeight = config.lineHeight;
    const setting = pageSettingOf(config, this.deps.box());
    const chapter = entry.chapter!;
    return ReaderPageAgent.getPageOffsets(
      this.deps.layout,
      this.book,
      entry,
      chapter.chapterName,
      chapter.content ?? '',
      setting,
    );
  }

  /** Reports the current page when it is a measured chapter page; not awaited. */
  readConfigNum(): void {
    const page = this.currentPage;
    const entry = this.currentCatalog;
    if (!page || !entry || page.type !== BookReaderCatalogType.chapter) return;
    if (page.status !== BookReaderCatalogStatus.complete || !page.range || !entry.chapter) return;
    void this.book.readNum(entry.chapter.chapterId, page.range.start, page.range.end);
  }

  /** The page before one, across entries: an unfetched chapter answers its placeholder. */
  queryPrePage(page: BookChapterReaderPageModel | null): BookChapterReaderPageModel | null {
    if (!page) return null;
    return page.prePage ?? page.catalog.preCatalog?.lastPage ?? null;
  }

  /** The page after one, across entries. */
  queryNextPage(page: BookChapterReaderPageModel | null): BookChapterReaderPageModel | null {
    if (!page) return null;
    return page.nextPage ?? page.catalog.nextCatalog?.firstPage ?? null;
  }

  /** The page before (leftToRight) or after (rightToLeft) the current one. */
  neighbour(direction: Direction.leftToRight | Direction.rightToLeft): BookChapterReaderPageModel | null {
    return direction === Direction.leftToRight
      ? this.queryPrePage(this.currentPage)
      : this.queryNextPage(this.currentPage);
  }

  /**
   * A tap at `x` on a window `width` wide: the middle opens the menu (the menu closes itself), the right
   * side turns on and the left side back.
   */
  onTap(x: number, width: number): void {
    const ratio = x / width;
    if (ratio > 0.33 && ratio < 0.66) this.setShowMenu(true);
    else if (ratio >= 0.66) this.nextPage();
    else this.previousPage();
  }

  previousPage(): void {
    if (!this.queryPrePage(this.currentPage)) {
      this.deps.effects.centreToast('当前已是第一页了');
      return;
    }
    void this.loadNewPage(Direction.leftToRight);
  }

  nextPage(): void {
    if (!this.queryNextPage(this.currentPage)) {
      this.deps.effects.centreToast('当前已是最后一页了');
      return;
    }
    void this.loadNewPage(Direction.rightToLeft);
  }

  setShowMenu(shown: boolean): void {
    this.showMenu = shown;
  }

  hideMenu(): void {
    this.setShowMenu(false);
  }

  /** Opens the current chapter's experiences and notes. */
  pushCommentPage(): void {
    const chapter = this.currentCatalog?.chapter;
    if (!chapter) return;
    this.deps.openComments({ bookId: chapter.bookId || this.book.bookId, chapterId: chapter.chapterId });
  }

  /** Turns to the neighbouring page, fetching or re-measuring its entry first when needed. */
  async loadNewPage(direction: Direction.leftToRight | Direction.rightToLeft): Promise<void> {
    const target = this.neighbour(direction);
    if (!target) return;
    const entry = target.catalog;
    this.pagePosition = direction === Direction.leftToRight ? PagePosition.pre : PagePosition.next;
    this.show(entry, target);
    const result = (await this.inspectionFetchPages()) ?? (await this.inspectionPageLoadStatus());
    let page = target;
    if (result) {
      entry.pages = result.pages;
      if (this.pagePosition === PagePosition.next) page = result.pages[0];
      else if (this.pagePosition === PagePosition.pre) page = result.pages[result.pages.length - 1];
      else if (this.pagePosition === PagePosition.use) page = result.page;
    }
    entry.currentPage = page;
    this.book.currentCatalogModel = entry;
    this.show(entry, page);
    this.readConfigNum();
  }

  /** Fetches the current placeholder again after a failure. */
  retry(): Promise<void> {
    return this.resetContent();
  }

  /**
   * Text size or line height changed: the current chapter is cut again, keeping the member's place on
   * screen. The place is the first character of the page they were on before the first of several steps in
   * a row: each step keeps it, so that steps never drift from it; a turn since the last step starts a new
   * one. Steps are taken one after another, in the order they came.
   */
  onBuildPage(): Promise<void> {
    this.building = this.building
      .then(() => this.buildKeepingPlace())
      .catch((e: unknown) => console.debug('dqk_reader: re-measure', e instanceof Error ? e.message : e));
    return this.building;
  }

  private async buildKeepingPlace(): Promise<void> {
    const current = this.currentPage;
    const keep = this.place && this.place.page === current ? this.place.offset : (current?.range?.start ?? 0);
    const result = await this.inspectionFetchPages();
    if (!result || !this.currentCatalog) return;
    const entry = this.currentCatalog;
    entry.pages = result.pages;
    const page = pageHolding(result.pages, keep);
    entry.currentPage = page;
    this.book.currentCatalogModel = entry;
    this.show(entry, page);
    this.place = { page, offset: keep };
  }

  private onPublish(event: CommentPublishEvent): void {
    const chapter = this.currentCatalog?.chapter;
    if (event.type !== BookCommentPublishType.public || !chapter) return;
    chapter.experienceNum = (chapter.experienceNum ?? 0) + 1;
    this.rebuild();
  }
}
