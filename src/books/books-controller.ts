import { action, computed, makeObservable, observable } from 'mobx';

import { EventBus } from '@/core/bus/event-bus';
import { perUserState } from '@/core/session/per-user-state';
import { appViewModels } from '@/core/view-models';
import { isJsonObject } from '@/core/json/fields';

import { BookReaderConfig } from './reader/book-reader-config';
import { BookChapterInfoModel } from './book/chapter-records';
import { bookRequest, readOrNull, RequestType } from './book/book-request';
import { RequestResultBaseModel } from './book/request-result-records';
import {
  CommentLikeChangeModel,
  CommentLikeChangeStatus,
  CommentLikeChangeType,
} from './experience/experience-records';

/** Fired on the favourite bus when a book went onto or off the shelf. */
export class FavoriteChangedEvent {
  readonly value = true;
}

/** An unread count as the server sends it: a number or its text; anything else counts 0. */
function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The reading section's one view model: the unread likes and comments on the member's experiences and notes
 * (the badges), the three buses that keep the section's pages in step, and the requests that belong to no
 * single record.
 */
export class BooksViewModel {
  /** The one instance, the application object's. */
  static get instance(): BooksViewModel {
    return appViewModels.get(BooksViewModel);
  }

  unreadLikeCount: number | null = null;
  unreadCommentCount: number | null = null;
  /** Moves at every `changeCommentLick`, also one that changes nothing. */
  notifications = 0;

  private _favoriteEventBus: EventBus | null = null;
  private disposed = false;
  readonly commentLikeEventBus = new EventBus();
  readonly commentPublishEventBus = new EventBus();

  constructor() {
    void BookReaderConfig.instance;
    makeObservable(this, {
      unreadLikeCount: observable,
      unreadCommentCount: observable,
      notifications: observable,
      commentLickCount: computed,
      changeCommentLick: action,
      forgetUser: action,
    });
  }

  /** Made at first use; none once disposed. */
  get favoriteEventBus(): EventBus | null {
    if (this.disposed) return null;
    return (this._favoriteEventBus ??= new EventBus());
  }

  /** The shelf puts a fresh bus in place each time it sets itself up. */
  renewFavoriteEventBus(): EventBus {
    this.disposed = false;
    return (this._favoriteEventBus = new EventBus());
  }

  fireFavoriteChanged(): void {
    this._favoriteEventBus?.fire(new FavoriteChangedEvent());
  }

  get commentLickCount(): number {
    return (this.unreadCommentCount ?? 0) + (this.unreadLikeCount ?? 0);
  }

  changeCommentLick(like: number | null, comment: number | null): void {
    if (like != null) this.unreadLikeCount = like;
    if (comment != null) this.unreadCommentCount = comment;
    this.notifications++;
  }

  /** Logout: the next member starts without counts, and the shelf's bus goes with the shelf. */
  forgetUser(): void {
    this.unreadLikeCount = null;
    this.unreadCommentCount = null;
    this._favoriteEventBus = null;
    this.notifications++;
  }

  dispose(): void {
    this.disposed = true;
    this._favoriteEventBus = null;
  }

  async requestResetLikeUnread(): Promise<true | null> {
    const map = await bookRequest('//api/book/reading/like/setLikeRead', {
      requestType: RequestType.httpGet,
    });
    if (!map) return null;
    this.changeCommentLick(0, null);
    return true;
  }

  async requestResetCommentUnread(): Promise<true | null> {
    const map = await bookRequest('//api/book/reading/comment/setCommentRead', {
      requestType: RequestType.httpGet,
    });
    if (!map) return null;
    this.changeCommentLick(null, 0);
    return true;
  }

  /** Takes the book off the member's shelf. */
  async requestFavorite(bookId: string): Promise<true | null> {
    const map = await bookRequest('//api/book/collect/addOrCancel', {
      queryParameters: { bookId, favorite: 0 },
      requestType: RequestType.httpGet,
    });
    return map ? true : null;
  }

  /** Both unread counts from the server. An answer without a data object changes nothing. */
  async requestUnreadNum(): Promise<true | null> {
    const map = await bookRequest('/api/book/reading/comment/commentLike', {
      requestType: RequestType.httpGet,
    });
    if (!map || !isJsonObject(map.data)) return null;
    this.changeCommentLick(countOf(map.data.likeCount), countOf(map.data.commentCount));
    return true;
  }

  static async requestReadingAddLike(id: string): Promise<true | null> {
    const map = await bookRequest('//api/book/reading/like', { data: { readingExperienceId: id } });
    return map ? true : null;
  }

  static async requestReadingDelLike(id: string): Promise<true | null> {
    const map = await bookRequest('//api/book/reading/like', {
      queryParameters: { readingExperienceId: id },
      requestType: RequestType.httpDelete,
    });
    return map ? true : null;
  }

  /**
   * Toggles the member's like of an experience: unlikes when `hasLike` is 1, else likes. On success, unless
   * `isFire` is off, the change goes out on the like bus with the new count.
   */
  static async requestLike(
    id: string,
    hasLike: number | null | undefined,
    likeCount: number,
    { isFire = true }: { isFire?: boolean } = {},
  ): Promise<true | null> {
    const unlike = hasLike === 1;
    const ok = unlike
      ? await BooksViewModel.requestReadingDelLike(id)
      : await BooksViewModel.requestReadingAddLike(id);
    if (!ok) return null;
    if (isFire) {
      BooksViewModel.instance.commentLikeEventBus.fire(
        new CommentLikeChangeModel(
          CommentLikeChangeType.like,
          unlike ? CommentLikeChangeStatus.remove : CommentLikeChangeStatus.add,
          unlike ? likeCount - 1 : likeCount + 1,
          id,
        ),
      );
    }
    return true;
  }

  /**
   * A video book's chapters. Answers the envelope read from the answer (code 0 or 200), else one with code 1
   * and no chapters.
   */
  static async requestBookVideoChapter(
    bookId: string,
  ): Promise<RequestResultBaseModel<BookChapterInfoModel[]>> {
    const map = await bookRequest('/api/book/chapter/list', {
      queryParameters: { bookId },
      requestType: RequestType.httpGet,
    });
    return (
      readOrNull(map, (m) => RequestResultBaseModel.listFromJson(m, BookChapterInfoModel.fromJson)) ??
      new RequestResultBaseModel<BookChapterInfoModel[]>(1, null)
    );
  }

  /** Deletes one of the member's experiences, or notes with `isNote`. */
  /** Publishes a text on a chapter: a private note, or an experience for everyone. The text goes in the body only. */
  static async requestPublishExperience(
    bookId: string,
    chapterId: string,
    content: string,
    onlySelf: boolean,
  ): Promise<true | null> {
    const map = onlySelf
      ? await bookRequest('//api/book/reading/note', { data: { bookId, noteContent: content, chapterId } })
      : await bookRequest('//api/book/reading/experience', {
          data: { bookId, experience: content, chapterId },
        });
    return map ? true : null;
  }

  static async requestDelExperience(id: string, isNote: boolean): Promise<true | null> {
    const map = await bookRequest(isNote ? '//api/book/reading/note' : '//api/book/reading/experience', {
      queryParameters: { id },
      requestType: RequestType.httpDelete,
    });
    return map ? true : null;
  }
}

perUserState.register('book unread counts', {
  forget: () => {
    if (appViewModels.has(BooksViewModel)) BooksViewModel.instance.forgetUser();
  },
});
