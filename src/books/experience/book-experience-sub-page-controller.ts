import { PagedList, type LoadType } from '@/ui/list/paged-list';
import type { ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel } from '../books-controller';
import { experiencePage } from '../details/book-details-controller';
import { experienceApi } from './experience-api';
import {
  BookCommentPublishType,
  CommentLikeChangeModel,
  CommentPublishEvent,
  type BookCommunicationFeelingsDataItems,
} from './experience-records';

/** The two tabs of a chapter's page: everybody's experiences (index 0) and the member's own notes (index 1). */
export enum BookExperienceSubPageType {
  public = 'public',
  private = 'private',
}

export interface BookExperienceChapter {
  bookId: string;
  chapterId: string;
}

const anonymous = new WeakMap<object, string>();
let anonymousCount = 0;

/** A row's own id; a row without one is itself, so that it is never taken for another. */
function rowKey(row: BookCommunicationFeelingsDataItems): string {
  if (row.id) return row.id;
  let key = anonymous.get(row);
  if (!key) anonymous.set(row, (key = `row:${++anonymousCount}`));
  return key;
}

/**
 * One tab of a chapter's experiences and notes, ten rows a page. A page is taken only when its answer says
 * 200, the first as every later one. The tab reloads itself after a publish of its own kind; the experiences
 * tab follows every like and comment change announced for its rows, its own likes included.
 */
export class BookExperienceSubPageState {
  readonly list: PagedList<BookCommunicationFeelingsDataItems>;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    readonly chapter: BookExperienceChapter,
    readonly type: BookExperienceSubPageType,
    private readonly effects: ScreenEffects,
    private readonly api: typeof experienceApi = experienceApi,
  ) {
    this.list = new PagedList({
      effects,
      key: rowKey,
      fetch: async ({ pageNum }, signal) => {
        const query = { bookId: chapter.bookId, chapterId: chapter.chapterId, pageNum };
        return experiencePage(
          this.isPublic
            ? await this.api.requestExperiencePage(query, signal)
            : await this.api.requestNotePage(query, signal),
        );
      },
    });
  }

  get isPublic(): boolean {
    return this.type === BookExperienceSubPageType.public;
  }

  /** Listens to publishes (both tabs) and to like and comment changes (experiences only). */
  start(): void {
    const books = BooksViewModel.instance;
    this.subscriptions.push(books.commentPublishEventBus.on(CommentPublishEvent, (e) => this.onPublish(e)));
    if (this.isPublic) {
      this.subscriptions.push(
        books.commentLikeEventBus.on(CommentLikeChangeModel, (e) => this.onLikeChange(e)),
      );
    }
  }

  /** Page 1: 0 behind the overlay (on opening, and "重新加载"), 1 without it (pull-down, a publish). */
  loadData(loadType: Exclude<LoadType, 2> = 0): Promise<void> {
    return this.list.load(loadType);
  }

  /** The next page; a failed one changes nothing. */
  loadingCallback(): Promise<void> {
    return this.list.loadMore();
  }

  refreshCallback(): Promise<void> {
    return this.list.refresh();
  }

  onPublish(event: CommentPublishEvent): void {
    const mine = this.isPublic ? BookCommentPublishType.public : BookCommentPublishType.private;
    if (event.type === mine) void this.loadData(1);
  }

  /** The first row of the experience follows the change; before the first page, or for others, nothing. */
  onLikeChange(event: CommentLikeChangeModel): void {
    this.list.rows.find((r) => r.id === event.id)?.applyChange(event);
  }

  /**
   * Likes or unlikes an experience by its own id. The toast comes first; the row changes when the change
   * announced on the like bus arrives, here as on every other page showing it.
   */
  async requestLike(row: BookCommunicationFeelingsDataItems): Promise<void> {
    const liked = row.hasLike === 1;
    this.effects.showProgress();
    const ok = await BooksViewModel.requestLike(row.readingExperienceId ?? '', row.hasLike, row.likeCount);
    this.effects.hideProgress();
    if (!ok) return this.effects.centreToast('失败');
    this.effects.centreToast(liked ? '取消点赞' : '点赞成功');
  }

  /** Deletes one of the member's notes by its own id, without asking; the total stays as the server said. */
  async delExperience(row: BookCommunicationFeelingsDataItems): Promise<void> {
    this.effects.showProgress();
    const ok = await BooksViewModel.requestDelExperience(row.readingNoteId ?? '', true);
    this.effects.hideProgress();
    if (ok) this.list.remove(rowKey(row));
    this.effects.centreToast(ok ? '删除成功' : '删除失败');
  }

  dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.list.dispose();
  }
}
