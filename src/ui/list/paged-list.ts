import { action, computed, makeObservable, observable } from 'mobx';

import { pageAnswerOf, type Answer, type PageRows, type ResultLike } from '@/core/http/answer';

import { appScreenEffects, type ScreenEffects } from '../screen-effects';

import { RefreshController } from './refresh-controller';

/** 0: first load behind the loading overlay; 1: pull-down refresh; 2: load the next page. */
export type LoadType = 0 | 1 | 2;

/**
 * What one page is asked by. `after` is the cursor of the last row held, for lists that page by the last row
 * instead of by number (only when the list has a `cursor`, and only for the pages after the first).
 */
export type PageQuery = { pageNum: number; pageSize: number; after?: string };

/**
 * One page as the list sees it: its rows and the server's total, or why it failed. Lists whose end is told by
 * an empty page (`more: 'lastPageRows'`) need no total.
 */
export type PageAnswer<T> = { rows: T[]; total?: number } | { error: string };

/**
 * How a list knows that more pages follow: while it holds fewer rows than the server's total (the default),
 * while the last page it asked brought rows, or always (a feed whose end asks again after an empty page, for
 * what was published meanwhile).
 */
export type MoreRule = 'total' | 'lastPageRows' | 'always';

export type PageFetcher<T> = (query: PageQuery, signal: AbortSignal) => Promise<PageAnswer<T>>;

export interface PagedListOptions<T> {
  fetch: PageFetcher<T>;
  pageSize?: number;
  /** The loading overlay that a first load stands behind; the app's own unless a list is given another. */
  effects?: ListEffects;
  /** Told of every failed load, so the page can say so; the rows on screen stay as they were. */
  onError?: (message: string, type: LoadType) => void;
  /** Told of every page that became part of the rows (never of one that a newer load overtook). */
  onPage?: (type: LoadType) => void;
  /**
   * A row's identity. With it, a page never adds a row the list already holds (pages shift under a list that
   * the server or a local edit changed), and the local edits find rows by it.
   */
  key?: (row: T) => string;
  more?: MoreRule;
  /** Pages after the first are asked after the last row held: its cursor goes out as `after`. */
  cursor?: (row: T) => string;
}

/**
 * The overlay a first load stands behind. With `holdProgress` the list holds it among other loads, so that
 * it stays until the last of them is done.
 */
export type ListEffects = Pick<ScreenEffects, 'showProgress' | 'hideProgress'> &
  Partial<Pick<ScreenEffects, 'holdProgress'>>;

export const DEFAULT_PAGE_SIZE = 10;

/**
 * The paging of every list screen. Page number, rows and total change together, and only when a page arrives;
 * a page that a newer load of the same list has overtaken is dropped; a failed load leaves the last good rows.
 */
export class PagedList<T> {
  rows: readonly T[] = [];
  total = 0;
  /** The last page that is part of `rows`; 0 before the first page arrives. */
  pageNum = 0;
  /** The load on its way, if any. */
  loading: LoadType | null = null;
  /** The last load failed; cleared by the next page that arrives. */
  error: { type: LoadType; message: string } | null = null;
  /** A first page has arrived at least once. */
  loaded = false;
  /** The server answered an empty page while claiming more rows: stop asking. */
  private exhausted = false;
  /** Rows the last page brought, for lists that end on an empty page. */
  private lastPageRows = 0;
  /** A row was removed here: the server's pages moved up by one, so the next page asked is the last one again. */
  private reaskLast = false;

  readonly refresher = new RefreshController();
  readonly pageSize: number;

  private readonly fetcher: PageFetcher<T>;
  private readonly effects: ListEffects;
  private readonly onError?: (message: string, type: LoadType) => void;
  private readonly onPage?: (type: LoadType) => void;
  private readonly key?: (row: T) => string;
  private readonly moreRule: MoreRule;
  private readonly cursor?: (row: T) => string;
  private generation = 0;
  private inFlight: AbortController | null = null;
  /** Lets go of the overlay this list raised; null while it holds none. */
  private releaseOverlay: (() => void) | null = null;

  constructor(options: PagedListOptions<T>) {
    this.fetcher = options.fetch;
    this.effects = options.effects ?? appScreenEffects;
    this.onError = options.onError;
    this.onPage = options.onPage;
    this.key = options.key;
    this.moreRule = options.more ?? (options.cursor ? 'lastPageRows' : 'total');
    this.cursor = options.cursor;
    const size = Math.floor(options.pageSize ?? DEFAULT_PAGE_SIZE);
    this.pageSize = Number.isFinite(size) && size > 0 ? size : DEFAULT_PAGE_SIZE;
    makeObservable<this, 'exhausted' | 'lastPageRows' | 'settle'>(this, {
      rows: observable.ref,
      total: observable,
      pageNum: observable,
      loading: observable,
      error: observable.ref,
      loaded: observable,
      exhausted: observable,
      lastPageRows: observable,
      hasMore: computed,
      showPlaceholder: computed,
      load: action,
      reloadInPlace: action,
      seed: action,
      insertFirst: action,
      replace: action,
      remove: action,
      dispose: action,
      settle: action,
    });
  }

  /** More pages can follow: fewer rows than the server's total, or (by the list's rule) a last page with rows. */
  get hasMore(): boolean {
    if (!this.loaded || this.exhausted) return false;
    if (this.moreRule === 'always') return true;
    if (this.moreRule === 'lastPageRows') return this.lastPageRows > 0;
    return this.rows.length < this.total;
  }

  /** Nothing to show and nothing on its way: the page shows the placeholder (with "重新加载"). */
  get showPlaceholder(): boolean {
    return this.rows.length === 0 && this.loading === null && (this.loaded || this.error !== null);
  }

  firstLoad(): Promise<void> {
    return this.load(0);
  }

  refresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(2);
  }

  load(type: LoadType): Promise<void> {
    if (type === 2) {
      // One load at a time for the next page; a refresh on its way will bring page 1 anyway.
      if (this.loading !== null || !this.hasMore) {
        if (this.loading === null && this.loaded) this.refresher.loadNoData();
        return Promise.resolve();
      }
      this.refresher.requestLoading();
      const pageNum = this.reaskLast ? Math.max(1, this.pageNum) : this.pageNum + 1;
      const query: PageQuery = { pageNum, pageSize: this.pageSize };
      const last = this.rows[this.rows.length - 1];
      if (this.cursor && last !== undefined) query.after = this.cursor(last);
      return this.run(type, query, pageNum);
    }
    if (type === 1) this.refresher.requestRefresh();
    return this.run(type, { pageNum: 1, pageSize: this.pageSize }, 1);
  }

  /**
   * Reloads the pages held, in one request, without the header: page 1 at the multiple of the page size that
   * covers the rows held (and `room` rows more, for rows added on the server meanwhile), so that the next load
   * of more rows goes on at the right page with the normal size. Never a page size of 0.
   */
  reloadInPlace(room = 0): Promise<void> {
    const wanted = Math.max(
      this.rows.length + Math.max(0, Math.floor(room)),
      this.pageNum * this.pageSize,
      1,
    );
    const pages = Math.ceil(wanted / this.pageSize);
    return this.run(1, { pageNum: 1, pageSize: pages * this.pageSize }, pages);
  }

  /**
   * Takes a page fetched elsewhere (one answer of a batch, say) as page 1, as if a first load had brought it.
   * Whatever was on its way is dropped.
   */
  seed(answer: PageAnswer<T>): void {
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = null;
    this.settle(0, answer, 1);
  }

  /** A row made here (a comment just posted) goes first; the server's total counts it. */
  insertFirst(row: T): void {
    const k = this.key?.(row);
    const rest = k === undefined ? this.rows : this.rows.filter((r) => this.key!(r) !== k);
    if (rest.length === this.rows.length) this.total += 1;
    this.rows = [row, ...rest];
  }

  /** Puts a changed row in the place of the held row with its key; nothing when none is held. */
  replace(row: T): void {
    if (!this.key) return;
    const k = this.key(row);
    const at = this.rows.findIndex((r) => this.key!(r) === k);
    if (at < 0) return;
    const rows = [...this.rows];
    rows[at] = row;
    this.rows = rows;
  }

  /**
   * Drops the held row with this key. The total stays as the server last said; the next load of more rows asks
   * the last page again, since the server's pages moved up by one, and adds only rows not held.
   */
  remove(key: string): void {
    if (!this.key) return;
    const rows = this.rows.filter((r) => this.key!(r) !== key);
    if (rows.length === this.rows.length) return;
    this.rows = rows;
    this.reaskLast = true;
  }

  /** Stops what is on its way; its answer is dropped. */
  dispose(): void {
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = null;
    this.loading = null;
    this.hideOverlay();
  }

  private run(type: LoadType, query: PageQuery, pagesAfter: number): Promise<void> {
    const generation = ++this.generation;
    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    this.loading = type;
    // A load of more rows that this one overtakes must not leave its spinner behind.
    if (type !== 2 && this.refresher.footerStatus === 'loading') this.refresher.loadComplete();
    if (type === 0 && !this.releaseOverlay) {
      if (this.effects.holdProgress) {
        this.releaseOverlay = this.effects.holdProgress();
      } else {
        this.effects.showProgress();
        this.releaseOverlay = () => this.effects.hideProgress();
      }
    }
    return this.fetcher(query, controller.signal)
      .catch((e: unknown): PageAnswer<T> => ({ error: e instanceof Error ? e.message : String(e) }))
      .then((answer) => {
        if (generation !== this.generation) return;
        this.settle(type, answer, pagesAfter);
      });
  }

  private settle(type: LoadType, answer: PageAnswer<T>, pagesAfter: number): void {
    this.inFlight = null;
    this.loading = null;
    this.hideOverlay();
    if ('error' in answer) {
      this.error = { type, message: answer.error };
      if (type === 2) this.refresher.loadFailed();
      else this.refresher.refreshFailed();
      this.onError?.(answer.error, type);
      return;
    }
    const fresh = this.withoutHeld(type === 2 ? this.rows : [], answer.rows);
    const rows = type === 2 ? [...this.rows, ...fresh] : fresh;
    const total = answer.total ?? rows.length;
    this.rows = rows;
    this.total = total;
    this.pageNum = pagesAfter;
    this.loaded = true;
    this.error = null;
    this.lastPageRows = answer.rows.length;
    this.reaskLast = false;
    this.exhausted = this.moreRule === 'total' && answer.rows.length === 0 && rows.length < total;
    if (type !== 2) this.refresher.refreshCompleted();
    if (this.hasMore) this.refresher.loadComplete();
    else this.refresher.loadNoData();
    this.onPage?.(type);
  }

  /** The rows of a page that are neither held already nor repeated within the page, by key. */
  private withoutHeld(held: readonly T[], page: T[]): T[] {
    const key = this.key;
    if (!key) return page;
    const seen = new Set(held.map(key));
    return page.filter((row) => {
      const k = key(row);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  private hideOverlay(): void {
    const release = this.releaseOverlay;
    this.releaseOverlay = null;
    release?.();
  }
}

/**
 * Reads a page envelope {code, msg, total, rows}: each row through `decode`, skipping rows that do not decode.
 * A missing or unreadable total counts the rows held, so no further page is asked.
 */
export function pageFromResult<T>(result: ResultLike, decode: (row: unknown) => T): PageAnswer<T> {
  return listPageOf(pageAnswerOf(result, decode));
}

/** A page answer as the list takes it: the rows and total, or the failure's text. */
export function listPageOf<T>(answer: Answer<PageRows<T>>): PageAnswer<T> {
  if (answer.error) return { error: answer.error.message };
  return { rows: answer.data.rows, total: answer.data.total ?? answer.data.rows.length };
}
