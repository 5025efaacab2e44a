import { action, computed, makeObservable, observable } from 'mobx';

import { ProgressBarUtil } from '../progress-bar-util';

import { RefreshController } from './refresh-controller';

/** 0: first load behind the loading overlay; 1: pull-down refresh; 2: load the next page. */
export type LoadType = 0 | 1 | 2;

export type PageQuery = { pageNum: number; pageSize: number };

/** One page as the list sees it: its rows and the server's total, or why it failed. */
export type PageAnswer<T> = { rows: T[]; total: number } | { error: string };

export type PageFetcher<T> = (query: PageQuery, signal: AbortSignal) => Promise<PageAnswer<T>>;

/** The modal loading overlay that a first load stands behind. */
export interface LoadingOverlay {
  show(): void;
  dismiss(): void;
}

export interface PagedListOptions<T> {
  fetch: PageFetcher<T>;
  pageSize?: number;
  overlay?: LoadingOverlay;
  /** Told of every failed load, so the page can say so; the rows on screen stay as they were. */
  onError?: (message: string, type: LoadType) => void;
}

export const DEFAULT_PAGE_SIZE = 10;

/** The app's own loading overlay, which first loads stand behind unless a list is given another. */
const appOverlay: LoadingOverlay = {
  show: () => ProgressBarUtil.showProgress(),
  dismiss: () => ProgressBarUtil.dismiss(),
};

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

  readonly refresher = new RefreshController();
  readonly pageSize: number;

  private readonly fetcher: PageFetcher<T>;
  private readonly overlay?: LoadingOverlay;
  private readonly onError?: (message: string, type: LoadType) => void;
  private generation = 0;
  private inFlight: AbortController | null = null;
  private overlayUp = false;

  constructor(options: PagedListOptions<T>) {
    this.fetcher = options.fetch;
    this.overlay = options.overlay ?? appOverlay;
    this.onError = options.onError;
    const size = Math.floor(options.pageSize ?? DEFAULT_PAGE_SIZE);
    this.pageSize = Number.isFinite(size) && size > 0 ? size : DEFAULT_PAGE_SIZE;
    makeObservable<this, 'exhausted' | 'settle'>(this, {
      rows: observable.ref,
      total: observable,
      pageNum: observable,
      loading: observable,
      error: observable.ref,
      loaded: observable,
      exhausted: observable,
      hasMore: computed,
      showPlaceholder: computed,
      load: action,
      reloadInPlace: action,
      dispose: action,
      settle: action,
    });
  }

  /** More pages can follow: fewer rows than the server's total. */
  get hasMore(): boolean {
    return this.loaded && !this.exhausted && this.rows.length < this.total;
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
      return this.run(type, { pageNum: this.pageNum + 1, pageSize: this.pageSize }, this.pageNum + 1);
    }
    if (type === 1) this.refresher.requestRefresh();
    return this.run(type, { pageNum: 1, pageSize: this.pageSize }, 1);
  }

  /**
   * Reloads the pages held, in one request, without the header: page 1 at a multiple of the page size, so that
   * the next load of more rows goes on at the right page with the normal size.
   */
  reloadInPlace(): Promise<void> {
    const pages = Math.max(1, this.pageNum);
    return this.run(1, { pageNum: 1, pageSize: pages * this.pageSize }, pages);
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
    if (type === 0 && !this.overlayUp) {
      this.overlayUp = true;
      this.overlay?.show();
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
    const rows = type === 2 ? [...this.rows, ...answer.rows] : answer.rows;
    this.rows = rows;
    this.total = answer.total;
    this.pageNum = pagesAfter;
    this.loaded = true;
    this.error = null;
    this.exhausted = answer.rows.length === 0 && rows.length < answer.total;
    if (type !== 2) this.refresher.refreshCompleted();
    if (this.hasMore) this.refresher.loadComplete();
    else this.refresher.loadNoData();
  }

  private hideOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    this.overlay?.dismiss();
  }
}

/** The parts of a request result that a page is read from (the shared client's `RequestResult`). */
export interface PageResultLike {
  error?: { msg?: string | null; message?: string } | null;
  response?: { data?: unknown } | null;
}

/**
 * Reads a page envelope {code, msg, total, rows}: each row through `decode`, skipping rows that do not decode.
 * A missing or unreadable total means no further page.
 */
export function pageFromResult<T>(result: PageResultLike, decode: (row: unknown) => T): PageAnswer<T> {
  if (result.error) return { error: result.error.msg || result.error.message || '请求失败' };
  const body = result.response?.data as { rows?: unknown; total?: unknown } | null | undefined;
  if (!body || !Array.isArray(body.rows)) return { error: '数据格式错误' };
  const rows: T[] = [];
  for (const raw of body.rows) {
    try {
      rows.push(decode(raw));
    } catch {
      // a malformed row is left out, the rest of the page still shows
    }
  }
  const total = Number(body.total);
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}
